import { registerRootComponent } from 'expo';

import type { StartApp } from './types';

/** Devices: the root component, registered with the app. */
export const startApp: StartApp = (root) => registerRootComponent(root);
