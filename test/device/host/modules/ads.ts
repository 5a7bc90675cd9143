// The ads SDK's native side. The consent module answers as the User Messaging Platform's
// documentation says: `canRequestAds` is false until this run has called `requestInfoUpdate`,
// then follows the stored status (the previous session's until the update answers, and after
// an update that fails); the form changes the status only when the user makes a choice. Every
// ad request, and the SDK's start, must come while consent allows ads, or the run fails.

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

/** The consent SDK's stored state, and whether an interstitial covers the screen. */
export class AdsState {
  readonly consent: ConsentInformation;
  coveringAd = false;

  constructor(context: HostContext) {
    this.consent = new ConsentInformation(context.setup.consent.earlier);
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

function consentModule(context: HostContext, { consent }: AdsState, app: AppLifecycle): TurboModuleModel {
  const { setup } = context;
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
        // The form is presented over the app's window, not over a view the app presents itself.
        if (modalsShown(context).length > 0) return Promise.reject(nativeError('consent-form-error', 'The view controller is already presenting a view.'));
        context.journal.call('(the consent form is shown)');
        return settleLater(context, kFormShownMs + kUserChoosesMs, 'consent form', () => {
          consent.formClosed(setup.consent.form === 'consents');
          return consent.info;
        });
      },
      // The user looks at the options and closes them without a change.
      showPrivacyOptionsForm: () => settleLater(context, kUserChoosesMs, 'privacy options', () => consent.info),
    },
  };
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
          interstitialEvent(kAdLoadsMs, adUnitId, requestId, 'loaded');
        },
        interstitialShow: (requestId: number, adUnitId: string) => {
          if (state.coveringAd) return Promise.reject(nativeError('show-failed', 'An ad is already showing.'));
          if (context.setup.showFails) return Promise.reject(nativeError('show-failed', 'The ad could not be presented.'));
          // What the ad network disallows: an ad the person does not see coming.
          if (app.state !== 'active') journal.fail(`an interstitial shown while the app is in the ${app.state}`);
          if (readerShown(context)) journal.fail('an interstitial shown over the reader');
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
