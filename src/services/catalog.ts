import { kCatalogueHost } from '../settings';
import { type Fetch, globalFetch, NetworkHelper } from './networking';

// Only books with a cover: the grid shows every book's image/jpeg format.
const kBooksQuery = '/books/?mime_type=image%2Fjpeg';

// Topic and search words are query values: encoded so that "&", "#" or "%" in them can
// neither add query keys nor cut the query short. An absent topic is sent as "null".
function topicQuery(topic: string | null | undefined): string {
  return `&topic=${encodeURIComponent(topic ?? 'null')}`;
}

/** The first page of the books on `topic`. */
export function topicUrl(topic: string | null | undefined, host: string = kCatalogueHost): string {
  return `${host}${kBooksQuery}${topicQuery(topic)}`;
}

/** The first page of the books on `topic` whose title or author holds every word of `text`. */
export function searchUrl(
  topic: string | null | undefined,
  text: string,
  host: string = kCatalogueHost,
): string {
  return `${topicUrl(topic, host)}&search=${encodeURIComponent(text)}`;
}

/** The catalogue queries; each call makes a fresh request, sent with `fetch`. */
export class CatalogService {
  private readonly host: string;
  private readonly fetch: Fetch;

  constructor({ host = kCatalogueHost, fetch = globalFetch }: { host?: string; fetch?: Fetch } = {}) {
    this.host = host;
    this.fetch = fetch;
  }

  /** The decoded answer, or null after a status other than 200. */
  async getBooks(topic: string | null | undefined): Promise<unknown> {
    return new NetworkHelper(topicUrl(topic, this.host), { fetch: this.fetch }).getData();
  }

  /** As getBooks, narrowed by search words; an absent text fails before any request. */
  async searchBooks(topic: string | null | undefined, text: string | null | undefined): Promise<unknown> {
    if (text === null || text === undefined) {
      throw new TypeError('searchBooks needs a search text');
    }
    return new NetworkHelper(searchUrl(topic, text, this.host), { fetch: this.fetch }).getData();
  }
}
