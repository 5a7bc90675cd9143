import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';

/** Where the shared web export is served (started by the e2e global setup). */
export function webUrl(path = '/'): string {
  const base = process.env.PAGEWICK_WEB_URL;
  if (!base) throw new Error('PAGEWICK_WEB_URL is not set: run the browser tests through the Jest e2e project');
  return base + path;
}

const kArtifacts = resolve(__dirname, '..', '..', 'artifacts', 'screens');

/** Keeps a picture of a main state under artifacts/screens/ for people to look at. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await mkdir(kArtifacts, { recursive: true });
  await page.screenshot({ path: join(kArtifacts, `${name}.png`) });
}
