/**
 * The screen as the mobile ads SDKs see it: one full-screen ad at a time. While an ad holds it,
 * showing another fails instead of stacking a second one on top.
 */
export class FullScreenSlot<Ad> {
  private holder: Ad | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The ad on screen, if any. */
  readonly snapshot = (): Ad | null => this.holder;

  /** Takes the screen for `ad`; throws while any ad, this one included, holds it. */
  take(ad: Ad): void {
    if (this.holder !== null) throw new Error('Another full-screen ad is showing.');
    this.update(ad);
  }

  /** Gives the screen back if `ad` holds it. */
  release(ad: Ad): void {
    if (this.holder === ad) this.update(null);
  }

  private update(holder: Ad | null): void {
    this.holder = holder;
    for (const listener of this.listeners) listener();
  }
}
