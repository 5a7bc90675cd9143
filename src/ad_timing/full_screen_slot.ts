import { Store } from '../store';

/**
 * The screen as the mobile ads SDKs see it: one full-screen ad at a time. While an ad holds it,
 * showing another fails instead of stacking a second one on top.
 */
export class FullScreenSlot<Ad> {
  private readonly holder = new Store<Ad | null>(null);

  readonly subscribe = this.holder.subscribe;

  /** The ad on screen, if any. */
  readonly snapshot = this.holder.getSnapshot;

  /** Takes the screen for `ad`; throws while any ad, this one included, holds it. */
  take(ad: Ad): void {
    if (this.holder.getSnapshot() !== null) throw new Error('Another full-screen ad is showing.');
    this.holder.set(ad);
  }

  /** Gives the screen back if `ad` holds it. */
  release(ad: Ad): void {
    if (this.holder.getSnapshot() === ad) this.holder.set(null);
  }
}
