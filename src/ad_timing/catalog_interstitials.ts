import { AdHelper, interstitialDue, requestInterstitial, showInterstitial } from '../AdHelper';
import { logLine } from '../console_lines';
import type { AdsSdk, InterstitialAd } from '../platform/ads/types';
import type { AdFacts, ScreenFront } from './screen_front';

interface HeldAd {
  readonly ad: InterstitialAd;
  readonly facts: Omit<AdFacts, 'transition'>;
}

/**
 * A catalogue screen's interstitials: asked for as the screen opens and at each book tap, each
 * held once loaded for the person's next transition on or from the screen (a book opened, Back)
 * and shown then, if its moment allows; released with the screen or when consent no longer
 * allows ads.
 */
export class CatalogInterstitials {
  private held: HeldAd | null = null;
  /** An ad of the screen is on screen: the next transition waits until it has gone. */
  private showing = false;
  private stopWatchingConsent = () => {};

  constructor(
    private readonly adsSdk: AdsSdk,
    private readonly front: ScreenFront,
  ) {}

  /** The latest ad loaded for the screen that waits for its next transition. */
  get interstitialAd(): InterstitialAd | null {
    return this.held?.ad ?? null;
  }

  /** Asks for an interstitial; `openedNothing` for a book tap that opened nothing. */
  load(request: 'opening' | 'book', openedNothing = false): void {
    requestInterstitial(this.adsSdk, {
      onLoaded: (ad) => {
        const facts = { request, openedNothing, due: interstitialDue(AdHelper.bookCounter) };
        if (this.front.action({ ...facts, transition: false }) === 'dispose') ad.dispose();
        else this.hold({ ad, facts });
      },
    });
  }

  /**
   * A transition the person makes on or from the screen: the held ad first, where its moment
   * allows one, then `proceed` once the ad has gone; with `proceedAtOnce`, as soon as the ad is
   * up (a browser opens a tab only within the tap). Without an ad, `proceed` runs at once. While
   * an ad of the screen is on screen, a transition is not taken.
   */
  transition(proceed: () => void, proceedAtOnce = false): void {
    if (this.showing) return;
    const held = this.held;
    const action = held ? this.front.action({ ...held.facts, transition: true }) : 'keep';
    if (action === 'dispose') this.drop();
    if (!held || action !== 'show') {
      proceed();
      return;
    }
    this.unhold();
    this.showing = true;
    // Settles when the ad is gone, never rejecting.
    const gone = showInterstitial(held.ad);
    logLine(`---- ${String(AdHelper.showAds)} ----`);
    if (proceedAtOnce) proceed();
    void gone.then(() => {
      this.showing = false;
      held.ad.dispose();
      if (!proceedAtOnce && !this.front.isGone) proceed();
    });
  }

  /** The screen's removal: the ad it holds is released; one on screen goes once it has closed. */
  dispose(): void {
    this.drop();
  }

  private hold(held: HeldAd): void {
    this.drop();
    this.held = held;
    const { adsAllowed } = this.front.signals;
    this.stopWatchingConsent = adsAllowed.subscribe(() => {
      if (this.held && this.front.action({ ...this.held.facts, transition: false }) === 'dispose') this.drop();
    });
  }

  private drop(): void {
    const held = this.held;
    this.unhold();
    held?.ad.dispose();
  }

  private unhold(): void {
    this.stopWatchingConsent();
    this.stopWatchingConsent = () => {};
    this.held = null;
  }
}
