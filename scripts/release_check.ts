// `npm run release:check`: fails while a store build would ship placeholders: the ad ids, the
// privacy policy's address, the ad network's test mode or an Expo template's art. EAS runs it
// before every production build (package.json `eas-build-post-install`).
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { AdHelper } from '../src/AdHelper';
import * as settings from '../src/settings';
import { kIconImages } from './icons/images';
import { releaseIds } from './release/placeholders';
import { appAdsLines, releaseProblems } from './release/readiness';
import { appJsonImages, type StoreImage } from './release/template_art';

const kRoot = resolve(process.cwd());

async function storeImage(path: string): Promise<StoreImage> {
  try {
    return { path, bytes: await readFile(join(kRoot, path)) };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { path, bytes: null };
    throw error;
  }
}

const appJson: unknown = JSON.parse(await readFile(join(kRoot, 'app.json'), 'utf8'));
const paths = new Set([...appJsonImages(appJson), ...kIconImages.map((image) => image.path)]);
const ids = releaseIds(appJson, settings);
const problems = releaseProblems({ ids, testMode: AdHelper.testMode, images: await Promise.all([...paths].map(storeImage)) });
if (problems.length > 0) {
  console.error(`Not ready for a store release:\n${problems.map((line) => `  - ${line}`).join('\n')}`);
  process.exit(1);
}
const appIds = ids.filter(({ name }) => name.endsWith('AppId')).map(({ value }) => value);
console.log(
  "The ad network app ids, the production ad units, the privacy policy's address and the store images are the app's own; test mode is off.\n" +
    `app-ads.txt at the root of the developer site the store listings name:\n${appAdsLines(appIds).map((line) => `  ${line}`).join('\n')}`,
);
