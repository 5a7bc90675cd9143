// Devices cannot be built here, so the generated native projects are checked instead:
// prebuild runs offline into a copy of the project, and the tests read what it wrote.
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { promisify } from 'node:util';

jest.setTimeout(300_000);

const run = promisify(execFile);
const kRoot = resolve(__dirname, '..');
const kOfflineEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
const kNotCopied = new Set(['node_modules', '.git', 'dist', 'android', 'ios', 'artifacts', '.expo']);

async function copyProject(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'pagewick-prebuild-'));
  await cp(kRoot, dir, {
    recursive: true,
    filter: (source) => source === kRoot || !kNotCopied.has(basename(source)) || resolve(source, '..') !== kRoot,
  });
  await symlink(join(kRoot, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

function expo(dir: string, args: string[]) {
  return run('npx', ['expo', ...args], { cwd: dir, env: kOfflineEnv, maxBuffer: 16 * 1024 * 1024 });
}

/** The raw value element that follows `<key>name</key>` in a plist, or undefined. */
function plistValue(plist: string, name: string): string | undefined {
  return new RegExp(`<key>${name}</key>\\s*(<(\\w+)\\s*/>|<(\\w+)>[\\s\\S]*?</\\3>)`).exec(plist)?.[1];
}

describe('generated native projects', () => {
  let dir: string;
  const read = (path: string) => readFile(join(dir, path), 'utf8');

  beforeAll(async () => {
    dir = await copyProject();
    await expo(dir, ['prebuild', '--no-install', '--platform', 'android']);
    await expo(dir, ['prebuild', '--no-install', '--platform', 'ios']);
  });
  afterAll(async () => {
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  it('Android: the app name, the ad network app id, no cleartext in release, a transparent status bar', async () => {
    const manifest = await read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(
      /<meta-data android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="ca-app-pub-\d{16}~\d{10}"/,
    );
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
    expect(await read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Pagewick</string>',
    );
    expect(await read('android/app/src/main/res/values/styles.xml')).toMatch(
      /<style name="AppTheme"[^>]*>[\s\S]*<item name="android:statusBarColor">@android:color\/transparent<\/item>/,
    );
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
    // Default is dark content on the light interface style the app forces.
    expect(plistValue(plist, 'UIStatusBarStyle')).toMatch(/UIStatusBarStyle(Default|DarkContent)/);
    expect(plistValue(plist, 'UIUserInterfaceStyle')).toBe('<string>Light</string>');
  });
});

it('native package versions match the SDK (expo install --check, offline)', async () => {
  await expect(expo(kRoot, ['install', '--check'])).resolves.toBeDefined();
});
