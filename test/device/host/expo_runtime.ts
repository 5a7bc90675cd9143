// What Expo's JSI installer puts on `globalThis.expo`: the natively defined classes that Expo
// modules and their JavaScript build on, the modules, and view configs.

import type { NativeRegistry } from './registry';

type Listener = (...args: unknown[]) => void;

export class EventEmitter {
  private readonly listeners = new Map<string, Listener[]>();
  startObserving?(eventName: string): void;
  stopObserving?(eventName: string): void;

  addListener(eventName: string, listener: Listener): { remove(): void } {
    const list = this.listeners.get(eventName) ?? [];
    this.listeners.set(eventName, [...list, listener]);
    if (list.length === 0) this.startObserving?.(eventName);
    return { remove: () => this.removeListener(eventName, listener) };
  }

  removeListener(eventName: string, listener: Listener): void {
    const list = this.listeners.get(eventName) ?? [];
    const rest = list.filter((candidate) => candidate !== listener);
    this.listeners.set(eventName, rest);
    if (list.length > 0 && rest.length === 0) this.stopObserving?.(eventName);
  }

  removeAllListeners(eventName: string): void {
    const had = this.listenerCount(eventName) > 0;
    this.listeners.set(eventName, []);
    if (had) this.stopObserving?.(eventName);
  }

  emit(eventName: string, ...args: unknown[]): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener.apply(this, args);
  }

  listenerCount(eventName: string): number {
    return this.listeners.get(eventName)?.length ?? 0;
  }
}

export class NativeModule extends EventEmitter {}

let sharedObjectIds = 0;

export class SharedObject extends EventEmitter {
  readonly __expo_shared_object_id__ = ++sharedObjectIds;

  release(): void {}
}

export class SharedRef extends SharedObject {
  nativeRefType = 'unknown';
}

let uuids = 0;

/** A member the host does not model: calling it fails the run by name. */
export function unmodelled(name: string, fail: (reason: string) => void): () => never {
  return () => {
    fail(`${name} is not modelled by the device host`);
    throw new Error(`${name} is not modelled by the device host`);
  };
}

export function installExpoRuntime(registry: NativeRegistry, appId: string, fail: (reason: string) => void): void {
  const expo = {
    modules: registry.expoModuleProxy(),
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    expoModulesCoreVersion: { version: '56.0.0', major: 56, minor: 0, patch: 0 },
    cacheDir: `file:///data/user/0/${appId}/cache`,
    documentsDir: `file:///data/user/0/${appId}/files`,
    uuidv4: () => `${(++uuids).toString(16).padStart(8, '0')}-0000-4000-8000-000000000000`,
    getViewConfig: (moduleName: string) => registry.viewConfig(moduleName),
    uuidv5: unmodelled('expo.uuidv5', fail),
    reloadAppAsync: unmodelled('expo.reloadAppAsync', fail),
    installOnUIRuntime: unmodelled('expo.installOnUIRuntime', fail),
  };
  Object.defineProperty(globalThis, 'expo', { value: expo, enumerable: false, configurable: false, writable: false });
}
