// Runs before `npm start` and `npm test` so both work on a fresh clone: installs the npm
// packages when they are missing and, for the tests, makes sure a Chromium is at hand and, for
// the device tests, the toolchain that compiles React Native's Yoga for the phone's engine and
// the face that stands in for the phones' system font.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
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

function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  return onPath('chromium') ?? onPath('chromium-browser') ?? onPath('google-chrome');
}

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

if (needsBrowser && !findChromium()) {
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium']);
  } else {
    console.error(
      'The browser tests need Chromium. Install it (Debian/Ubuntu: sudo apt-get install -y chromium)\n' +
        'or point CHROMIUM_PATH at a Chromium or Chrome binary, then run npm test again.',
    );
    process.exit(1);
  }
}
