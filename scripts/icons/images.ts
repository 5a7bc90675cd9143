// Every image the stores and browsers ask for, with its layout. The drawing's own layout (the
// 1024 icon) puts the mark at 64 % of the width; the others differ where a platform masks or
// shrinks the image.
import type { Layout } from './render';

export interface IconImage {
  /** Where `npm run icons` writes it, from the project root. */
  readonly path: string;
  readonly what: string;
  /** One layout, or for an ICO file one per size. */
  readonly layouts: readonly Layout[];
  /** Written as RGB, without an alpha channel. */
  readonly opaque: boolean;
}

const kIconMark = { share: 0.64, colour: 'mark' } as const;
// Android's adaptive layers are 108 dp, of which every launcher's mask keeps the middle circle
// of 66 dp: the mark's farthest corner stays inside it.
const kAdaptiveMark = { share: 0.48, colour: 'mark' } as const;
const kAdaptiveSize = 432; // 108 dp at xxxhdpi
// A maskable web icon keeps the middle circle of 80 % of its size.
const kMaskableMark = { share: 0.56, colour: 'mark' } as const;
const kTile = { cornerShare: 0.22 } as const;

export const kIconImages: readonly IconImage[] = [
  { path: 'assets/icon.png', what: "the app icon (iOS's 1024 icon)", layouts: [{ size: 1024, ground: 'full', mark: kIconMark }], opaque: true },
  {
    path: 'assets/android-icon-foreground.png',
    what: "the Android adaptive icon's foreground",
    layouts: [{ size: kAdaptiveSize, ground: 'none', mark: kAdaptiveMark }],
    opaque: false,
  },
  {
    path: 'assets/android-icon-background.png',
    what: "the Android adaptive icon's background",
    layouts: [{ size: kAdaptiveSize, ground: 'full', mark: null }],
    opaque: true,
  },
  {
    path: 'assets/android-icon-monochrome.png',
    what: "the Android adaptive icon's monochrome layer (themed icons)",
    layouts: [{ size: kAdaptiveSize, ground: 'none', mark: kAdaptiveMark }],
    opaque: false,
  },
  // Drawn in the accent on the canvas colour of the splash screen (app.json).
  { path: 'assets/splash-icon.png', what: 'the splash image', layouts: [{ size: 1024, ground: 'none', mark: { share: 0.9, colour: 'background' } }], opaque: false },
  {
    path: 'public/favicon.ico',
    what: 'the favicon',
    // The mark fills more of the small tiles, so that its spine and pages still read at 16 px.
    layouts: [16, 32, 48].map((size) => ({ size, ground: { cornerShare: 0.18 }, mark: { share: 0.82, colour: 'mark' } }) as const),
    opaque: false,
  },
  { path: 'public/icons/icon-192.png', what: "the web manifest's 192 icon", layouts: [{ size: 192, ground: kTile, mark: kIconMark }], opaque: false },
  { path: 'public/icons/icon-512.png', what: "the web manifest's 512 icon", layouts: [{ size: 512, ground: kTile, mark: kIconMark }], opaque: false },
  {
    path: 'public/icons/icon-maskable-512.png',
    what: "the web manifest's maskable icon",
    layouts: [{ size: 512, ground: 'full', mark: kMaskableMark }],
    opaque: true,
  },
  // iOS draws a transparent touch icon on black: this one is opaque.
  { path: 'public/icons/apple-touch-icon.png', what: "Apple's touch icon", layouts: [{ size: 180, ground: 'full', mark: kIconMark }], opaque: true },
];
