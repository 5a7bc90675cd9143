import type { ComponentType } from 'react';

import type { Readable } from '../../store';

/** How a link is opened. */
export type LaunchMode = 'inAppWebView' | 'inAppWebViewWithJavaScript' | 'platformDefault';

export interface UrlLauncher {
  /** Opens `url`; rejects, opening nothing, when the link is refused or cannot be opened. */
  launch(url: string, mode: LaunchMode): Promise<void>;
  /**
   * Whether `launch` opens `url` in `mode` rather than refusing it (a link that is not http or
   * https; in the reader, a download). Whether the system has an app for a link it is handed
   * is not known before.
   */
  opens(url: string, mode: LaunchMode): boolean;
  /**
   * Whether a launch opens anything only during the tap that asked for it: browsers block a new
   * window opened once the tap's user activation has passed.
   */
  readonly opensOnlyDuringTap: boolean;
}

export interface LauncherPlatform {
  readonly urlLauncher: UrlLauncher;
  /** Mounted once at the root: draws the in-app reader where the platform has one. */
  readonly LauncherHost: ComponentType;
  /** Whether the in-app reader covers the screens; never, where there is none. */
  readonly readerOpen: Readable<boolean>;
}
