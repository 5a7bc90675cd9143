// The ads SDK's native side. The consent module answers as the User Messaging Platform's
// documentation says: `canRequestAds` is false until this run has called `requestInfoUpdate`,
// then follows the stored status (the previous session's until the update answers, and after
// an update that fails); the form changes the status only when the user makes a choice. Every
// ad request, and the SDK's start, must come while consent allows ads, or the run fails. An
// interstitial must answer something the person did: the run fails on one shown while a screen
// opens or is looked at untouched, on a return to the app, over the app's own views, after
// consent stopped allowing ads, or while a consent form is up.

import { ConsentInformation } from '../../../consent_information';
import type { HostContext } from '../context';
import { nativeError, settleLater } from '../context';
import { allNodes, type HostNode } from '../fabric';
import type { TurboModuleModel } from '../registry';
import type { AppLifecycle } from './app_state';

// How long the SDK takes, in virtual milliseconds.
const kUpdateMs = 300;
const kFormShownMs = 100;
const kUserChoosesMs = 2000;
const kAdLoadsMs = 300;
const kUserClosesAdMs = 1000;
// How long a screen counts as opening: an interstitial then must follow a tap made since.
const kScreenOpeningMs = 3000;

/**
 * The consent SDK's stored state, whether an interstitial or one of the consent forms covers
 * the screen, and what an interstitial may answer: when the person last tapped and when a
 * screen last came on top of its stack, in virtual milliseconds.
 */
export class AdsState {
  readonly consent: ConsentInformation;
  coveringAd = false;
  formShown = false;
  lastTapMs = -Infinity;
  screenOpenedMs = -Infinity;
  private readonly screensSeen = new Set<number>();

  constructor(context: HostContext) {
    this.consent = new ConsentInformation(context.setup.consent.earlier);
  }

  /** Notes a screen that is on top of a navigation stack for the first time: it opens now. */
  committed(roots: readonly HostNode[], now: number): void {
    for (const stack of allNodes(roots).filter((node) => node.viewName === 'RNSScreenStack')) {
      const top = stack.children.at(-1);
      if (!top || this.screensSeen.has(top.tag)) continue;
      this.screensSeen.add(top.tag);
      this.screenOpenedMs = now;
    }
  }
}

/** The app's own modals on the screen (the reader, a dialog). */
function modalsShown(context: HostContext): HostNode[] {
  return allNodes(context.fabric.roots.get(1) ?? []).filter((node) => node.viewName.endsWith('ModalHostView') && node.prop('visible') === true);
}

/** Whether the in-app reader, a modal with a web view, is on the screen. */
function readerShown(context: HostContext): boolean {
  return modalsShown(context).some((modal) => allNodes([modal]).some((node) => node.viewName === 'RNCWebView'));
}

/** One of the consent SDK's forms, on the screen from now until the person is done with it. */
function formOnScreen<T>(context: HostContext, state: AdsState, label: string, answer: () => T): Promise<T> {
  state.formShown = true;
  return settleLater(context, kFormShownMs + kUserChoosesMs, label, () => {
    state.formShown = false;
    return answer();
  });
}

function consentModule(context: HostContext, state: AdsState, app: AppLifecycle): TurboModuleModel {
  const { setup } = context;
  const { consent } = state;
  // What Android's module answers before it asks the SDK anything, while there is no activity.
  const noActivity = () => Promise.reject(nativeError('null-activity', 'The current Activity was null.'));
  return {
    name: 'RNGoogleMobileAdsConsentModule',
    methods: {
      requestInfoUpdate: () => {
        if (!app.hasActivity) return noActivity();
        consent.updateAsked();
        return settleLater(context, setup.consent.updateMs ?? kUpdateMs, 'consent update', () => {
          const { update } = setup.consent;
          if (update === 'no network') throw nativeError('consent-update-failed', 'Error making request.');
          consent.updated(update);
          return consent.info;
        });
      },
      getConsentInfo: () => settleLater(context, 0, 'consent info', () => consent.info),
      loadAndShowConsentFormIfRequired: () => {
        if (!app.hasActivity) return noActivity();
        if (!consent.formRequired) return settleLater(context, 0, 'no consent form', () => consent.info);
        // The form is presented over the app's window, not over a view the app or an ad presents.
        if (modalsShown(context).length > 0 || state.coveringAd) {
          return Promise.reject(nativeError('consent-form-error', 'The view controller is already presenting a view.'));
        }
        context.journal.call('(the consent form is shown)');
        return formOnScreen(context, state, 'consent form', () => {
          consent.formClosed(setup.consent.form === 'consents');
          return consent.info;
        });
      },
      // The user looks at the options and closes them without a change.
      showPrivacyOptionsForm: () => formOnScreen(context, state, 'privacy options', () => consent.info),
    },
  };
}

/** What is wrong with showing an interstitial now, if anything. */
function interstitialFaults(context: HostContext, state: AdsState, app: AppLifecycle): string[] {
  const now = context.loop.now;
  const faults: string[] = [];
  if (app.state !== 'active') faults.push(`while the app is in the ${app.state}`);
  if (readerShown(context)) faults.push('over the reader');
  else if (modalsShown(context).length > 0) faults.push('over a dialog');
  if (now - state.screenOpenedMs < kScreenOpeningMs && state.lastTapMs < state.screenOpenedMs) {
    faults.push(`${now - state.screenOpenedMs} ms after a screen opened, without a transition`);
  }
  if (state.lastTapMs < app.returnedMs) faults.push('on a return from the background, without a transition');
  if (!state.consent.canRequestAds) faults.push('after consent stopped allowing ads');
  if (state.formShown) faults.push('while a consent form is up');
  return faults;
}

export function adsModules(context: HostContext, state: AdsState, app: AppLifecycle): TurboModuleModel[] {
  const { journal, loop, runtime } = context;
  const requireConsent = (what: string) => {
    if (!state.consent.canRequestAds) journal.fail(`${what} before consent allows ads`);
  };
  const interstitialEvent = (delayMs: number, adUnitId: string, requestId: number, type: string) => {
    loop.after(delayMs, `interstitial ${type}`, () =>
      runtime.emitDeviceEvent('rnapp_google_mobile_ads_interstitial_event', { adUnitId, requestId, body: { type } }),
    );
  };
  return [
    {
      name: 'RNGoogleMobileAdsModule',
      methods: {
        initialize: () => {
          requireConsent('the ads SDK started');
          return settleLater(context, 100, 'ads SDK started', () => []);
        },
      },
    },
    consentModule(context, state, app),
    {
      name: 'RNGoogleMobileAdsInterstitialModule',
      methods: {
        interstitialLoad: (requestId: number, adUnitId: string) => {
          requireConsent(`an interstitial request for ${adUnitId}`);
          interstitialEvent(context.setup.adLoadMs ?? kAdLoadsMs, adUnitId, requestId, 'loaded');
        },
        interstitialShow: (requestId: number, adUnitId: string) => {
          if (state.coveringAd) return Promise.reject(nativeError('show-failed', 'An ad is already showing.'));
          if (context.setup.showFails) return Promise.reject(nativeError('show-failed', 'The ad could not be presented.'));
          // What the ad network disallows: an ad the person does not see coming.
          for (const fault of interstitialFaults(context, state, app)) journal.fail(`an interstitial shown ${fault}`);
          state.coveringAd = true;
          interstitialEvent(0, adUnitId, requestId, 'opened');
          loop.after(kUserClosesAdMs, 'interstitial closed', () => {
            state.coveringAd = false;
            runtime.emitDeviceEvent('rnapp_google_mobile_ads_interstitial_event', { adUnitId, requestId, body: { type: 'closed' } });
          });
          return settleLater(context, 0, 'interstitial shown', () => undefined);
        },
        interstitialDestroy: () => {},
      },
    },
    {
      // The library's event channel: it only tells native which events JavaScript listens to.
      name: 'RNAppModule',
      methods: {
        eventsNotifyReady: () => {},
        eventsAddListener: () => {},
        eventsRemoveListener: () => {},
        addListener: () => {},
        removeListeners: () => {},
      },
    },
  ];
}

/** A banner view requests its ad as soon as native creates it, and reports the ad loaded. */
export function bannerCreated(context: HostContext, state: AdsState, node: HostNode): void {
  const unitId = String(node.prop('unitId'));
  context.journal.call(`(banner view requests an ad for ${unitId})`);
  if (!state.consent.canRequestAds) context.journal.fail(`a banner request for ${unitId} before consent allows ads`);
  context.loop.after(kAdLoadsMs, 'banner loaded', () => {
    // A view that has gone sends nothing.
    if (!context.fabric.isMounted(node.tag)) return;
    const event = context.setup.bannerFails ? { type: 'onAdFailedToLoad', code: 'error-code-no-fill', message: 'Ad failed to load : 3' } : { type: 'onAdLoaded', width: 320, height: 50 };
    context.fabric.dispatch(node, 'topNativeEvent', event, false);
  });
}
