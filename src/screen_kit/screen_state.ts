import { Store } from '../store';

/**
 * A screen's state: plain TypeScript that holds what the screen shows. Every `setState`
 * publishes a new frozen snapshot of it, which the view renders; the view calls methods for
 * actions. `initState` runs once when the screen is placed on the navigation stack, `dispose`
 * once when it leaves.
 */
export abstract class ScreenState<Snapshot extends object> {
  private phase: 'created' | 'placed' | 'removed' = 'created';
  // Made at the first read: the snapshot reads fields that subclasses set after this constructor.
  private store: Store<Readonly<Snapshot>> | null = null;

  /** What the view draws, read from the state's fields. */
  protected abstract snapshot(): Snapshot;

  /** The creation steps: the first load, ad requests, the banner. */
  protected initState(): void {}

  /** The removal steps: what the screen must release. */
  protected dispose(): void {}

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

  /** Applies a change and publishes the new snapshot. */
  protected setState(change: () => void): void {
    change();
    this.published().set(Object.freeze(this.snapshot()));
  }

  readonly subscribe = (listener: () => void): (() => void) => this.published().subscribe(listener);

  readonly getSnapshot = (): Readonly<Snapshot> => this.published().getSnapshot();

  private published(): Store<Readonly<Snapshot>> {
    this.store ??= new Store(Object.freeze(this.snapshot()));
    return this.store;
  }
}
