// The art of Expo's blank templates, by SHA-256: expo-template-blank and
// expo-template-blank-typescript, SDK 56 (56.0.17 to 56.0.35) and SDK 57 (57.0.4 to 57.0.28),
// each taken with `npm pack`; every one of those releases ships these same six files. A store
// build must show the app's own images, never these.
import { createHash } from 'node:crypto';

const kTemplateArt: Readonly<Record<string, string>> = {
  '119462bb78eb240a65c869fc067ee599639b3cb5a41953f25c07b17d2a8c7e0f': 'icon.png',
  fb139c2dee362ebf2070e23b96da6fc0d43f8492de38b8af1fd7223e19b5861d: 'android-icon-background.png',
  '9e3d0315a33c6799de601dd34cd8bf8cc3a8d16f3bf75592baec2ceb7240b391': 'android-icon-foreground.png',
  '6371fc2c12e33ad2215a86c281db3d682a81bebe7c957a842c13b8bf00cceb83': 'android-icon-monochrome.png',
  a4e030697a7571b3e95d31860e4da55d2f98e5e861e2b55e414f45a8556828ba: 'favicon.png',
  '5f4c0a732b6325bf4071d9124d2ae67e037cb24fcc9c482ef82bea742109a3b8': 'splash-icon.png',
};

/** A store image: where it is, and its bytes, or null when the file is missing. */
export interface StoreImage {
  readonly path: string;
  readonly bytes: Uint8Array | null;
}

/** One line for each image that is missing or is byte for byte an Expo template's. */
export function templateArtProblems(images: readonly StoreImage[]): string[] {
  return images.flatMap(({ path, bytes }) => {
    if (!bytes) return [`${path} is missing`];
    const template = kTemplateArt[createHash('sha256').update(bytes).digest('hex')];
    return template ? [`${path} is still the Expo template's ${template}`] : [];
  });
}

/** The images that app.json names for the stores: the icons, the adaptive icon's layers, the splash image. */
export function appJsonImages(appJson: unknown): string[] {
  const expo = (appJson as { expo?: Record<string, unknown> }).expo ?? {};
  const android = (expo.android ?? {}) as { adaptiveIcon?: Record<string, unknown> };
  const ios = (expo.ios ?? {}) as { icon?: unknown };
  const web = (expo.web ?? {}) as { favicon?: unknown };
  const splash = ((expo.plugins ?? []) as unknown[]).find(
    (plugin): plugin is [string, { image?: unknown }] => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  )?.[1];
  const named = [expo.icon, ios.icon, web.favicon, splash?.image, ...Object.values(android.adaptiveIcon ?? {})];
  return named.filter((value): value is string => typeof value === 'string' && /\.(png|jpe?g|ico)$/i.test(value)).map((value) => value.replace(/^\.\//, ''));
}
