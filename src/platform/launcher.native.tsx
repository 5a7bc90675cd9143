// Placeholder until the launcher layer lands.
import type { LauncherPlatform } from './launcher.types';

export const launcher: LauncherPlatform = {
  urlLauncher: { launch: async () => {} },
  LauncherHost: () => null,
};
