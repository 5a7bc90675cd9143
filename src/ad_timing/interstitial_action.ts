/** What asked for an interstitial: a catalogue screen as it opened, a book tap on it, or an outside library's tile. */
export type AdRequest = 'opening' | 'book' | 'site';

/** Where a loaded interstitial stands at a moment when the app asks what to do with it. */
export interface AdMoment {
  readonly request: AdRequest;
  /**
   * The person makes a transition now that the ad may answer: on a catalogue screen, a tap on
   * a book that opens it, or Back; for a tile's ad, its own tap, if the ad loaded within a
   * moment of it. Not when an ad has just loaded for a catalogue, nor when the consent changes.
   */
  readonly transition: boolean;
  /** The screen that asked for it has left the navigator. */
  readonly screenGone: boolean;
  /** The user's consent allows ads. */
  readonly adsAllowed: boolean;
  /** The counter's rule allowed a catalogue's ad when it loaded; a tile's always is. */
  readonly due: boolean;
  /** The catalogue was opened from outside the app: by a link, or by its web address. */
  readonly openedByLink: boolean;
  /** The book tap that asked for the ad opened nothing: the dialog, or a link the launcher refuses. */
  readonly openedNothing: boolean;
  /** The screen's route is the navigator's focused one. */
  readonly focused: boolean;
  /** The app is in the foreground; on the web, its page is visible. */
  readonly appActive: boolean;
  /** The in-app reader covers the screens. */
  readonly readerOpen: boolean;
  /** One of the app's own dialogs is up: the "No viewable version" dialog, the licences. */
  readonly dialogOpen: boolean;
  /** A consent or privacy options form is being asked. */
  readonly consentAsked: boolean;
}

/** Show the ad now, keep it for a later transition, or dispose of it unshown. */
export type AdAction = 'show' | 'keep' | 'dispose';

/**
 * The ad network allows interstitials only at natural breaks that the person makes: never as a
 * screen opens or while it is looked at, never over content, a dialog or a consent form, never
 * on a return to the app, and none once consent no longer allows ads. A due catalogue ad waits
 * for the person's next transition on or from its screen; a tile's ad answers its own tap or
 * none.
 */
export function interstitialAction(moment: AdMoment): AdAction {
  if (moment.screenGone || !moment.adsAllowed) return 'dispose';
  if (moment.request === 'opening' && moment.openedByLink) return 'dispose';
  if (moment.request === 'book' && moment.openedNothing) return 'dispose';
  const clear = moment.focused && moment.appActive && !moment.readerOpen && !moment.dialogOpen && !moment.consentAsked;
  if (moment.request === 'site') return moment.transition && clear ? 'show' : 'dispose';
  if (!moment.due) return 'keep';
  return moment.transition && clear ? 'show' : 'keep';
}
