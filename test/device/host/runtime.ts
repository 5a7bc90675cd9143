// What React Native's bridgeless host defines on the runtime before the bundle runs
// (ReactInstance, TimerManager, RuntimeSchedulerBinding, JsErrorHandler), and how it calls into
// JavaScript afterwards: starting the surface, device events.

import type { HostData } from '../host_data';
import { unmodelled } from './expo_runtime';
import type { Journal } from './journal';
import type { Task, TaskLoop } from './loop';

type Callback = (...args: unknown[]) => unknown;

function defineGlobal(name: string, value: unknown): void {
  Object.defineProperty(globalThis, name, { value, writable: false, configurable: false, enumerable: false });
}

const kLogLevels = ['trace', 'log', 'warn', 'error'] as const;

// RuntimeScheduler's priorities and how long a task of each may wait.
const kPriorities = { immediate: 1, userBlocking: 2, normal: 3, low: 4, idle: 5 } as const;
const kTimeoutMs: Record<number, number> = { 1: 0, 2: 250, 3: 5000, 4: 10000, 5: 1e9 };
const kFrameMs = 16;

export class ReactNativeRuntime {
  private ready = false;
  private fatalHandled = false;
  private readonly callable = new Map<string, () => object>();
  private readonly timers = new Map<number, Task>();
  private lastTimerId = 0;
  private currentPriority: number = kPriorities.normal;

  constructor(
    private readonly loop: TaskLoop,
    private readonly journal: Journal,
  ) {}

  install(data: HostData): void {
    const { journal, loop } = this;
    defineGlobal('RN$Bridgeless', true);
    defineGlobal('RN$useAlwaysAvailableJSErrorHandling', false);
    // JsErrorHandler: until the bundle has run, errors are native's to handle; afterwards it
    // declines and React Native's own handler reports them to the ExceptionsManager module.
    defineGlobal('RN$handleException', (error: unknown, isFatal: boolean) => {
      if (this.ready) return false;
      journal.fail(`${isFatal ? 'fatal' : 'soft'} error before the bundle finished: ${describeError(error)}`);
      return true;
    });
    defineGlobal('RN$hasHandledFatalException', () => this.fatalHandled);
    defineGlobal('RN$notifyOfFatalException', () => {
      this.fatalHandled = true;
    });
    defineGlobal('RN$inExceptionHandler', () => false);
    defineGlobal('RN$registerCallableModule', (name: string, factory: () => object) => {
      this.callable.set(name, factory);
    });
    const fail = (reason: string) => journal.fail(reason);
    // NativeComponentRegistryBinding: whether the app links a native component.
    defineGlobal('__nativeComponentRegistry__hasComponent', (name: string) => data.nativeComponents.includes(name));
    // LegacyUIManagerConstantsProviderBinding. The app's components carry static view configs,
    // so the host models no view manager's own config: reading one fails by name.
    defineGlobal('RN$LegacyInterop_UIManager_getConstants', () => legacyUIManagerConstants(data, fail));
    defineGlobal('RN$LegacyInterop_UIManager_getConstantsForViewManager', unmodelled('UIManager.getConstantsForViewManager', fail));
    defineGlobal('RN$LegacyInterop_UIManager_getDefaultEventTypes', unmodelled('UIManager.getDefaultEventTypes', fail));
    defineGlobal('nativeLoggingHook', (message: string, level: number) => {
      journal.log(`${kLogLevels[level] ?? level}: ${message}`);
    });
    defineGlobal('nativePerformanceNow', () => loop.now);

    // TimerManager's globals.
    const setTimer = (delay: number, label: string, run: () => void): number => {
      const id = ++this.lastTimerId;
      this.timers.set(
        id,
        loop.after(delay, label, () => {
          this.timers.delete(id);
          run();
        }),
      );
      return id;
    };
    const clearTimer = (id: number) => {
      const task = this.timers.get(id);
      if (task) task.cancelled = true;
      this.timers.delete(id);
    };
    defineGlobal('setTimeout', (callback: Callback, delay?: number, ...args: unknown[]) =>
      setTimer(Number(delay) || 0, 'timeout', () => void callback(...args)),
    );
    defineGlobal('clearTimeout', clearTimer);
    defineGlobal('setInterval', (callback: Callback, delay?: number, ...args: unknown[]) => {
      const every = Math.max(1, Number(delay) || 0);
      const id = ++this.lastTimerId;
      const again = () =>
        this.timers.set(
          id,
          loop.after(every, 'interval', () => {
            again();
            callback(...args);
          }),
        );
      again();
      return id;
    });
    defineGlobal('clearInterval', clearTimer);
    defineGlobal('requestAnimationFrame', (callback: Callback) =>
      setTimer((Math.floor(loop.now / kFrameMs) + 1) * kFrameMs - loop.now, 'frame', () => void callback(loop.now)),
    );
    defineGlobal('cancelAnimationFrame', clearTimer);

    // RuntimeSchedulerBinding: a task waits at most its priority's time-out, and runs before
    // any due task that expires later.
    defineGlobal('nativeRuntimeScheduler', {
      unstable_ImmediatePriority: kPriorities.immediate,
      unstable_UserBlockingPriority: kPriorities.userBlocking,
      unstable_NormalPriority: kPriorities.normal,
      unstable_LowPriority: kPriorities.low,
      unstable_IdlePriority: kPriorities.idle,
      unstable_scheduleCallback: (priority: number, callback: (didTimeout: boolean) => unknown) => {
        const task = { callback: callback as ((didTimeout: boolean) => unknown) | null };
        const expires = loop.now + (kTimeoutMs[priority] ?? 5000);
        const run = () => {
          const current = task.callback;
          if (!current) return;
          task.callback = null;
          const before = this.currentPriority;
          this.currentPriority = priority;
          try {
            const next = current(loop.now >= expires);
            if (typeof next === 'function') {
              task.callback = next as (didTimeout: boolean) => unknown;
              loop.after(0, 'scheduler', run, expires);
            }
          } finally {
            this.currentPriority = before;
          }
        };
        loop.after(0, 'scheduler', run, expires);
        return task;
      },
      unstable_cancelCallback: (task: { callback: unknown } | null) => {
        if (task) task.callback = null;
      },
      unstable_shouldYield: () => false,
      unstable_requestPaint: () => {},
      unstable_now: () => loop.now,
      unstable_getCurrentPriorityLevel: () => this.currentPriority,
    });
  }

  /** SurfaceRegistryBinding::startSurface, once the bundle has run. */
  startSurface(appKey: string, rootTag: number): void {
    this.ready = true;
    const registry = (globalThis as { RN$AppRegistry?: { runApplication(key: string, parameters: object, displayMode: number): void } })
      .RN$AppRegistry;
    if (!registry) throw new Error('the bundle did not install RN$AppRegistry');
    registry.runApplication(appKey, { rootTag, initialProps: {}, fabric: true }, 0);
  }

  /** A call from native into a module the bundle registered, as callFunctionOnModule makes it. */
  callModule(name: string, method: string, args: readonly unknown[]): void {
    const factory = this.callable.get(name);
    if (!factory) throw new Error(`the bundle registered no callable module ${name}`);
    const module = factory() as Record<string, unknown> & { default?: Record<string, unknown> };
    const target = typeof module[method] === 'function' ? module : module.default;
    const fn = target?.[method];
    if (typeof fn !== 'function') throw new Error(`${name} has no method ${method}`);
    fn.apply(target, args);
  }

  emitDeviceEvent(name: string, payload?: unknown): void {
    this.callModule('RCTDeviceEventEmitter', 'emit', payload === undefined ? [name] : [name, payload]);
  }
}

/**
 * The legacy UIManager's constants: on Android the generic ones and the names of the view
 * managers, whose configs JavaScript then loads one by one; on iOS every legacy view manager's
 * config, keyed by its name. Those configs land in a cache of the legacy UIManager that the
 * app never reads, so the host leaves the view managers out and fails any read of one.
 */
function legacyUIManagerConstants(data: HostData, fail: (reason: string) => void): object {
  if (data.platform === 'android') {
    return {
      UIView: { ContentMode: { ScaleAspectFit: 3, ScaleAspectFill: 6, ScaleAspectCenter: 5 } },
      StyleConstants: { PointerEventsValues: { none: 0, boxNone: 1, boxOnly: 2, unspecified: 3 } },
      AccessibilityEventTypes: { typeWindowStateChanged: 32, typeViewFocused: 8, typeViewClicked: 1 },
      ViewManagerNames: [],
      LazyViewManagersEnabled: true,
    };
  }
  return new Proxy(
    {},
    {
      get: (_target, key) => {
        if (typeof key !== 'string' || key === 'ViewManagerNames') return undefined;
        fail(`the legacy UIManager constants of ${key} are not modelled by the device host`);
        return undefined;
      },
    },
  );
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return String(error.stack ?? `${error.name}: ${error.message}`);
  return String(error);
}
