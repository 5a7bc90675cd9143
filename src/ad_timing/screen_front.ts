import { ads } from '../platform/ads/ads';
import { appActivity } from '../platform/lifecycle/app_activity';
import { kModalLayerOpen } from '../platform/modal/open_layers';
import { launcher } from '../platform/reader/launcher';
import type { Readable } from '../store';
import { type AdAction, type AdMoment, interstitialAction } from './interstitial_action';

/** What decides, beside the navigator, whether a screen is in front of the user and ads may show. */
export interface FrontSignals {
  /** The app is in the foreground; on the web, its page is visible. */
  readonly appActive: Readable<boolean>;
  /** The in-app reader covers every screen. */
  readonly readerOpen: Readable<boolean>;
  /** One of the app's own modal layers is up. */
  readonly dialogOpen: Readable<boolean>;
  /** The user's consent allows ads. */
  readonly adsAllowed: Readable<boolean>;
  /** A consent or privacy options form is being asked. */
  readonly consentAsked: Readable<boolean>;
}

/** The platform's signals; read when a screen is made, so plain tests never reach them. */
export function appFrontSignals(): FrontSignals {
  return {
    appActive: appActivity,
    readerOpen: launcher.readerOpen,
    dialogOpen: kModalLayerOpen,
    adsAllowed: ads.consent.adsAllowed,
    consentAsked: ads.consent.formAsked,
  };
}

/** What the screen's own ad knows of itself at a moment. */
export type AdFacts = Pick<AdMoment, 'request' | 'transition' | 'due' | 'openedNothing'>;

/**
 * Where one screen stands for its full-screen ads: its route focused or not (the view tells it,
 * from the navigator), whether a link opened it, and gone once it has left the navigator.
 */
export class ScreenFront {
  private focused = false;
  private openedByLink = false;
  private gone = false;

  constructor(readonly signals: FrontSignals) {}

  /** The screen's route (a `path` when a link or a web address opened it), and whether the navigator focuses it now. */
  follow(route: { readonly path?: string }, focused: boolean): void {
    this.openedByLink = route.path !== undefined;
    this.focused = focused;
  }

  setFocused(focused: boolean): void {
    this.focused = focused;
  }

  /** The screen has left the navigator. */
  leave(): void {
    this.gone = true;
  }

  get isGone(): boolean {
    return this.gone;
  }

  /** What to do now with one of the screen's ads. */
  action(ad: AdFacts): AdAction {
    const { signals } = this;
    return interstitialAction({
      ...ad,
      screenGone: this.gone,
      adsAllowed: signals.adsAllowed.getSnapshot(),
      openedByLink: this.openedByLink,
      focused: this.focused,
      appActive: signals.appActive.getSnapshot(),
      readerOpen: signals.readerOpen.getSnapshot(),
      dialogOpen: signals.dialogOpen.getSnapshot(),
      consentAsked: signals.consentAsked.getSnapshot(),
    });
  }
}
