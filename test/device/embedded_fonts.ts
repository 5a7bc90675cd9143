// The names under which a phone finds the fonts that the app embeds at build time (expo-font's
// config plugin in app.json): Android looks a family up as a file in the app's fonts folder, by
// the file's name (ReactFontManager); iOS asks UIFont for a family, or for a face by its
// PostScript name (RCTFontWithFontProperties).
import { readFile } from 'node:fs/promises';
import { basename, extname, join } from 'node:path';

import type { DevicePlatform } from './report';

interface FontPluginOptions {
  fonts?: string[];
  android?: { fonts?: unknown[] };
  ios?: { fonts?: string[] };
}

/** The font files the expo-font plugin embeds for `platform`, from app.json's `expo` block. */
function embeddedFiles(appConfig: Readonly<Record<string, unknown>>, platform: DevicePlatform): string[] {
  const plugin = ((appConfig.plugins ?? []) as unknown[]).find(
    (entry): entry is [string, FontPluginOptions] => Array.isArray(entry) && entry[0] === 'expo-font',
  );
  const options = plugin?.[1] ?? {};
  // Android's object entries are XML font families, which the app does not use.
  const own = platform === 'android' ? (options.android?.fonts ?? []).filter((font) => typeof font === 'string') : (options.ios?.fonts ?? []);
  return [...(options.fonts ?? []), ...own];
}

/** The name records of a TrueType or OpenType font, by name id (Windows Unicode records). */
function fontNames(bytes: Buffer): Map<number, string> {
  const tables = bytes.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (bytes.toString('latin1', record, record + 4) !== 'name') continue;
    const table = bytes.readUInt32BE(record + 8);
    const count = bytes.readUInt16BE(table + 2);
    const strings = table + bytes.readUInt16BE(table + 4);
    const names = new Map<number, string>();
    for (let j = 0; j < count; j++) {
      const entry = table + 6 + 12 * j;
      if (bytes.readUInt16BE(entry) !== 3) continue;
      const start = strings + bytes.readUInt16BE(entry + 10);
      const text = bytes.subarray(start, start + bytes.readUInt16BE(entry + 8)).swap16().toString('utf16le');
      names.set(bytes.readUInt16BE(entry + 6), text);
    }
    return names;
  }
  throw new Error('a font without a name table');
}

/** Each font file the app embeds for `platform` (its path in the project), with the family names a phone resolves to it. */
export async function embeddedFaces(appConfig: Readonly<Record<string, unknown>>, platform: DevicePlatform, projectRoot: string): Promise<{ file: string; names: string[] }[]> {
  const files = embeddedFiles(appConfig, platform);
  return Promise.all(
    files.map(async (file) => {
      if (platform === 'android') return { file, names: [basename(file, extname(file))] };
      const records = fontNames(Buffer.from(await readFile(join(projectRoot, file))));
      // The typographic family (16) groups the weights where the legacy one (1) splits them.
      return { file, names: [records.get(6), records.get(16) ?? records.get(1)].filter((name): name is string => name !== undefined) };
    }),
  );
}

