// Runs before `npm start` and `npm test` so both work on a fresh clone: installs the npm
// packages when they are missing and, for the tests, makes sure the browsers are at hand
// (Chromium, Firefox ESR, and WebKitGTK's WebDriver with what its page-only window runs on) and,
// for the device tests, the toolchain that compiles React Native's Yoga for the phone's engine
// and the face that stands in for the phones' system font.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const needsBrowser = process.argv.includes('--browser');
// The whole suite runs the device tests too.
const needsDevice = needsBrowser || process.argv.includes('--device');

// Debian's packages the device host is built with (test/device/layout/yoga_build.ts,
// test/device/layout/font_metrics.ts), and a file each one installs.
const kDevicePackages = [
  ['clang-14', '/usr/bin/clang++-14'],
  ['lld-14', '/usr/lib/llvm-14/bin/wasm-ld'],
  ['wasi-libc', '/usr/lib/wasm32-wasi/libc.a'],
  ['libc++-14-dev-wasm32', '/usr/lib/wasm32-wasi/libc++.a'],
  ['libc++abi-14-dev-wasm32', '/usr/lib/wasm32-wasi/libc++abi.a'],
  ['libclang-rt-14-dev-wasm32', '/usr/lib/llvm-14/lib/clang/14.0.6/lib/wasi/libclang_rt.builtins-wasm32.a'],
  ['fonts-liberation', '/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf'],
];

function run(command, args) {
  console.log(`> ${command} ${args.join(' ')}`);
  execFileSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

function onPath(name) {
  return (process.env.PATH ?? '')
    .split(delimiter)
    .map((dir) => join(dir, name))
    .find((candidate) => existsSync(candidate));
}

function setOrOnPath(setting, ...names) {
  if (process.env[setting]) return existsSync(process.env[setting]);
  return names.some((name) => onPath(name));
}

/** Whether GObject introspection can load WebKitGTK 4.1 (Debian keeps typelibs under /usr/lib/<arch>). */
function hasWebKitTypelib() {
  const dirs = ['/usr/lib', ...(existsSync('/usr/lib') ? readdirSync('/usr/lib').map((dir) => join('/usr/lib', dir)) : [])];
  return dirs.some((dir) => existsSync(join(dir, 'girepository-1.0', 'WebKit2-4.1.typelib')));
}

// Debian's package for each thing the browser tests run, and whether it is here.
const kBrowserPackages = [
  { name: 'chromium', here: () => setOrOnPath('CHROMIUM_PATH', 'chromium', 'chromium-browser', 'google-chrome') },
  { name: 'firefox-esr', here: () => setOrOnPath('FIREFOX_PATH', 'firefox-esr', 'firefox') },
  { name: 'webkit2gtk-driver', here: () => Boolean(onPath('WebKitWebDriver')) },
  { name: 'xvfb', here: () => Boolean(onPath('Xvfb')) },
  { name: 'gjs', here: () => Boolean(onPath('gjs')) },
  { name: 'gir1.2-webkit2-4.1', here: hasWebKitTypelib },
];

if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  run('npm', ['ci']);
}

const missingDevicePackages = needsDevice ? kDevicePackages.filter(([, file]) => !existsSync(file)).map(([name]) => name) : [];
if (missingDevicePackages.length > 0) {
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', ...missingDevicePackages]);
  } else {
    console.error(`The device tests need Debian's ${missingDevicePackages.join(', ')}: sudo apt-get install -y ${missingDevicePackages.join(' ')}, then run the tests again.`);
    process.exit(1);
  }
}

const missingBrowserPackages = needsBrowser ? kBrowserPackages.filter((pkg) => !pkg.here()).map((pkg) => pkg.name) : [];
if (missingBrowserPackages.length > 0) {
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    run('apt-get', ['update', '-qq']);
    // Chromium with what Debian recommends beside it (its fonts); the others without (WebKitGTK
    // would bring some 200 media packages the tests do not use), as .ci/run installs them.
    if (missingBrowserPackages.includes('chromium')) run('apt-get', ['install', '-y', '-qq', 'chromium']);
    const others = missingBrowserPackages.filter((name) => name !== 'chromium');
    if (others.length > 0) run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...others]);
  } else {
    console.error(
      `The browser tests need ${missingBrowserPackages.join(', ')}. Install them (Debian/Ubuntu: sudo apt-get install -y ${missingBrowserPackages.join(' ')}),\n` +
        'or point CHROMIUM_PATH / FIREFOX_PATH at a Chromium / Firefox binary, then run npm test again.',
    );
    process.exit(1);
  }
}
