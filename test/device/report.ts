// What one run of the app on the device host reports; shared by the host and its runner.

export type DevicePlatform = 'android' | 'ios';

/** Marks the report's line in the VM's output. */
export const kReportMark = '@@device-report ';

/** What the screen showed at one step of a scenario: its topmost layer only. */
export interface Snapshot {
  readonly step: string;
  /** The texts drawn, in tree order. */
  readonly texts: string[];
  /** The accessible names of the controls with the button role, in tree order. */
  readonly buttons: string[];
  /** Native views worth naming: web views with their page, banners, modals. */
  readonly views: string[];
  /** The width the app gave each view with a test id, where it gave one. */
  readonly widths: Record<string, number>;
  /** The empty band above the banner, in points; null without a banner. */
  readonly bannerBand: number | null;
  /** The name of the text field that has the keyboard, or null. */
  readonly keyboard: string | null;
}

export interface Report {
  readonly platform: DevicePlatform;
  readonly scenario: string;
  /** Native module calls in order, as "Module.method(arguments)"; ads views as "view ...". */
  readonly calls: string[];
  /** Console lines as "log: text", "warn: text", "error: text". */
  readonly console: string[];
  /** What reached the ExceptionsManager module, first lines: a fatal one also fails the run. */
  readonly exceptions: string[];
  /** Every URL the network layer was asked for. */
  readonly fetches: string[];
  readonly snapshots: Snapshot[];
  /** Why the run fails; empty when it passes. */
  readonly failures: string[];
  readonly commits: number;
  readonly virtualMs: number;
  /** Real milliseconds from the host's start to the first commit, and to the home screen's. */
  readonly firstCommitMs: number | null;
  readonly homeCommitMs: number | null;
}
