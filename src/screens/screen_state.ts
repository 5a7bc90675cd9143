import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

/**
 * A screen's state: plain TypeScript that holds what the screen shows. The view subscribes,
 * and every `setState` tells it to render again. `initState` runs once when the screen is
 * placed on the navigation stack, `dispose` once when it leaves.
 *
 * React may run a view's effect cleanup and then its setup again while the view stays
 * mounted (StrictMode on every mount in development, Fast Refresh after an edit). It does so
 * within one task, so a cleanup counts as the screen's removal only when no setup follows
 * before the next task.
 */
export abstract class ScreenState {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private phase: 'created' | 'placed' | 'removed' = 'created';

  /** The creation steps: the first load, ad requests, the banner. */
  protected initState(): void {}

  /** The removal steps: what the screen must release. */
  protected dispose(): void {}

  /** Whether the screen is on the navigation stack: answers are applied only then. */
  get isMounted(): boolean {
    return this.phase === 'placed';
  }

  /** Runs the creation steps, the first time only. */
  place(): void {
    if (this.phase !== 'created') return;
    this.phase = 'placed';
    this.initState();
  }

  /** Runs the removal steps, once, for a placed screen; later answers are dropped. */
  remove(): void {
    if (this.phase !== 'placed') return;
    this.phase = 'removed';
    this.dispose();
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

/**
 * Creates a screen's state once, places it when the view is set up, removes it when the view
 * goes, and renders again on each change.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  const pendingRemoval = useRef<ReturnType<typeof setTimeout>>(undefined);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    clearTimeout(pendingRemoval.current);
    state.place();
    return () => {
      pendingRemoval.current = setTimeout(() => state.remove(), 0);
    };
  }, [state]);
  return state;
}
