// What the bare Hermes VM itself offers the host, captured before the host replaces the
// timers with the phone's.

declare const print: (line: string) => void;
declare const HermesInternal: { getRuntimeProperties(): Record<string, unknown> };

/** The VM's own task queue: the VM drains the microtask queue after each callback it runs. */
export const vmPostTask: (run: () => void) => void = ((post: (run: () => void, ms: number) => unknown) => (run) => {
  post(run, 0);
})(globalThis.setTimeout as never);

export const vmPrint = (line: string): void => print(line);

/** Wall-clock milliseconds, for the figures only: everything the app sees runs on virtual time. */
export const realNow: () => number = Date.now;

/**
 * The scenario's number. A script cannot read the VM's command line, files or environment; the
 * one number it can read is the VM's experiment flags (`-Xvm-experiment-flags`, reported by
 * `HermesInternal.getRuntimeProperties()`), so the runner puts the number in their top byte.
 */
export function scenarioNumber(): number {
  const flags = Number(HermesInternal.getRuntimeProperties()['VM Experiments']);
  return Math.floor(flags / 2 ** 24);
}
