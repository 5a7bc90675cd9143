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
  /** The window's size at this step, which a turn of the phone changes. */
  readonly window: { readonly width: number; readonly height: number };
  /** The frame on the screen of each control the screen reader finds, by its name, in tree order. */
  readonly controls: {
    readonly name: string;
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
    /** The lines of the paragraphs inside it, as laid out (a line broken at a space keeps it). */
    readonly lines: string[][];
  }[];
  /** What the screen checks found wrong with the laid-out screen (host/screen.ts). */
  readonly faults: string[];
  /** The screen as laid out, for its drawing; null inside a `within` snapshot. */
  readonly drawing: DrawnView[] | null;
}

/** A view as drawn: its frame on the screen, its look, and what it draws inside. */
export interface DrawnView {
  readonly view: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly style: Readonly<Record<string, string | number>>;
  /** A paragraph's lines as laid out, in the face it is drawn in. */
  readonly text?: {
    readonly lines: string[];
    readonly lineHeight: number;
    readonly face: string;
    readonly fontSize: number;
    readonly color: number | null;
    readonly align: string;
    readonly letterSpacing: number;
  };
  /** An image's source: a cover's address, or the bundled asset's name. */
  readonly image?: string;
  readonly children: DrawnView[];
}

export interface Report {
  readonly platform: DevicePlatform;
  readonly scenario: string;
  /** The phone the scenario ran on: its window, insets and font scale. */
  readonly phone: { width: number; height: number; fontScale: number; insets: { top: number; bottom: number; left: number; right: number } };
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
