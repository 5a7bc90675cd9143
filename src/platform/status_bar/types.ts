import type { ComponentType } from 'react';

export interface StatusBarPlatform {
  /** The system status bar's look over the app's screens, drawn once by the root. */
  AppStatusBar: ComponentType;
}
