// React Native's own native modules and those of the view libraries (safe area), as
// the app's JavaScript calls them on each platform.

import type { HostData } from '../../host_data';
import type { DevicePlatform } from '../../report';
import type { HostContext, PhoneMetrics } from '../context';
import { kIosAppDir, settleLater } from '../context';
import type { HostNode } from '../fabric';
import type { TurboModuleModel } from '../registry';
import { describeError } from '../runtime';
import type { AppLifecycle } from './app_state';

const kReactNativeVersion = { major: 0, minor: 85, patch: 3, prerelease: null };

// What native hands the JavaScript handler when the bundle calls into the exceptions module.
interface ExceptionData {
  message?: string;
  isFatal?: boolean;
}

/** A microtask on the VM's own job queue, as `runtime.queueMicrotask` puts it there. */
function queueMicrotask(context: HostContext, job: () => void): void {
  void Promise.resolve().then(() => {
    try {
      job();
    } catch (error) {
      context.journal.fail(`fatal error in a microtask: ${describeError(error)}`);
    }
  });
}

function platformConstants(context: HostContext): TurboModuleModel {
  const constants =
    context.platform === 'android'
      ? {
          isTesting: false,
          isDisableAnimations: false,
          reactNativeVersion: kReactNativeVersion,
          Version: 35,
          Release: '15',
          Serial: 'unknown',
          Fingerprint: 'google/device/host:15/device-host',
          Model: 'Device host',
          uiMode: 'normal',
          Brand: 'google',
          Manufacturer: 'Google',
        }
      : {
          forceTouchAvailable: false,
          osVersion: '18.0',
          systemName: 'iOS',
          interfaceIdiom: 'phone',
          isTesting: false,
          isMacCatalyst: false,
          reactNativeVersion: kReactNativeVersion,
        };
  return { name: 'PlatformConstants', methods: { getConstants: () => constants } };
}

/** The window's and the screen's size as each platform reports them to `Dimensions`. */
export function dimensionsOf(platform: DevicePlatform, { width, height, scale, fontScale, densityDpi }: PhoneMetrics): object {
  const physical = { width: width * scale, height: height * scale, scale, fontScale, densityDpi };
  const logical = { width, height, scale, fontScale };
  return platform === 'android' ? { windowPhysicalPixels: physical, screenPhysicalPixels: physical } : { window: logical, screen: logical };
}

function deviceInfo(context: HostContext): TurboModuleModel {
  const Dimensions = dimensionsOf(context.platform, context.phone);
  const constants = context.platform === 'android' ? { Dimensions, isEdgeToEdge: true } : { Dimensions, isIPhoneX_deprecated: true };
  return { name: 'DeviceInfo', methods: { getConstants: () => constants } };
}

function statusBar(context: HostContext): TurboModuleModel {
  const height = context.phone.insets.top;
  const shared = { getConstants: () => ({ HEIGHT: height, DEFAULT_BACKGROUND_COLOR: 0 }), setStyle: () => {}, setHidden: () => {} };
  return {
    name: 'StatusBarManager',
    methods:
      context.platform === 'android'
        ? { ...shared, setColor: () => {}, setTranslucent: () => {} }
        : { ...shared, setNetworkActivityIndicatorVisible: () => {} },
  };
}

/**
 * Opening a link the system's way: the host records it, and the system's viewer comes to the
 * front, so the app goes to the background until the person comes back. The app starts from
 * the scenario's link, if it has one.
 */
function linking(context: HostContext, app: AppLifecycle): TurboModuleModel {
  const methods = {
    getInitialURL: () => settleLater(context, 0, 'initial URL', () => context.setup.initialUrl ?? null),
    canOpenURL: () => settleLater(context, 0, 'can open URL', () => true),
    openURL: (url: string) => {
      // As each platform's module rejects a link no app takes.
      if (context.setup.openUrlFails) return settleLater(context, 0, 'open URL', () => {
        throw new Error(context.platform === 'android' ? `Could not open URL '${url}': No Activity found to handle Intent` : `Unable to open URL: ${url}`);
      });
      context.loop.after(100, 'the system viewer in front', () => app.moveTo('background'));
      return settleLater(context, 0, 'open URL', () => undefined);
    },
  };
  return context.platform === 'android'
    ? { name: 'IntentAndroid', methods }
    : { name: 'LinkingManager', methods: { ...methods, addListener: () => {}, removeListeners: () => {} } };
}

/**
 * What the screen reader is asked to say: the call line is the announcement; nobody hears it.
 * Android's module has one method and React Native drops the options there; iOS's takes them
 * (`queue` waits for what VoiceOver is saying).
 */
function accessibility(context: HostContext): TurboModuleModel {
  const announce = () => {};
  // The phone's contrast settings are off: Android's high-contrast text, iOS's "Increase Contrast".
  const off = (success: (on: boolean) => void) => context.loop.after(0, 'contrast setting', () => success(false));
  return context.platform === 'android'
    ? { name: 'AccessibilityInfo', methods: { announceForAccessibility: announce, isHighTextContrastEnabled: off } }
    : {
        name: 'AccessibilityManager',
        methods: { announceForAccessibility: announce, announceForAccessibilityWithOptions: announce, getCurrentDarkerSystemColorsState: off },
      };
}

/** A fatal report means a release app ends; a soft one (a `console.error`) is logged natively. */
function exceptions(context: HostContext): TurboModuleModel {
  const report = (data: ExceptionData) => {
    const message = String(data.message).split('\n')[0] ?? '';
    context.journal.exceptions.push(message);
    if (data.isFatal) context.journal.fail(`a fatal error reached ExceptionsManager: ${data.message}`);
  };
  return {
    name: 'ExceptionsManager',
    methods: {
      reportException: report,
      reportFatalException: (message: string) => report({ message, isFatal: true }),
      reportSoftException: (message: string) => report({ message }),
    },
  };
}

/** The DOM of the committed tree, for element refs: frames from the layout, the root the window. */
function dom(context: HostContext): TurboModuleModel {
  const { width, height } = context.phone;
  const rootNodes = new Map<number, HostNode>();
  const frameOf = (node: HostNode) =>
    (node.viewName === 'RootView' ? undefined : context.fabric.frameOf(node.tag)) ?? { x: 0, y: 0, width, height, pageX: 0, pageY: 0 };
  return {
    name: 'NativeDOMCxx',
    methods: {
      linkRootNode: (rootTag: number, handle: unknown) => {
        const node = { tag: rootTag, viewName: 'RootView', rootTag, props: {}, handle, children: [] } as unknown as HostNode;
        rootNodes.set(rootTag, node);
        return node;
      },
      measure: (node: HostNode, done: (...frame: number[]) => void) => {
        const frame = frameOf(node);
        done(frame.x, frame.y, frame.width, frame.height, frame.pageX, frame.pageY);
      },
      measureInWindow: (node: HostNode, done: (...frame: number[]) => void) => {
        const frame = frameOf(node);
        done(frame.pageX, frame.pageY, frame.width, frame.height);
      },
      getBoundingClientRect: (node: HostNode) => {
        const frame = frameOf(node);
        return [frame.pageX, frame.pageY, frame.width, frame.height];
      },
    },
  };
}

function animated(context: HostContext): TurboModuleModel {
  // Native animations run on the UI thread and draw; the host draws nothing, so only the
  // answers JavaScript waits for matter: a value read, and an animation's end.
  const none = () => {};
  const values = new Map<number, number>();
  const shared = {
      startOperationBatch: none,
      finishOperationBatch: none,
      createAnimatedNode: (tag: number, config: { value?: number }) => {
        if (typeof config.value === 'number') values.set(tag, config.value);
      },
      updateAnimatedNodeConfig: none,
      getValue: (tag: number, done: (value: number) => void) => done(values.get(tag) ?? 0),
      startListeningToAnimatedNodeValue: none,
      stopListeningToAnimatedNodeValue: none,
      connectAnimatedNodes: none,
      disconnectAnimatedNodes: none,
      startAnimatingNode: (_id: number, tag: number, config: { duration?: number; toValue?: number }, done?: (result: object) => void) => {
        context.loop.after(config.duration ?? 300, 'animation end', () => {
          if (typeof config.toValue === 'number') values.set(tag, config.toValue);
          done?.({ finished: true, value: config.toValue });
        });
      },
      stopAnimation: none,
      setAnimatedNodeValue: (tag: number, value: number) => void values.set(tag, value),
      setAnimatedNodeOffset: none,
      flattenAnimatedNodeOffset: none,
      extractAnimatedNodeOffset: none,
      connectAnimatedNodeToView: none,
      disconnectAnimatedNodeFromView: none,
      restoreDefaultValues: none,
      dropAnimatedNode: (tag: number) => void values.delete(tag),
      addAnimatedEventToView: none,
      removeAnimatedEventFromView: none,
      addListener: none,
      removeListeners: none,
  };
  // iOS's bridgeless module has its own name and no shadow-node connection.
  return context.platform === 'android'
    ? { name: 'NativeAnimatedModule', methods: { ...shared, connectAnimatedNodeToShadowNodeFamily: none } }
    : { name: 'NativeAnimatedTurboModule', methods: shared };
}

/**
 * The scheme the app's views and its web views see: the system's, where app.json's
 * `userInterfaceStyle` lets the app follow it; light where it forces light.
 */
export function appColorScheme(context: HostContext, appConfig: HostData['appConfig']): 'light' | 'dark' {
  return context.setup.dark === true && appConfig.userInterfaceStyle === 'automatic' ? 'dark' : 'light';
}

export function reactNativeModules(context: HostContext, app: AppLifecycle, data: HostData): TurboModuleModel[] {
  const { phone } = context;
  return [
    platformConstants(context),
    deviceInfo(context),
    statusBar(context),
    linking(context, app),
    accessibility(context),
    exceptions(context),
    dom(context),
    animated(context),
    { name: 'SourceCode', methods: { getConstants: () => ({ scriptURL: context.platform === 'android' ? 'assets://index.android.bundle' : `${kIosAppDir}/main.jsbundle` }) } },
    { name: 'NativeMicrotasksCxx', methods: { queueMicrotask: (job: () => void) => queueMicrotask(context, job) } },
    { name: 'NativePerformanceCxx', methods: { now: () => context.loop.now } },
    {
      name: 'BlobModule',
      // Blobs live in native memory; nothing the app does reads one back.
      methods: {
        getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
        addNetworkingHandler: () => {},
        createFromParts: () => {},
        release: () => {},
      },
    },
    { name: 'RNSModule', methods: {} },
    { name: 'Appearance', methods: { getColorScheme: () => appColorScheme(context, data.appConfig), addListener: () => {}, removeListeners: () => {} } },
    { name: 'I18nManager', methods: { getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' }) } },
    { name: 'FrameRateLogger', methods: { setGlobalOptions: () => {}, setContext: () => {}, beginScroll: () => {}, endScroll: () => {} } },
    ...(context.platform === 'android'
      ? [
          // Android's touch sound; the system's back action once JavaScript has not handled it
          // (the app goes to the background).
          { name: 'SoundManager', methods: { playTouchSound: () => {} } },
          { name: 'DeviceEventManager', methods: { invokeDefaultBackPressHandler: () => {} } },
          // Expo's legacy module proxy: this app has no legacy Expo modules to list.
          { name: 'NativeUnimoduleProxy', methods: {}, constants: { modulesConstants: {}, exportedMethods: {} }, legacy: true as const },
        ]
      : [
          { name: 'ModalManager', methods: { addListener: () => {}, removeListeners: () => {} } },
          // The keyboard's events come only while a text field has the focus.
          { name: 'KeyboardObserver', methods: { addListener: () => {}, removeListeners: () => {} } },
        ]),
    // Images are React Native's own only where a library draws one; expo-image draws the app's.
    { name: 'ImageLoader', methods: {} },
    {
      name: 'RNCSafeAreaContext',
      methods: {
        getConstants: () => ({
          initialWindowMetrics: { insets: phone.insets, frame: { x: 0, y: 0, width: phone.width, height: phone.height } },
        }),
      },
    },
  ];
}

// What React Native's own overrides turn on for the new architecture (ReactNativeFeatureFlags
// OverridesOSSStable on both, and Android's new-architecture defaults); every other flag
// answers its default.
const kFlagOverrides: Readonly<Record<DevicePlatform, Readonly<Record<string, boolean>>>> = {
  ios: { enableBridgelessArchitecture: true, enableFabricRenderer: true, useTurboModules: true, useNativeViewConfigsInBridgelessMode: true },
  android: {
    enableBridgelessArchitecture: true,
    enableFabricRenderer: true,
    useTurboModules: true,
    useNativeViewConfigsInBridgelessMode: true,
    useTurboModuleInterop: true,
    useFabricInterop: true,
  },
};

export function featureFlags(data: HostData): TurboModuleModel {
  const overrides = kFlagOverrides[data.platform];
  const methods = Object.fromEntries(
    Object.entries(data.flagDefaults).map(([flag, value]) => [flag, () => overrides[flag] ?? value]),
  );
  return { name: 'NativeReactNativeFeatureFlagsCxx', methods };
}

/** Modules the app's JavaScript asks for that a store build on this platform does not have. */
export function missingModules(platform: DevicePlatform): Record<string, string> {
  const common = {
    ExpoGo: 'only Expo Go has it',
    ExpoUpdates: 'expo-updates is not installed',
    // expo-image looks for it to report oversized images.
    ExpoObserve: 'expo-observe is not installed',
    EXDevLauncher: 'only development builds have it',
  };
  // Expo 57 has no legacy module proxy on iOS, neither React Native's nor its own.
  return platform === 'android' ? common : { ...common, NativeUnimoduleProxy: 'none on iOS', NativeModulesProxy: 'none on iOS' };
}
