// The images `npm run icons` renders, as the platforms that mask or shrink them show them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type IconImage, kIconImages } from '../scripts/icons/images';
import { readDrawing, renderImage } from '../scripts/icons/render';

const kRoot = join(__dirname, '..');
const drawing = readDrawing(readFileSync(join(kRoot, 'assets/brand/pagewick-icon.svg'), 'utf8'), 'pagewick-icon.svg');
const image = (path: string): IconImage => kIconImages.find((each) => each.path === path)!;

/** How far from the middle, as a share of the size, the farthest pixel that `drawn` picks lies. */
function reach(path: string, drawn: (rgba: Uint8Array, at: number) => boolean): number {
  const { size, rgba } = renderImage(drawing, image(path).layouts[0]!);
  let farthest = 0;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (drawn(rgba, (y * size + x) * 4)) farthest = Math.max(farthest, Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2));
    }
  }
  return farthest / size;
}
const visible = (rgba: Uint8Array, at: number) => (rgba[at + 3] ?? 0) > 0;
// The mark is white on the accent.
const markPixel = (rgba: Uint8Array, at: number) => (rgba[at + 1] ?? 0) > 0x60;

const splash = (JSON.parse(readFileSync(join(kRoot, 'app.json'), 'utf8')) as { expo: { plugins: unknown[] } }).expo.plugins.find(
  (plugin): plugin is [string, { imageWidth: number }] => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
)![1];

it.each([
  // Launchers mask the 108 dp adaptive layers down to at least the middle circle of 66 dp.
  { path: 'assets/android-icon-foreground.png', pick: visible, within: 66 / 108 / 2 },
  { path: 'assets/android-icon-monochrome.png', pick: visible, within: 66 / 108 / 2 },
  // A maskable web icon keeps the middle circle of 80 %.
  { path: 'public/icons/icon-maskable-512.png', pick: markPixel, within: 0.4 },
  // Android 12 draws the splash image at imageWidth dp and keeps a circle of 192 dp of it.
  { path: 'assets/splash-icon.png', pick: visible, within: 96 / splash.imageWidth },
])('$path: the mark stays inside the circle the platform keeps', ({ path, pick, within }) => {
  const farthest = reach(path, pick);
  expect(farthest).toBeGreaterThan(within / 2);
  expect(farthest).toBeLessThan(within);
});

it.each(kIconImages.filter((each) => each.opaque).map((each) => each.path))('%s is written without an alpha channel', (path) => {
  // A PNG's colour type is byte 25: 2 is RGB.
  expect(readFileSync(join(kRoot, path))[25]).toBe(2);
});
