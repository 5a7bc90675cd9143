import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** Which web export: the production one, or the development one that runs in StrictMode. */
export type WebBuildKind = 'production' | 'development';

/** Builds a web export of the Expo project at `projectDir` into `outDir`. */
export async function exportWeb(projectDir: string, outDir: string, kind: WebBuildKind = 'production'): Promise<void> {
  const dev = kind === 'development' ? ['--dev'] : [];
  await run('npx', ['expo', 'export', '--platform', 'web', ...dev, '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: kind },
    maxBuffer: 64 * 1024 * 1024,
  });
}
