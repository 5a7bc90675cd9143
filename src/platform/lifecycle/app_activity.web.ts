import type { AppActivity } from './types';

/**
 * Whether the app is where the user is: on the web, its page is visible (not a tab in the
 * background, not a minimised window). Read at each question, never cached.
 */
export const appActivity: AppActivity = {
  getSnapshot: () => document.visibilityState === 'visible',
  subscribe: (listener) => {
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};
