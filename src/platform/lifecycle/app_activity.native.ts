import { AppState } from 'react-native';

import type { AppActivity } from './types';

/**
 * Whether the app is in the foreground: `AppState` is 'active' (not 'background', nor iOS's
 * 'inactive' while the system covers the app, nor before Android's activity has resumed).
 */
export const appActivity: AppActivity = {
  getSnapshot: () => AppState.currentState === 'active',
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
