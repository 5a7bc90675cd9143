import { CatalogInterstitials } from '../ad_timing/catalog_interstitials';
import { appFrontSignals, type FrontSignals, ScreenFront } from '../ad_timing/screen_front';
import { AdHelper } from '../AdHelper';
import { BooksModel, type Formats, type Results } from '../models/books';
import { ads } from '../platform/ads/ads';
import type { AdsSdk, BannerAd, InterstitialAd } from '../platform/ads/types';
import { connectivity as platformConnectivity } from '../platform/network/connectivity';
import type { Connectivity } from '../platform/network/types';
import { launcher } from '../platform/reader/launcher';
import type { LaunchMode, UrlLauncher } from '../platform/reader/types';
import { ScreenState } from '../screen_kit/screen_state';
import { kMaxBooks } from '../services/answer_limits';
import { CatalogService, topicUrl } from '../services/catalog';
import { chooseEdition, type EditionChoice, openEdition } from './edition_choice';
import { SettledStatus } from './settled_status';

/** The two queries the screen sends. */
export type BookQueries = Pick<CatalogService, 'getBooks' | 'searchBooks'>;

/** What the screen talks to; each defaults to the production one (the catalogue through the global fetch, which `main.tsx` replaces with the web's early request). */
export interface CatalogDependencies {
  catalogService?: BookQueries;
  urlLauncher?: UrlLauncher;
  adsSdk?: AdsSdk;
  front?: FrontSignals;
  connectivity?: Connectivity;
}

/** The text the search field shows, which the view draws from each snapshot. */
export interface SearchController {
  readonly text: string;
}

/** What the body shows. */
export type CatalogDisplay = 'loading' | 'grid' | 'empty' | 'error';

type LoadRequest = { kind: 'all' } | { kind: 'search'; text: string };

/** The most recently started load: only its answer is applied. */
interface LatestLoad {
  sequence: number;
  request: LoadRequest;
  status: 'pending' | 'answered' | 'failed';
}

/** What the catalogue screen draws: all that the state holds of what it shows. */
export interface CatalogSnapshot {
  readonly genre: string;
  readonly books: readonly Results[];
  readonly query: string;
  readonly searchController: SearchController;
  readonly display: CatalogDisplay;
  /**
   * What the screen's status region says for screen readers: the latest answer once typing has
   * paused, kept while later loads run; nothing before the first.
   */
  readonly statusMessage: string;
  readonly dialogVisible: boolean;
  readonly banner: BannerAd | null;
}

/** What the catalogue screen's views may do: they read the snapshot for everything else. */
export interface CatalogActions {
  searchChanged(text: string): void;
  searchSubmitted(): void;
  clearSearch(): void;
  tryAgain(): void;
  showBook(formats: Formats | null): void;
  goBack(leave: () => void): void;
  closeDialog(): void;
}

/** The genre in lower case: the topic of every request of its screen. */
function topicOf(genre: string): string {
  return genre.toLowerCase();
}

/** What a catalogue screen for `genre` asks for first, through the production service: its unfiltered books. */
export function firstLoadUrl(genre: string): string {
  return topicUrl(topicOf(genre));
}

function displayOf(books: readonly Results[], status: LatestLoad['status']): CatalogDisplay {
  if (books.length > 0) return 'grid';
  if (status === 'pending') return 'loading';
  return status === 'failed' ? 'error' : 'empty';
}

/** What a load or a search gave, in words: the number of books, none, or a failure. */
function statusMessageOf(display: Exclude<CatalogDisplay, 'loading'>, books: readonly Results[]): string {
  switch (display) {
    case 'grid':
      return books.length === 1 ? '1 book' : `${books.length} books`;
    case 'empty':
      return 'No books found';
    case 'error':
      return "Couldn't load books.";
  }
}

type ShownChange = Partial<Pick<CatalogSnapshot, 'books' | 'query' | 'searchController' | 'dialogVisible' | 'banner'>>;

/** The catalogue screen's state: loads, search, opening a book, and its ads. */
export class _CatalogPageState extends ScreenState<CatalogSnapshot, CatalogActions> implements CatalogActions {
  readonly catalogService: BookQueries;
  /** Whether the screen is in front, for its interstitials; the view keeps it told. */
  readonly front: ScreenFront;
  readonly actions: CatalogActions = Object.freeze({
    searchChanged: (text: string) => this.searchChanged(text),
    searchSubmitted: () => this.searchSubmitted(),
    clearSearch: () => this.clearSearch(),
    tryAgain: () => this.tryAgain(),
    showBook: (formats: Formats | null) => this.showBook(formats),
    goBack: (leave: () => void) => this.goBack(leave),
    closeDialog: () => this.closeDialog(),
  });

  private readonly urlLauncher: UrlLauncher;
  private readonly adsSdk: AdsSdk;
  private readonly connectivity: Connectivity;
  private cancelRetry = () => {};
  // The first view shows progress: the unfiltered load starts on creation.
  private latest: LatestLoad = { sequence: 0, request: { kind: 'all' }, status: 'pending' };
  private closeShownDialog: (() => void) | null = null;
  private dialogClosed: Promise<void> = Promise.resolve();
  private readonly interstitials: CatalogInterstitials;
  private readonly status = new SettledStatus((text) => {
    if (text !== this.shown.statusMessage) this.setState({ statusMessage: text });
  });

  constructor(
    genre: string,
    {
      catalogService = new CatalogService(),
      urlLauncher = launcher.urlLauncher,
      adsSdk = ads.adsSdk,
      front = appFrontSignals(),
      connectivity = platformConnectivity,
    }: CatalogDependencies = {},
  ) {
    super({
      genre,
      books: Object.freeze([]),
      query: '',
      searchController: Object.freeze({ text: '' }),
      display: 'loading',
      statusMessage: '',
      dialogVisible: false,
      banner: null,
    });
    this.catalogService = catalogService;
    this.urlLauncher = urlLauncher;
    this.adsSdk = adsSdk;
    this.connectivity = connectivity;
    this.front = new ScreenFront(front);
    this.interstitials = new CatalogInterstitials(adsSdk, this.front);
  }

  protected override initState(): void {
    void this.searchBooks();
    AdHelper.bookCounter += 1;
    this.loadAd('opening');
    const banner = this.adsSdk.createBanner(AdHelper.bannerAdId);
    // Asked for before the view gets it: a banner view may mount only once its load was asked.
    banner.load();
    this.show({ banner });
  }

  protected override dispose(): void {
    this.status.cancel();
    this.cancelRetry();
    this.front.leave();
    this.interstitials.dispose();
  }

  /** The genre as its tile names it, the screen's title. */
  get genre(): string {
    return this.shown.genre;
  }

  /** The genre in lower case: the topic of every request. */
  get topic(): string {
    return topicOf(this.genre);
  }

  /** The books shown, in the order of the accepted answer. */
  get books(): readonly Results[] {
    return this.shown.books;
  }

  /** The search text last taken from the search field. */
  get query(): string {
    return this.shown.query;
  }

  /** The text the search field shows. */
  get searchController(): SearchController {
    return this.shown.searchController;
  }

  get display(): CatalogDisplay {
    return this.shown.display;
  }

  /** The unfiltered load. Never rejects: a failure is logged and shown. */
  searchBooks(): Promise<void> {
    return this.load({ kind: 'all' });
  }

  /** The search load for `text`. Never rejects. */
  searchQuery(text: string): Promise<void> {
    return this.load({ kind: 'search', text });
  }

  /** The field's change notification: every change searches at once. */
  searchChanged(text: string): void {
    this.show({ searchController: Object.freeze({ text }) });
    this.runSearch();
  }

  /** The keyboard's search action: searches again for the text shown. */
  searchSubmitted(): void {
    this.runSearch();
  }

  /** Empties the field and loads the unfiltered list; the books shown stay until it answers. */
  clearSearch(): void {
    this.show({ searchController: Object.freeze({ text: '' }), query: '' });
    void this.searchBooks();
  }

  /** Repeats the latest load after a failure. */
  tryAgain(): void {
    void this.load(this.latest.request);
  }

  private runSearch(): void {
    const text = this.searchController.text;
    this.show({ books: Object.freeze([]), query: text });
    void (text !== '' ? this.searchQuery(text) : this.searchBooks());
  }

  private load(request: LoadRequest): Promise<void> {
    const sequence = this.latest.sequence + 1;
    this.cancelRetry();
    this.latest = { sequence, request, status: 'pending' };
    this.status.cancel();
    this.show({});
    return this.fetchBooks(request).then(
      (model) => this.settle(sequence, 'answered', { books: Object.freeze(model.results ?? []) }),
      (error: unknown) => {
        console.error('Catalogue load failed:', error);
        const offline = this.connectivity.isOffline();
        this.settle(sequence, 'failed');
        if (offline && this.isLatest(sequence)) this.retryWhenOnline(sequence, request);
      },
    );
  }

  /** A load that failed for want of any network asks again, once, when the network is back. */
  private retryWhenOnline(sequence: number, request: LoadRequest): void {
    this.cancelRetry = this.connectivity.whenOnline(() => {
      this.cancelRetry = () => {};
      if (this.isLatest(sequence)) void this.load(request);
    });
  }

  private isLatest(sequence: number): boolean {
    return sequence === this.latest.sequence && this.isPlaced;
  }

  private async fetchBooks(request: LoadRequest): Promise<BooksModel> {
    const topic = this.topic;
    const answer =
      request.kind === 'all'
        ? await this.catalogService.getBooks(topic)
        : await this.catalogService.searchBooks(topic, request.text);
    const model = BooksModel.fromJson(answer);
    const count = model.results?.length ?? 0;
    if (count > kMaxBooks) throw new RangeError(`The answer holds ${count} books, more than the ${kMaxBooks} a screen shows`);
    return model;
  }

  /** Applies the outcome of a load unless a later load has started or the screen is gone. */
  private settle(sequence: number, status: 'answered' | 'failed', change: ShownChange = {}): void {
    if (!this.isLatest(sequence)) return;
    this.latest.status = status;
    this.show(change);
    const { display } = this;
    if (display !== 'loading') this.status.answered(statusMessageOf(display, this.books));
  }

  /** Publishes `change` with what the body shows as it follows from it. */
  private show(change: ShownChange): void {
    this.setState({ ...change, display: displayOf(change.books ?? this.books, this.latest.status) });
  }

  /** Asks for an interstitial: the screen's own as it opens, or a book tap's (`openedNothing` when the tap opens nothing). */
  loadAd(request: 'opening' | 'book', openedNothing = false): void {
    this.interstitials.load(request, openedNothing);
  }

  /** The latest interstitial loaded for the screen, waiting for the person's next transition. */
  get interstitialAd(): InterstitialAd | null {
    return this.interstitials.interstitialAd;
  }

  /** The screen's banner, made on creation. */
  get bannerAd(): BannerAd | null {
    return this.shown.banner;
  }

  /** What the banner's slot at the foot shows: the banner, or its empty band before there is one. */
  banner(): BannerAd | null {
    return this.bannerAd;
  }

  /**
   * Opens the book's most readable edition, or explains that it has none. A book opened is a
   * transition: the screen's waiting interstitial comes first, and the book as it closes (on
   * the web within the tap, beside the ad: a browser opens a tab only then).
   */
  showBook(formats: Formats | null): void {
    const choice = chooseEdition(formats);
    const opens = choice !== null && this.urlLauncher.opens(choice.link, choice.mode);
    this.loadAd('book', !opens);
    const openChoice = (edition: EditionChoice) => openEdition(edition, (link, mode) => this.open(link, mode));
    if (choice === null) void this._showMyDialog();
    else if (!opens) openChoice(choice);
    else this.interstitials.transition(() => openChoice(choice), this.urlLauncher.opensOnlyDuringTap);
  }

  /** Back: a transition, so the screen's waiting interstitial first, then `leave` once it has gone. */
  goBack(leave: () => void): void {
    this.interstitials.transition(leave);
  }

  private open(url: string, mode: LaunchMode): void {
    this.urlLauncher.launch(url, mode).catch((error: unknown) => {
      console.error('Book could not be opened:', error);
    });
  }

  get dialogVisible(): boolean {
    return this.shown.dialogVisible;
  }

  /** Shows "No viewable version available"; completes when the dialog is closed. */
  _showMyDialog(): Promise<void> {
    if (this.closeShownDialog) return this.dialogClosed;
    this.dialogClosed = new Promise<void>((resolve) => {
      this.closeShownDialog = resolve;
    });
    this.show({ dialogVisible: true });
    return this.dialogClosed;
  }

  closeDialog(): void {
    const close = this.closeShownDialog;
    if (!close) return;
    this.closeShownDialog = null;
    this.show({ dialogVisible: false });
    close();
  }
}
