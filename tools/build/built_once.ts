// A build kept on disk that test workers share: the first to ask builds it, the others wait
// for it, and later runs find it done.
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

const kPollMs = 500;

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Returns `dir`, first building it with `build` (which fills the folder it is given) unless it
 * exists. Siblings of `dir` are older builds and are removed once the new one is in place.
 */
export async function builtOnce(dir: string, build: (into: string) => Promise<void>): Promise<string> {
  const parent = dirname(dir);
  const lock = join(parent, `${basename(dir)}.lock`);
  await mkdir(parent, { recursive: true });
  for (;;) {
    if (existsSync(dir)) return dir;
    try {
      await mkdir(lock);
    } catch (error) {
      if ((error as { code?: string }).code !== 'EEXIST') throw error;
      // Another process builds it; take over only if that process has gone.
      const holder = Number(await readFile(join(lock, 'pid'), 'utf8').catch(() => 'NaN'));
      if (Number.isInteger(holder) && !alive(holder)) await rm(lock, { recursive: true, force: true });
      await new Promise((resolve) => setTimeout(resolve, kPollMs));
      continue;
    }
    try {
      await writeFile(join(lock, 'pid'), String(process.pid));
      const building = await mkdtemp(join(parent, 'building-'));
      try {
        await build(building);
        for (const name of await readdir(parent)) {
          if (!name.endsWith('.lock') && !name.startsWith('building-')) await rm(join(parent, name), { recursive: true, force: true });
        }
        await rename(building, dir);
      } finally {
        await rm(building, { recursive: true, force: true });
      }
    } finally {
      await rm(lock, { recursive: true, force: true });
    }
  }
}
