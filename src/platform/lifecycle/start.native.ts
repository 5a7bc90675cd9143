import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Starts the app as the root component. */
export function startApp(root: ComponentType): void {
  registerRootComponent(root);
}
