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
import { CatalogService } from '../services/catalog';
import { chooseEdition, type EditionChoice, openEdition } from './edition_choice';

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
  text: string;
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

/** What the catalogue screen draws. */
export interface CatalogSnapshot {
  readonly genre: string | undefined;
  readonly books: readonly Results[];
  readonly query: string;
  /** The search field's text. */
  readonly searchText: string;
  readonly display: CatalogDisplay;
  /** What the screen's status region says for screen readers; nothing while a load runs. */
  readonly statusMessage: string;
  readonly dialogVisible: boolean;
  readonly banner: BannerAd | null;
}

/** The catalogue screen's state: loads, search, opening a book, and its ads. */
export class _CatalogPageState extends ScreenState<CatalogSnapshot> {
  readonly catalogService: BookQueries;
  books: readonly Results[] = [];
  query = '';
  readonly searchController: SearchController = { text: '' };
  bannerAd: BannerAd | null = null;
  /** Whether the screen is in front, for its interstitials; the view keeps it told. */
  readonly front: ScreenFront;

  private readonly urlLauncher: UrlLauncher;
  private readonly adsSdk: AdsSdk;
  private readonly connectivity: Connectivity;
  private cancelRetry = () => {};
  // The first view shows progress: the unfiltered load starts on creation.
  private latest: LatestLoad = { sequence: 0, request: { kind: 'all' }, status: 'pending' };
  private dialog: { closed: Promise<void>; close: () => void } | null = null;
  private readonly interstitials: CatalogInterstitials;

  constructor(
    readonly genre: string | undefined,
    {
      catalogService = new CatalogService(),
      urlLauncher = launcher.urlLauncher,
      adsSdk = ads.adsSdk,
      front = appFrontSignals(),
      connectivity = platformConnectivity,
    }: CatalogDependencies = {},
  ) {
    super();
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
    this.setState(() => {
      this.bannerAd = banner;
    });
  }

  protected override dispose(): void {
    this.cancelRetry();
    this.front.leave();
    this.interstitials.dispose();
  }

  /**
   * The genre in lower case. Without a genre (the route opened by name) it is the word "null",
   * which the catalogue matches to no book.
   */
  get topic(): string {
    return (this.genre ?? 'null').toLowerCase();
  }

  get display(): CatalogDisplay {
    if (this.books.length > 0) return 'grid';
    if (this.latest.status === 'pending') return 'loading';
    return this.latest.status === 'failed' ? 'error' : 'empty';
  }

  /** What a load or a search gave, in words: the number of books, none, or a failure. */
  get statusMessage(): string {
    switch (this.display) {
      case 'loading':
        return '';
      case 'grid':
        return this.books.length === 1 ? '1 book' : `${this.books.length} books`;
      case 'empty':
        return 'No books found';
      case 'error':
        return "Couldn't load books.";
    }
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
    this.searchController.text = text;
    this.runSearch();
  }

  /** The keyboard's search action: searches again for the text shown. */
  searchSubmitted(): void {
    this.runSearch();
  }

  /** Empties the field and loads the unfiltered list; the books shown stay until it answers. */
  clearSearch(): void {
    this.setState(() => {
      this.searchController.text = '';
      this.query = '';
    });
    void this.searchBooks();
  }

  /** Repeats the latest load after a failure. */
  tryAgain(): void {
    void this.load(this.latest.request);
  }

  private runSearch(): void {
    const text = this.searchController.text;
    this.setState(() => {
      this.books = [];
      this.query = text;
    });
    void (text !== '' ? this.searchQuery(text) : this.searchBooks());
  }

  private load(request: LoadRequest): Promise<void> {
    const sequence = this.latest.sequence + 1;
    this.cancelRetry();
    this.setState(() => {
      this.latest = { sequence, request, status: 'pending' };
    });
    return this.fetchBooks(request).then(
      (model) =>
        this.settle(sequence, 'answered', () => {
          this.books = model.results ?? [];
        }),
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
    return BooksModel.fromJson(answer);
  }

  /** Applies the outcome of a load unless a later load has started or the screen is gone. */
  private settle(sequence: number, status: 'answered' | 'failed', change: () => void = () => {}): void {
    if (!this.isLatest(sequence)) return;
    this.setState(() => {
      change();
      this.latest.status = status;
    });
  }

  /** Asks for an interstitial: the screen's own as it opens, or a book tap's (`openedNothing` when the tap opens nothing). */
  loadAd(request: 'opening' | 'book', openedNothing = false): void {
    this.interstitials.load(request, openedNothing);
  }

  /** The latest interstitial loaded for the screen, waiting for the person's next transition. */
  get interstitialAd(): InterstitialAd | null {
    return this.interstitials.interstitialAd;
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
    return this.dialog !== null;
  }

  /** Shows "No viewable version available"; completes when the dialog is closed. */
  _showMyDialog(): Promise<void> {
    if (this.dialog) return this.dialog.closed;
    let close = () => {};
    const closed = new Promise<void>((resolve) => {
      close = resolve;
    });
    this.setState(() => {
      this.dialog = { closed, close };
    });
    return closed;
  }

  closeDialog(): void {
    const dialog = this.dialog;
    if (!dialog) return;
    this.setState(() => {
      this.dialog = null;
    });
    dialog.close();
  }

  protected override snapshot(): CatalogSnapshot {
    return {
      genre: this.genre,
      books: Object.freeze(this.books),
      query: this.query,
      searchText: this.searchController.text,
      display: this.display,
      statusMessage: this.statusMessage,
      dialogVisible: this.dialogVisible,
      banner: this.banner(),
    };
  }
}
