import type { ReactNode } from 'react';

import type { Insets, SafeAreaPlatform } from './types';

const kNoInsets: Insets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/**
 * The web: the page is laid out inside the browser's safe area, since public/index.html does
 * not ask for `viewport-fit=cover`, so every inset is 0 and nothing needs measuring. (With
 * `viewport-fit=cover` the insets would come from CSS `env(safe-area-inset-*)`.)
 */
export const safeArea: SafeAreaPlatform = {
  SafeAreaProvider: ({ children }: { children: ReactNode }) => <>{children}</>,
  useSafeAreaInsets: () => kNoInsets,
};
