/** How long nothing new must be asked after the latest answer before the status says it. */
export const kStatusPauseMs = 500;

/**
 * When a screen's status region speaks: once the latest load's answer has stood for
 * `kStatusPauseMs` with nothing newer asked (typing has paused), never for the answers that
 * typing went past.
 */
export class SettledStatus {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly say: (text: string) => void,
    private readonly pauseMs = kStatusPauseMs,
  ) {}

  /** The latest load ended: `text` is said once it has stood for the pause. */
  answered(text: string): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.say(text);
    }, this.pauseMs);
  }

  /** A new load started, or the screen has gone: what was waiting is not said. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
