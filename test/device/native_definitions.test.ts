// The host models only what the libraries in node_modules define: each module it models has a
// TurboModule declaration or an Expo module definition, with every method it models. An upgrade that
// renames a method or a module fails here by name, before a scenario goes quiet.
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';

import { deviceBuilds, hostData } from './device_build';
import { kPhones } from './host/context';
import { Fabric } from './host/fabric';
import { Journal } from './host/journal';
import { TaskLoop } from './host/loop';
import { hostModels } from './host/models';
import { AdsState } from './host/modules/ads';
import { AppLifecycle } from './host/modules/app_state';
import { ReactNativeRuntime } from './host/runtime';
import { kNoConsentNeeded } from './host/setup';
import { WebViewSide } from './host/web_view';
import type { HostData } from './host_data';
import { bundleSources, expoModuleIn, type TurboModuleDeclaration, turboModuleDeclarations } from './native_definitions';
import type { DevicePlatform } from './report';

jest.setTimeout(600_000);

const kRoot = resolve(__dirname, '../..');

/** The host's models as a run makes them, with nothing running. */
function modelsFor(data: HostData) {
  const journal = new Journal();
  const loop = new TaskLoop({ postToVm: () => {}, onThrow: () => {}, onIdle: () => {}, limitMs: 0 });
  const phone = kPhones[data.platform];
  const fabric = new Fabric(phone, {
    created: () => {},
    committed: () => {},
    command: () => {},
    accessibilityEvent: () => {},
    props: () => {},
    afterCommit: () => {},
    unmodelled: () => {},
  });
  const context = { platform: data.platform, phone, loop, journal, fabric, runtime: new ReactNativeRuntime(loop, journal), setup: { consent: kNoConsentNeeded } };
  return hostModels(context, data, new AdsState(context), new WebViewSide(context, 'light'), new AppLifecycle(context));
}

describe.each<DevicePlatform>(['android', 'ios'])('%s', (platform) => {
  let data: HostData;
  let declarations: Record<string, TurboModuleDeclaration>;
  beforeAll(async () => {
    const { export: exported } = (await deviceBuilds())[platform];
    const sourceMap = `${exported.bundle(platform)}.map`;
    data = await hostData(platform, exported.script(platform), sourceMap, kRoot);
    declarations = turboModuleDeclarations(await bundleSources(sourceMap, kRoot), platform);
  });

  it("models only the TurboModules and methods of the libraries' declarations", () => {
    const mismatches = modelsFor(data).turboModules.flatMap(({ name, methods, legacy }) => {
      const declaration = declarations[name];
      if (legacy) return Object.keys(methods).map((method) => `${name} is a legacy module, yet the host models a method ${method}`);
      if (!declaration) return [`${name}: the host models it, and no TurboModule declaration in the bundle declares it`];
      return Object.keys(methods)
        .filter((method) => !declaration.methods.includes(method))
        .map((method) => `${name}.${method}: the host models it, and ${relative(kRoot, declaration.file)} does not declare it`);
    });
    expect(mismatches).toEqual([]);
  });

  it("models only the Expo modules and members of the modules' native definitions", () => {
    const mismatches = modelsFor(data).expoModules.flatMap(({ name, functions, classes = {} }) => {
      const definition = data.expoModules[name];
      if (!definition) return [`${name}: the host models it, and no Expo module of the bundle's packages defines it`];
      const members = [...Object.keys(functions), ...Object.keys(classes)].filter((member) => !definition.members.includes(member));
      const classMembers = Object.entries(classes).flatMap(([className, hostClass]) => {
        const defined = definition.classes[className];
        const own = Object.getOwnPropertyNames(hostClass.prototype).filter((member) => member !== 'constructor');
        return own.filter((member) => !defined || ![...defined.functions, ...defined.properties].includes(member)).map((member) => `${className}.${member}`);
      });
      return [...members, ...classMembers].map((member) => `${name}.${member}: the host models it, and the module's ${platform} definition does not define it`);
    });
    expect(mismatches).toEqual([]);
  });
});

describe('reading an Expo module definition', () => {
  it.each([
    {
      language: 'Kotlin',
      source: `
        const val kName = "ExpoThing"
        class ThingModule : Module() {
          override fun definition() = ModuleDefinition {
            Name(kName)
            // Function("commentedOut")
            Function("getThing") { val braces = "{ not a block }"; helper { Function("nested") } }
            AsyncFunction("load") Coroutine { url: String -> url }
            Class(Thing::class) {
              Property("size") { thing: Thing -> thing.size }
              AsyncFunction("open") { thing: Thing -> }
            }
            View(ThingView::class) {
              Events("onLoad", "onError")
              Prop("source") { view: ThingView, source: String -> }
            }
          }
        }`,
    },
    {
      language: 'Swift',
      source: `
        public class ThingModule: Module {
          public func definition() -> ModuleDefinition {
            Name("ExpoThing")
            /* AsyncFunction("commentedOut") { } */
            Function("getThing") { () -> String in "}" }
            AsyncFunction("load") { (url: URL) in }
            Class(Thing.self) {
              Property("size") { (thing: Thing) in thing.size }
              AsyncFunction("open") { (thing: Thing) in }
            }
            View(ThingView.self) {
              Events("onLoad", "onError")
              Prop("source") { (view: ThingView, source: String) in }
            }
          }
        }`,
    },
  ])('$language: its name, its members at the top, its classes and its view', ({ source }) => {
    expect(expoModuleIn(source)).toEqual({
      name: 'ExpoThing',
      definition: {
        members: ['getThing', 'load', 'Thing'],
        classes: { Thing: { functions: ['open'], properties: ['size'] } },
        view: { props: ['source'], events: ['onLoad', 'onError'], functions: [] },
      },
    });
  });
});

// What the host's web view takes from the library's native sources: which injected script runs
// with the page's JavaScript off, and the darkening that `forceDarkOn` allows (this project's
// patch, patches/react-native-webview+*.patch, applied by `npm ci`).
describe("the web view library's native side, as the host models it", () => {
  const kLibrary = resolve(__dirname, '../../node_modules/react-native-webview');
  const source = (path: string) => readFileSync(resolve(kLibrary, path), 'utf8');
  const kAndroid = 'android/src/main/java/com/reactnativecommunity/webview';

  it("Android runs the app's start-of-page script only while the page's JavaScript is on", () => {
    expect(source(`${kAndroid}/RNCWebView.java`)).toMatch(/void callInjectedJavaScriptBeforeContentLoaded\(\) \{\s*if \(getSettings\(\)\.getJavaScriptEnabled\(\) &&/);
  });

  it('Android: forceDarkOn allows algorithmic darkening, which apps that target Android 13 and later need', () => {
    const setter = /fun setForceDarkOn\([^)]*\) \{[\s\S]*?\n {4}\}/.exec(source(`${kAndroid}/RNCWebViewManagerImpl.kt`))?.[0] ?? '';
    expect(setter).toContain('WebSettingsCompat.setAlgorithmicDarkeningAllowed(view.settings, enabled)');
  });

  it('iOS adds the start-of-page script as a user script whether or not the page may run JavaScript or send messages', () => {
    const setup = /- \(void\)resetupScripts:[\s\S]*?\n\}/.exec(source('apple/RNCWebViewImpl.m'))?.[0] ?? '';
    expect(setup).toMatch(/\/\/ Whether or not messaging is enabled, add the startup script if it exists\.\s*if \(self\.atStartScript\) \{\s*\[wkWebViewConfig\.userContentController addUserScript:self\.atStartScript\];/);
    expect(setup).not.toContain('javaScriptEnabled');
  });
});
