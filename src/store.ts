/** A value that can be read and watched, but not set: a signal from a platform layer. */
export type Readable<T> = Pick<Store<T>, 'getSnapshot' | 'subscribe'>;

/**
 * One value that views read through `useSyncExternalStore`: `set` publishes a new value and
 * tells every listener. Publish a new object for each change, never an edited one: views and
 * the React Compiler tell a change by identity.
 */
export class Store<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private value: T) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): T => this.value;

  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}
