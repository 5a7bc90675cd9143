import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider as Provider, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SafeAreaPlatform } from './types';

// The insets known at launch: without them the first frame waits for a measurement.
function SafeAreaProvider({ children }: { children: ReactNode }) {
  return <Provider initialMetrics={initialWindowMetrics}>{children}</Provider>;
}

export const safeArea: SafeAreaPlatform = { SafeAreaProvider, useSafeAreaInsets };
