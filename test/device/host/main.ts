// The device host: runs before the app's release bundle in the same script on the bare Hermes
// VM, installs what a phone's native side installs, starts the surface once the bundle has
// run, plays the chosen scenario and prints the report.

import type { HostData } from '../host_data';
import { accessibleName } from './accessibility';
import { type HostContext, kAppId, phoneFor } from './context';
import { installExpoRuntime, NativeModule } from './expo_runtime';
import { allNodes, Fabric, type HostNode } from './fabric';
import { Journal } from './journal';
import { Layout } from './layout';
import { TaskLoop } from './loop';
import { hostModels } from './models';
import { AdsState } from './modules/ads';
import { AppLifecycle } from './modules/app_state';
import { appColorScheme, missingModules } from './modules/react_native';
import { propFaults } from './native_props';
import { NativeViews } from './native_views';
import { Phone } from './phone';
import { NativeRegistry } from './registry';
import { describeError, ReactNativeRuntime } from './runtime';
import { kNumberedScenarios } from './scenarios';
import { TextFocus } from './text_focus';
import { TextMeasurer } from './text_metrics';
import { scenarioNumber, vmPostTask } from './vm';
import { WebViewSide } from './web_view';

declare const __DEVICE_HOST_DATA__: HostData;

const kVirtualLimitMs = 10 * 60_000;
// Calls made so often that recording them would bury the rest.
const kUnrecorded = new Set(['NativeMicrotasksCxx', 'NativeReactNativeFeatureFlagsCxx', 'NativeDOMCxx', 'NativeAnimatedModule', 'NativeAnimatedTurboModule', 'NativePerformanceCxx', 'ExceptionsManager']);

function run(): void {
  const data = __DEVICE_HOST_DATA__;
  const { platform } = data;
  const number = scenarioNumber();
  const scenario = kNumberedScenarios[number];
  if (!scenario) throw new Error(`no scenario number ${number}`);
  const journal = new Journal();
  let finished = false;
  const fontsDrawn = new Set<string>();
  // The faces the app embeds, by the names the platform finds them by.
  const fonts = new Set(data.embeddedFonts);
  const propsReported = new Set<string>();

  const finish = () => {
    if (finished) return;
    finished = true;
    for (const family of fontsDrawn) {
      if (!fonts.has(family)) journal.fail(`the font family ${family} is drawn but was never registered (registered: ${[...fonts].join(', ') || 'none'})`);
    }
    journal.print({ platform, scenario: scenario.name, phone: { width: phoneMetrics.width, height: phoneMetrics.height, fontScale: phoneMetrics.fontScale, insets: phoneMetrics.insets }, commits: fabric.commits, virtualMs: loop.now });
    loop.stop();
  };
  const loop = new TaskLoop({
    postToVm: vmPostTask,
    onThrow: (error, label) => {
      // An exception out of native's call into JavaScript ends a release app.
      journal.fail(`fatal error in ${label}: ${describeError(error)}`);
      finish();
    },
    onIdle: () => {
      if (!finished) journal.fail('nothing was left to run before the scenario ended');
      finish();
    },
    limitMs: kVirtualLimitMs,
  });
  const runtime = new ReactNativeRuntime(loop, journal);
  const phoneMetrics = phoneFor(platform, scenario.setup);
  let views: NativeViews | null = null;
  let phone: Phone | null = null;
  const fabric = new Fabric(phoneMetrics, {
    created: (node: HostNode) => views?.created(node),
    committed: (_rootTag, children) => {
      views?.committed(children);
      for (const node of allNodes(children)) {
        const family = node.prop('fontFamily');
        if (typeof family === 'string') fontsDrawn.add(family);
      }
      if (journal.firstCommitMs === null) journal.firstCommitMs = journal.sinceStart();
      if (journal.homeCommitMs === null && phone && scenario.firstScreen?.(phone)) {
        journal.homeCommitMs = journal.sinceStart();
        if (scenario.endsAtFirstScreen) finish();
      }
    },
    command: (node, name, args) => {
      journal.call(`(${node.viewName} command ${name} ${JSON.stringify(args)})`);
      views?.command(node, name, args);
    },
    accessibilityEvent: (node, type) => journal.call(`(screen reader ${type} on "${accessibleName(node, platform)}")`),
    // Each wrong prop once, however often the view is cloned with it.
    props: (node) => {
      for (const fault of propFaults(node, data.nativeProps).filter((found) => !propsReported.has(found))) {
        propsReported.add(fault);
        journal.fail(fault);
      }
    },
    afterCommit: (run) => loop.after(0, 'mount', run),
    unmodelled: (member) => journal.fail(`${member} is not modelled by the device host`),
  });
  fabric.useLayout(new Layout(phoneMetrics, new TextMeasurer(platform, data.fonts, (family) => fonts.has(family))));
  const context: HostContext = { platform, phone: phoneMetrics, loop, journal, fabric, runtime, setup: scenario.setup };
  const ads = new AdsState(context);
  const app = new AppLifecycle(context);
  const webViews = new WebViewSide(context, appColorScheme(context, data.appConfig));
  const textFocus = new TextFocus(context);
  views = new NativeViews(context, ads, webViews, textFocus);
  phone = new Phone(context, ads, webViews, app, textFocus);

  const registry = new NativeRegistry({ journal, data, missing: missingModules(platform), unrecorded: kUnrecorded });
  const models = hostModels(context, data, ads, webViews, app);
  for (const model of models.turboModules) registry.addTurboModule(model);
  for (const model of models.expoModules) registry.addExpoModule(model, new NativeModule());

  runtime.install(data);
  installExpoRuntime(registry, kAppId, (reason) => journal.fail(reason));
  Object.defineProperty(globalThis, 'nativeModuleProxy', { value: registry.moduleProxy(), enumerable: false });
  Object.defineProperty(globalThis, 'nativeFabricUIManager', { value: fabric.binding(), enumerable: false });

  // The surface starts once the bundle has run: the first task after this script.
  const played = phone;
  loop.after(0, 'start', () => {
    runtime.startSurface('main', 1);
    if (scenario.setup.startsInBackground) loop.after(500, 'the activity resumed', () => app.moveTo('active'));
    scenario.play(played).then(() => finish(), (error: unknown) => {
      journal.fail(`the scenario stopped: ${describeError(error)}`);
      finish();
    });
  });
}

run();
