import type { ComponentType, ReactNode } from 'react';

/** The screen's edges that system bars or rounded corners cover, in logical pixels. */
export type Insets = { top: number; right: number; bottom: number; left: number };

export interface SafeAreaPlatform {
  /** Wraps the app once, above every screen that asks for the insets. */
  SafeAreaProvider: ComponentType<{ children: ReactNode }>;
  useSafeAreaInsets: () => Insets;
}
