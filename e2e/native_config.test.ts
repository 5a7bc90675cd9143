// Devices cannot be built here, so the generated native projects are checked instead:
// prebuild runs offline into a copy of the project, and the tests read what it wrote.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { promisify } from 'node:util';

import plist, { type PlistObject } from '@expo/plist';
import { IOSConfig, XML } from 'expo/config-plugins';

import { templateArtProblems } from '../scripts/release/template_art';

// Applies to hooks as well, and beforeAll runs two prebuilds one after the other.
jest.setTimeout(300_000);

/**
 * Rejects when the command exits with a non-zero code, so a failed expo run fails the hook or test
 * that awaits it.
 */
const run = promisify(execFile);
const kRoot = resolve(__dirname, '..');
/**
 * CI keeps the Expo commands from stopping at a prompt that nobody would answer. Both entries come
 * after the spread, so they win over inherited values.
 */
const kOfflineEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
/**
 * android and ios stay behind so that prebuild generates them anew instead of building on existing
 * folders.
 */
const kNotCopied = new Set(['node_modules', '.git', 'dist', 'android', 'ios', 'artifacts', '.expo']);

async function copyProject(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'pagewick-prebuild-'));
  await cp(kRoot, dir, {
    recursive: true,
    // The names are left out only directly below the root: ios there is skipped, but a folder
    // src/ios would be copied. Refusing a folder also skips everything in it.
    filter: (source) => source === kRoot || !kNotCopied.has(basename(source)) || resolve(source, '..') !== kRoot,
  });
  // The copy needs the modules to run expo, and a link spares copying them. Deleting the copy
  // later removes the link and not the folder it points to.
  await symlink(join(kRoot, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

function expo(dir: string, args: string[]) {
  // Node kills a child whose output exceeds maxBuffer, 1 MiB by default, so a long log gets more
  // room here.
  return run('npx', ['expo', ...args], { cwd: dir, env: kOfflineEnv, maxBuffer: 16 * 1024 * 1024 });
}

/** The raw value element that follows `<key>name</key>` in a plist, or undefined. */
function plistValue(plist: string, name: string): string | undefined {
  // Group 1 is the whole element: `<false/>` through the first branch, `<string>a</string>`
  // through the second, where \3 demands the matching closing tag. The match ends at the first
  // such tag, which suits the plain values read here.
  return new RegExp(`<key>${name}</key>\\s*(<(\\w+)\\s*/>|<(\\w+)>[\\s\\S]*?</\\3>)`).exec(plist)?.[1];
}

/** Every privacy manifest that the app's installed iOS modules ship, by path. */
async function modulePrivacyManifests(): Promise<string[]> {
  const found: string[] = [];
  const walk = async (dir: string): Promise<void> => {
    // A symbolic link does not count as a directory here, so linked folders are not followed and
    // cannot cause a loop.
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) await walk(path);
      else if (entry.name === 'PrivacyInfo.xcprivacy') found.push(path);
    }
  };
  const modules = join(kRoot, 'node_modules');
  // Names with a leading dot, such as .bin, are not packages.
  const packageDirs = async (parent: string) =>
    (await readdir(parent)).flatMap((name) => (name.startsWith('.') ? [] : [join(parent, name)]));
  const roots = [...(await packageDirs(modules)), ...(await packageDirs(join(modules, 'expo/node_modules')))];
  for (const root of roots) {
    if (root.split('/').pop()?.startsWith('@')) roots.push(...(await packageDirs(root)));
  }
  const nativeDirs = roots.flatMap((root) =>
    // React Native keeps its pods' manifests outside ios/.
    ['ios', 'React', 'ReactCommon', 'third-party-podspecs'].map((name) => join(root, name)).filter((dir) => existsSync(dir)),
  );
  for (const dir of nativeDirs) await walk(dir);
  return found;
}

/** "Category reason" pairs of a privacy manifest's required-reason APIs. */
function requiredReasons(manifest: PlistObject): string[] {
  // A manifest without the list, or an entry without reasons, adds nothing. An entry for category
  // C with reasons a and b gives "C a" and "C b".
  const types = (manifest.NSPrivacyAccessedAPITypes ?? []) as PlistObject[];
  return types.flatMap((entry) =>
    ((entry.NSPrivacyAccessedAPITypeReasons ?? []) as string[]).map(
      (reason) => `${String(entry.NSPrivacyAccessedAPIType)} ${reason}`,
    ),
  );
}

describe('generated native projects', () => {
  let dir: string;
  // Takes dir at the time of the call, so it works only once beforeAll has set it.
  const read = (path: string) => readFile(join(dir, path), 'utf8');

  // All tests in this block read one generated copy and must not change it. With --no-install only
  // the project files are written, without installing packages or pods.
  beforeAll(async () => {
    dir = await copyProject();
    await expo(dir, ['prebuild', '--no-install', '--platform', 'android']);
    await expo(dir, ['prebuild', '--no-install', '--platform', 'ios']);
  });
  afterAll(async () => {
    // dir is still undefined if the copying itself failed.
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  it('Android: the app name, the ad network app id, no cleartext in release, a transparent status bar', async () => {
    const manifest = await read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(
      /<meta-data android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="ca-app-pub-\d{16}~\d{10}"/,
    );
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
    const strings = await read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain('<string name="app_name">Pagewick</string>');
    // The day-night theme follows the system: the reader's web view darkens pages only while it is dark.
    expect(strings).not.toMatch(/expo_system_ui_user_interface_style[^<]*>light</);
    expect(await read('android/app/src/main/res/values/styles.xml')).toMatch(
      /<style name="AppTheme"[^>]*>[\s\S]*<item name="android:statusBarColor">@android:color\/transparent<\/item>/,
    );
  });

  it('Android: only the permissions the app uses, the ad identifier declared', async () => {
    const manifest = await read('android/app/src/main/AndroidManifest.xml');
    // Group 1 is the name and group 2 the remaining attributes, where a removal marker for the
    // manifest merger would stand.
    const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"([^>]*)\/>/g)];
    const kept = permissions.filter(([, , rest]) => !rest?.includes('tools:node="remove"')).map(([, name]) => name);
    const removed = permissions.filter(([, , rest]) => rest?.includes('tools:node="remove"')).map(([, name]) => name);
    // An exact list: a permission added by a new plugin fails here until it is listed on purpose.
    expect(kept.sort()).toEqual(['android.permission.INTERNET', 'com.google.android.gms.permission.AD_ID']);
    // Removed in the merged manifest too, where libraries would otherwise bring them back.
    expect(removed.sort()).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('Android: no backup and no transfer to a new phone, since the app keeps no data of its own', async () => {
    const manifest = await read('android/app/src/main/AndroidManifest.xml');
    // The rules file is found through the manifest's reference, so the test follows whatever name
    // it was given.
    expect(manifest).toMatch(/<application [^>]*android:allowBackup="false"/);
    // Android 12 and later ignore allowBackup for device-to-device transfers.
    const rulesName = /<application [^>]*android:dataExtractionRules="@xml\/(\w+)"/.exec(manifest)?.[1];
    expect(rulesName).toBeDefined();
    // The parser puts attributes under $ and repeated children in arrays, which is why the loop
    // below takes the first element of each section.
    const rules = (await XML.readXMLAsync({ path: join(dir, `android/app/src/main/res/xml/${rulesName}.xml`) })) as {
      'data-extraction-rules': Record<string, { include?: unknown; exclude?: { $: { domain: string; path: string } }[] }[]>;
    };
    const sections = rules['data-extraction-rules'];
    // Both must be present, since Android copies everything in a mode whose section is left out.
    expect(Object.keys(sections).sort()).toEqual(['cloud-backup', 'device-transfer']);
    for (const [section] of Object.values(sections)) {
      // An include would turn the section into a list of what gets copied.
      expect(section?.include).toBeUndefined();
      // The app's whole storage: credential- and device-protected, and its external folder.
      expect(section?.exclude?.map(({ $ }) => `${$.domain} ${$.path}`).sort()).toEqual(['device_root .', 'external .', 'root .']);
    }
  });

  it('Android: release builds are shrunk by R8, with the keep rule the consent documentation asks for', async () => {
    const properties = await read('android/gradle.properties');
    expect(properties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(properties).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    // The template's release block reads both properties.
    const release = /release \{[\s\S]*?\n {8}\}/.exec(await read('android/app/build.gradle'))?.[0];
    expect(release).toMatch(/minifyEnabled enableMinifyInReleaseBuilds/);
    expect(release).toMatch(/findProperty\('android\.enableShrinkResourcesInReleaseBuilds'\)[\s\S]*shrinkResources enableShrinkResources/);
    // react-native-google-mobile-ads, "European User Consent": the consent SDK reads its own fields by reflection.
    expect(await read('android/app/proguard-rules.pro')).toContain('-keep class com.google.android.gms.internal.consent_sdk.** { *; }');
  });

  it('both: the Montserrat faces are in the app, under the names each platform finds them by', async () => {
    // Android: a family is a file of the assets' fonts folder, by its name.
    expect((await readdir(join(dir, 'android/app/src/main/assets/fonts'))).sort()).toEqual([
      'Montserrat_400Regular.ttf',
      'Montserrat_500Medium.ttf',
      'Montserrat_600SemiBold.ttf',
    ]);
    // iOS: the fonts are registered from the bundle by UIAppFonts and copied into it as resources.
    const info = plist.parse(await read('ios/Pagewick/Info.plist')) as PlistObject;
    const fonts = (info.UIAppFonts ?? []) as string[];
    expect(fonts.sort()).toEqual(['Montserrat_400Regular.ttf', 'Montserrat_500Medium.ttf', 'Montserrat_600SemiBold.ttf']);
    const project = await read('ios/Pagewick.xcodeproj/project.pbxproj');
    for (const font of fonts) expect(project).toContain(`/* ${font} in Resources */`);
  });

  it("both: the app's own icons, the iOS one without an alpha channel, and a splash screen in the canvas colour", async () => {
    const images = [
      'ios/Pagewick/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
      'ios/Pagewick/Images.xcassets/SplashScreenLogo.imageset/image@3x.png',
      'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png',
    ];
    const files = await Promise.all(images.map(async (path) => ({ path, bytes: await readFile(join(dir, path)) })));
    expect(templateArtProblems(files)).toEqual([]);
    // The PNG's colour type (byte 25): 2 is RGB, without alpha, which App Store Connect asks of the icon.
    expect(files[0]?.bytes[25]).toBe(2);
    // The launch screen names an image set that exists, on the canvas colour.
    expect(await read('ios/Pagewick/SplashScreen.storyboard')).toMatch(/<imageView [^>]*image="SplashScreenLogo"/);
    const background = JSON.parse(await read('ios/Pagewick/Images.xcassets/SplashScreenBackground.colorset/Contents.json')) as {
      colors: { color: { components: Record<string, string> } }[];
    };
    const { red, green, blue } = background.colors[0]?.color.components ?? {};
    expect([red, green, blue].map((part) => Math.round(Number(part) * 255))).toEqual([0xf8, 0xf7, 0xff]);
    expect(await read('android/app/src/main/res/values/colors.xml')).toContain('<color name="splashscreen_background">#F8F7FF</color>');
    expect(await read('android/app/src/main/AndroidManifest.xml')).toMatch(/<activity android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/);
    // Themed icons: the adaptive icon has its monochrome layer.
    expect(await read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
  });

  it('iOS: the privacy manifest gives a reason for every required-reason API the modules use', async () => {
    const manifest = plist.parse(await read('ios/Pagewick/PrivacyInfo.xcprivacy')) as PlistObject;
    const declared = requiredReasons(manifest);
    // Modules often declare the same pair, and the set keeps it once.
    const used = new Set<string>();
    for (const path of await modulePrivacyManifests()) {
      for (const pair of requiredReasons(plist.parse(await readFile(path, 'utf8')) as PlistObject)) used.add(pair);
    }
    // React Native's pods and expo-file-system are among them: the walk found the modules.
    expect([...used]).toEqual(
      expect.arrayContaining([
        'NSPrivacyAccessedAPICategorySystemBootTime 35F9.1',
        'NSPrivacyAccessedAPICategoryDiskSpace E174.1',
      ]),
    );
    // Checked in one direction: the app may declare more than its modules use, but not less. A
    // failure prints the missing pairs.
    expect([...used].filter((pair) => !declared.includes(pair))).toEqual([]);
  });

  it('iOS: the app asks for tracking permission for the ads (docs/release.md); its own code collects and tracks nothing', async () => {
    const manifest = plist.parse(await read('ios/Pagewick/PrivacyInfo.xcprivacy')) as PlistObject;
    // The ads SDK declares its own collection and tracking domains in the manifest it ships;
    // a tracking domain here would block the ads of everyone who declines.
    expect(manifest.NSPrivacyCollectedDataTypes).toEqual([]);
    expect(manifest.NSPrivacyTracking).toBe(false);
    expect(manifest.NSPrivacyTrackingDomains ?? []).toEqual([]);
    // The consent SDK's IDFA explainer leads to the system's prompt, which shows this text and
    // without which asking ends the app.
    const info = plist.parse(await read('ios/Pagewick/Info.plist')) as PlistObject;
    expect(info.NSUserTrackingUsageDescription).toMatch(/^[A-Z].{40,}\.$/);
  });

  it("iOS: SKAdNetworkItems hold the ad network's list, its own identifier among them", async () => {
    const info = plist.parse(await read('ios/Pagewick/Info.plist')) as PlistObject;
    const identifiers = ((info.SKAdNetworkItems ?? []) as PlistObject[]).map((item) => item.SKAdNetworkIdentifier);
    expect(identifiers).toContain('cstr6suwn9.skadnetwork');
    // Collects malformed entries so that a failure shows them. An item without an identifier
    // becomes the text "undefined" and is caught too.
    expect(identifiers.filter((id) => !/^[a-z0-9]{10}\.skadnetwork$/.test(String(id)))).toEqual([]);
    // A repeated identifier makes the set smaller than the list.
    expect(new Set(identifiers).size).toBe(identifiers.length);
  });

  it('iOS: declares no encryption beyond the system HTTPS', async () => {
    const info = plist.parse(await read('ios/Pagewick/Info.plist')) as PlistObject;
    // Must be present and false: without the key, App Store Connect asks about encryption for an
    // uploaded build.
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it('iOS: the app name, the ad network app id, no arbitrary loads, dark status bar icons', async () => {
    const plist = await read('ios/Pagewick/Info.plist');
    expect(plistValue(plist, 'CFBundleDisplayName')).toBe('<string>Pagewick</string>');
    expect(plistValue(plist, 'GADApplicationIdentifier')).toMatch(/^<string>ca-app-pub-\d{16}~\d{10}<\/string>$/);
    // The template writes the key as false; any true form of it, or its web-content and
    // media variants, would lift HTTPS enforcement.
    expect(plistValue(plist, 'NSAllowsArbitraryLoads') ?? '<false/>').toBe('<false/>');
    expect(plist).not.toContain('NSAllowsArbitraryLoadsInWebContent');
    expect(plist).not.toContain('NSAllowsArbitraryLoadsForMedia');
    // The interface style follows the system's, which the reader's page follows; the app's own
    // screens stay light, so the status bar keeps dark icons at launch in dark mode too.
    expect(plistValue(plist, 'UIStatusBarStyle')).toBe('<string>UIStatusBarStyleDarkContent</string>');
    expect(plistValue(plist, 'UIUserInterfaceStyle')).toBe('<string>Automatic</string>');
  });

  it('iOS: release builds load no plain http from the local network; debug builds do, for the development server', async () => {
    const project = IOSConfig.XcodeUtils.getPbxproj(dir);
    const { target } = IOSConfig.XcodeUtils.getApplicationNativeTarget({ project, projectName: 'Pagewick' });
    // Follows the project file from the target to its configuration list, to the named
    // configuration and on to the Info.plist set there. Release and debug may therefore name
    // different files.
    const infoPlistOf = async (buildConfiguration: string) => {
      const [, configuration] = IOSConfig.XcodeUtils.getBuildConfigurationForListIdAndName(project, {
        configurationListId: target.buildConfigurationList,
        buildConfiguration,
      });
      // Values in the project file can carry quotes, which would otherwise end up in the path.
      const file = IOSConfig.XcodeUtils.unquote(configuration.buildSettings.INFOPLIST_FILE);
      // Splitting off the transport settings lets the rest of the two files be compared whole.
      const { NSAppTransportSecurity, ...rest } = plist.parse(await read(`ios/${file}`)) as PlistObject;
      return { transport: NSAppTransportSecurity, rest };
    };
    const release = await infoPlistOf('Release');
    const debug = await infoPlistOf('Debug');
    // Exact, so a local networking exception that reached the release file would fail.
    expect(release.transport).toEqual({ NSAllowsArbitraryLoads: false });
    expect(debug.transport).toEqual({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
    // Everything else the plugins wrote reaches debug builds too.
    expect(debug.rest).toEqual(release.rest);
  });
});

it('native package versions match the SDK (expo install --check, offline)', async () => {
  // Runs in the project itself and not in a copy. A version that does not fit makes the command
  // exit with an error, which rejects the promise.
  await expect(expo(kRoot, ['install', '--check'])).resolves.toBeDefined();
});
