// Whether the app is in the foreground, as the phone's system tells React Native's AppState:
// the system's viewer in front of it, the person leaving and coming back, or (Android) a start
// before the activity has resumed.

import type { HostContext } from '../context';
import type { TurboModuleModel } from '../registry';

export type AppStateName = 'active' | 'background';

export class AppLifecycle {
  state: AppStateName;
  /** When the app last came back to the foreground, in virtual milliseconds. */
  returnedMs = -Infinity;

  constructor(private readonly context: HostContext) {
    this.state = context.setup.startsInBackground ? 'background' : 'active';
  }

  /** Android's modules answer `null-activity` until the app's activity has resumed. */
  get hasActivity(): boolean {
    return this.context.platform === 'ios' || this.state === 'active';
  }

  moveTo(state: AppStateName): void {
    if (state === this.state) return;
    this.state = state;
    if (state === 'active') this.returnedMs = this.context.loop.now;
    this.context.journal.call(`(the app is in the ${state === 'active' ? 'foreground' : 'background'})`);
    this.context.runtime.emitDeviceEvent('appStateDidChange', { app_state: state });
  }

  /** A link elsewhere brings the app back to the foreground with `url`, as the system hands it on. */
  returnByLink(url: string): void {
    this.moveTo('active');
    this.context.journal.call(`(a link brings the app back: ${url})`);
    this.context.runtime.emitDeviceEvent('url', { url });
  }
}

export function appStateModule(context: HostContext, lifecycle: AppLifecycle): TurboModuleModel {
  return {
    name: 'AppState',
    methods: {
      getConstants: () => ({ initialAppState: lifecycle.state }),
      getCurrentAppState: (success: (state: { app_state: string }) => void) =>
        context.loop.after(0, 'app state', () => success({ app_state: lifecycle.state })),
      addListener: () => {},
      removeListeners: () => {},
    },
  };
}
