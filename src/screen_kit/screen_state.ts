import { Store } from '../store';

/**
 * A screen's state: plain TypeScript that holds what the screen shows, once, as a frozen
 * snapshot; every `setState` publishes a new one, which the view renders. Views get the
 * snapshot and `actions`, never the state itself, so that a view cannot read a value the
 * snapshot does not hold. `initState` runs once when the screen is placed on the navigation
 * stack, `dispose` once when it leaves.
 */
export abstract class ScreenState<Snapshot extends object, Actions extends object = object> {
  private phase: 'created' | 'placed' | 'removed' = 'created';
  private readonly store: Store<Readonly<Snapshot>>;

  protected constructor(initial: Snapshot) {
    this.store = new Store(Object.freeze(initial));
  }

  /** What the screen's views may call. */
  abstract readonly actions: Actions;

  /** The creation steps: the first load, ad requests, the banner. */
  protected initState(): void {}

  /** The removal steps: what the screen must release. */
  protected dispose(): void {}

  /** What the screen shows now. */
  protected get shown(): Readonly<Snapshot> {
    return this.store.getSnapshot();
  }

  /** Whether the screen is on the navigation stack: answers are applied only then. */
  get isPlaced(): boolean {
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

  /** Publishes what the screen shows with `change` applied. */
  protected setState(change: Partial<Snapshot>): void {
    this.store.set(Object.freeze({ ...this.shown, ...change }));
  }

  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  readonly getSnapshot = (): Readonly<Snapshot> => this.store.getSnapshot();
}
