import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** Builds the production web export of the Expo project at `projectDir` into `outDir`. */
export async function exportWeb(projectDir: string, outDir: string): Promise<void> {
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
    maxBuffer: 64 * 1024 * 1024,
  });
}
