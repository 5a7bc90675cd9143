import type { MoreContrast } from './types';

const kQuery = '(prefers-contrast: more)';

/** The web: the browser's answer to `prefers-contrast: more`, which follows the system's setting. */
export const moreContrast: MoreContrast = {
  getSnapshot: () => window.matchMedia(kQuery).matches,
  subscribe: (listener) => {
    const query = window.matchMedia(kQuery);
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  },
};
