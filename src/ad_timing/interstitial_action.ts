/** Where the screen that asked for a due interstitial stands when the ad is ready. */
export interface AdMoment {
  /** The screen has left the navigator. */
  readonly screenGone: boolean;
  /** The ad was asked for as the run's first screen opened: a deep link, an address, a reload. */
  readonly atLaunch: boolean;
  /** The screen's route is the navigator's focused one. */
  readonly focused: boolean;
  /** The in-app reader covers the screen. */
  readonly readerOpen: boolean;
  /** The app is in the foreground; on the web, its page is visible. */
  readonly appActive: boolean;
}

/** Show the ad now, keep it until its screen is in front again, or dispose of it unshown. */
export type AdAction = 'show' | 'wait' | 'dispose';

/**
 * The ad network allows no interstitial on app launch, over content the user has just opened,
 * while the app is in the background, or after its screen has gone: a due ad shows only while
 * its screen is in front, and one that finds the screen covered waits for the user's return.
 */
export function interstitialAction(moment: AdMoment): AdAction {
  if (moment.screenGone || moment.atLaunch) return 'dispose';
  return moment.focused && !moment.readerOpen && moment.appActive ? 'show' : 'wait';
}
