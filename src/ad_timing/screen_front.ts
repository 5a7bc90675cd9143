import { appActivity } from '../platform/lifecycle/app_activity';
import { launcher } from '../platform/reader/launcher';
import { kEntryRoute } from '../screen_kit/run_entry';
import type { Readable } from '../store';
import { type AdAction, interstitialAction } from './interstitial_action';

/** What decides, beside the navigator, whether a screen is in front of the user. */
export interface FrontSignals {
  /** The app is in the foreground; on the web, its page is visible. */
  readonly appActive: Readable<boolean>;
  /** The in-app reader covers every screen. */
  readonly readerOpen: Readable<boolean>;
  /** The key of the route the run started on. */
  readonly entryRoute: Readable<string | undefined>;
}

/** The platform's signals; read when a screen is made, so plain tests never reach them. */
export function appFrontSignals(): FrontSignals {
  return { appActive: appActivity, readerOpen: launcher.readerOpen, entryRoute: kEntryRoute };
}

/**
 * Where one screen stands for its full-screen ads: its route focused or not (the view tells it,
 * from the navigator), whether it is the run's first, and gone once it has left the navigator.
 * Shows wait here until the screen is in front.
 */
export class ScreenFront {
  private routeKey: string | undefined;
  private focused = false;
  private gone = false;
  private readonly waiting = new Set<() => void>();
  private stopWatching: (() => void) | null = null;

  constructor(private readonly signals: FrontSignals) {}

  /** The screen's route, and whether the navigator focuses it now. */
  follow(routeKey: string, focused: boolean): void {
    this.routeKey = routeKey;
    this.setFocused(focused);
  }

  setFocused(focused: boolean): void {
    this.focused = focused;
    this.recheck();
  }

  /** The screen has left the navigator: what waits for it never runs. */
  leave(): void {
    this.gone = true;
    this.waiting.clear();
    this.unwatch();
  }

  /** What to do now with a due interstitial; `askedAtOpening` for the one the screen asked for as it opened. */
  action(askedAtOpening = false): AdAction {
    const entry = this.routeKey !== undefined && this.routeKey === this.signals.entryRoute.getSnapshot();
    return interstitialAction({
      screenGone: this.gone,
      atLaunch: askedAtOpening && entry,
      focused: this.focused,
      readerOpen: this.signals.readerOpen.getSnapshot(),
      appActive: this.signals.appActive.getSnapshot(),
    });
  }

  /**
   * Runs `show` at once if the screen is in front, else once it comes back to the front; never
   * once it has gone. Returns what cancels the wait.
   */
  whenInFront(show: () => void): () => void {
    const action = this.action();
    if (action === 'show') show();
    if (action !== 'wait') return () => {};
    this.waiting.add(show);
    this.watch();
    return () => {
      this.waiting.delete(show);
      if (this.waiting.size === 0) this.unwatch();
    };
  }

  private recheck(): void {
    if (this.waiting.size === 0 || this.action() !== 'show') return;
    const shows = [...this.waiting];
    this.waiting.clear();
    this.unwatch();
    for (const show of shows) show();
  }

  private watch(): void {
    if (this.stopWatching) return;
    const recheck = () => this.recheck();
    const unsubscribes = [this.signals.appActive.subscribe(recheck), this.signals.readerOpen.subscribe(recheck)];
    this.stopWatching = () => unsubscribes.forEach((unsubscribe) => unsubscribe());
  }

  private unwatch(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }
}
