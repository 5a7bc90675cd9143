// EAS Build runs this after installing the packages (package.json `eas-build-post-install`):
// a production build fails here, before anything is compiled, while the release check
// (`npm run release:check`) finds a placeholder. Other profiles build with the placeholders,
// which test builds need.
import { spawnSync } from 'node:child_process';

const profile = process.env.EAS_BUILD_PROFILE;
if (profile === 'production') {
  const check = ['--import', './scripts/register-ts.mjs', 'scripts/release_check.ts'];
  const { status, error } = spawnSync(process.execPath, check, { stdio: 'inherit' });
  if (error) throw error;
  process.exit(status ?? 1);
}
console.log(`EAS build profile ${profile ?? '(none)'}: the release check runs for production builds only.`);
