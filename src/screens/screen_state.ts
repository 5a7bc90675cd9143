import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * A screen's state: plain TypeScript that holds what the screen shows. The view subscribes,
 * and every `setState` tells it to render again. `initState` runs once when the screen is
 * placed, `dispose` once when it leaves.
 */
export abstract class ScreenState {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private mounted = true;

  initState(): void {}

  dispose(): void {
    this.mounted = false;
  }

  /** Whether the screen is still on the navigation stack. */
  get isMounted(): boolean {
    return this.mounted;
  }

  /** Applies a change and asks the view to render again. */
  protected setState(change: () => void): void {
    change();
    this.version += 1;
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;
}

/** Creates a screen's state once, runs its lifecycle and renders again on each change. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
