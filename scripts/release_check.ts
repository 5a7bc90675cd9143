// `npm run release:check`: fails while the ad ids or the privacy policy's address of a store
// release are still placeholders.
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import * as settings from '../src/settings';
import { placeholderProblems, releaseIds } from './release/placeholders';

const kRoot = resolve(process.cwd());

const appJson: unknown = JSON.parse(await readFile(join(kRoot, 'app.json'), 'utf8'));
const problems = placeholderProblems(releaseIds(appJson, settings));
if (problems.length > 0) {
  console.error(`Not ready for a store release:\n${problems.map((line) => `  - ${line}`).join('\n')}`);
  process.exit(1);
}
console.log("The ad network app ids, the production ad units and the privacy policy's address are set.");
