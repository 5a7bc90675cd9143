import { execFile } from 'node:child_process';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { exportWeb } from '../../tools/build/web_export';

const run = promisify(execFile);
/** The npm template of the blank app: the Expo SDK the project is on. */
export const kTemplate = 'expo-template-blank-typescript@57';

async function npm(cwd: string, args: string[]): Promise<void> {
  await run('npm', args, { cwd, maxBuffer: 64 * 1024 * 1024 });
}

/**
 * Makes the blank Expo SDK 57 app from the npm template inside `dir`, with the web packages
 * the template leaves out (react-dom, react-native-web, pinned by the SDK), and exports its
 * web build. Returns the export folder.
 */
export async function buildBlankBaseline(dir: string): Promise<string> {
  await npm(dir, ['pack', kTemplate, '--silent']);
  const archive = (await readdir(dir)).find((name) => name.endsWith('.tgz'));
  if (!archive) throw new Error(`npm pack ${kTemplate} wrote no archive`);
  await run('tar', ['-xzf', archive], { cwd: dir });
  const app = join(dir, 'package');
  await npm(app, ['install', '--no-audit', '--no-fund']);
  await run('npx', ['expo', 'install', 'react-dom', 'react-native-web'], {
    cwd: app,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  const out = join(dir, 'web');
  await exportWeb(app, out);
  return out;
}
