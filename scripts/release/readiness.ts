// Everything `npm run release:check` refuses in a store build, as lines that name the setting or
// file: placeholder ids and privacy policy address, the ad network's test mode, template art.
import { placeholderProblems, type ReleaseId } from './placeholders';
import { type StoreImage, templateArtProblems } from './template_art';

export interface ReleaseState {
  readonly ids: readonly ReleaseId[];
  /** `AdHelper.testMode` as the build would ship it. */
  readonly testMode: boolean;
  readonly images: readonly StoreImage[];
}

export function releaseProblems({ ids, testMode, images }: ReleaseState): string[] {
  return [
    ...placeholderProblems(ids),
    ...(testMode ? ['AdHelper.testMode (src/AdHelper.ts) is on: a store build would show only test ads'] : []),
    ...templateArtProblems(images),
  ];
}

/** The app-ads.txt lines for the publishers of these app ids (the ad network's form, with its certification id). */
export function appAdsLines(appIds: readonly (string | undefined)[]): string[] {
  const publishers = new Set(appIds.flatMap((id) => /^ca-app-(pub-\d{16})~/.exec(id ?? '')?.[1] ?? []));
  return [...publishers].map((publisher) => `google.com, ${publisher}, DIRECT, f08c47fec0942fa0`);
}
