import { AdHelper, interstitialDue, requestInterstitial, showInterstitial } from '../AdHelper';
import { logLine } from '../console_lines';
import { BooksModel, type Formats, type Results } from '../models/books';
import { ads } from '../platform/ads/ads';
import type { AdsSdk, BannerAd, InterstitialAd } from '../platform/ads/types';
import { connectivity as platformConnectivity } from '../platform/network/connectivity';
import { launcher } from '../platform/reader/launcher';
import type { LaunchMode, UrlLauncher } from '../platform/reader/types';
import { CatalogService } from '../services/catalog';
import { chooseEdition, openEdition } from './edition_choice';
import { appFrontSignals, type FrontSignals, ScreenFront } from './screen_front';
import { ScreenState } from './screen_state';

/** The two queries the screen sends. */
export type BookQueries = Pick<CatalogService, 'getBooks' | 'searchBooks'>;

/** Whether the device has no network at all, and the moment it has one again. */
export interface Connectivity {
  isOffline(): boolean;
  /** Calls `callback` once, when the network is back; the returned call cancels that. */
  whenOnline(callback: () => void): () => void;
}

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
  interstitialAd: InterstitialAd | null = null;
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
  private cancelWaitingAd = () => {};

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
  }

  protected override initState(): void {
    void this.searchBooks();
    AdHelper.bookCounter += 1;
    this.loadAd(true);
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
    this.interstitialAd?.dispose();
    this.interstitialAd = null;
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
    return sequence === this.latest.sequence && this.isMounted;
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

  /**
   * Asks for an interstitial. One that is due when it has loaded is shown while the screen is in
   * front, or kept until it is; one that loads after the screen has gone, or the run's first
   * screen's own (`atOpening`), is disposed unshown.
   */
  loadAd(atOpening = false): void {
    requestInterstitial(this.adsSdk, {
      onLoaded: (ad) => {
        if (this.front.action(atOpening) === 'dispose') {
          ad.dispose();
          return;
        }
        this.cancelWaitingAd();
        this.interstitialAd?.dispose();
        this.interstitialAd = ad;
        if (!interstitialDue(AdHelper.bookCounter)) return;
        this.cancelWaitingAd = this.front.whenInFront(() => {
          // Settles when the ad is gone, never rejecting; nothing waits for it.
          void showInterstitial(ad);
          logLine(`---- ${String(AdHelper.showAds)} ----`);
        });
      },
    });
  }

  /** What the banner's slot at the foot shows: the banner, or its empty band before there is one. */
  banner(): BannerAd | null {
    return this.bannerAd;
  }

  /** Opens the book's most readable edition, or explains that it has none. */
  showBook(formats: Formats | null): void {
    this.loadAd();
    const choice = chooseEdition(formats);
    if (choice === null) void this._showMyDialog();
    else openEdition(choice, (link, mode) => this.open(link, mode));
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
