// What a run records: the native calls in order, the console, the requests, what the scenario
// saw at each step, and every failure. The runner reads it back from one line of output.

import { kReportMark, type Report, type Snapshot } from '../report';
import { realNow, vmPrint } from './vm';

/** A value as a call line shows it: short, and the same on every run. */
export function brief(value: unknown, depth = 0): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'fn';
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? String(value);
  if (depth > 2) return '…';
  if (Array.isArray(value)) return `[${value.map((item) => brief(item, depth + 1)).join(',')}]`;
  const entries = Object.keys(value).map((key) => `${key}:${brief((value as Record<string, unknown>)[key], depth + 1)}`);
  return `{${entries.join(',')}}`;
}

export class Journal {
  readonly calls: string[] = [];
  readonly console: string[] = [];
  readonly exceptions: string[] = [];
  readonly fetches: string[] = [];
  readonly snapshots: Snapshot[] = [];
  readonly failures: string[] = [];
  readonly startedAt = realNow();
  firstCommitMs: number | null = null;
  homeCommitMs: number | null = null;

  call(line: string): void {
    this.calls.push(line);
  }

  log(line: string): void {
    this.console.push(line);
  }

  /** Something a phone would not do, or the app must not: the run fails with it. */
  fail(reason: string): void {
    this.failures.push(reason);
    vmPrint(`[host] failure: ${reason}`);
  }

  /** Milliseconds of real time since the host started, as a launch is timed. */
  sinceStart(): number {
    return realNow() - this.startedAt;
  }

  print(report: Omit<Report, 'calls' | 'console' | 'exceptions' | 'fetches' | 'snapshots' | 'failures' | 'firstCommitMs' | 'homeCommitMs'>): void {
    const full: Report = {
      ...report,
      calls: this.calls,
      console: this.console,
      exceptions: this.exceptions,
      fetches: this.fetches,
      snapshots: this.snapshots,
      failures: this.failures,
      firstCommitMs: this.firstCommitMs,
      homeCommitMs: this.homeCommitMs,
    };
    vmPrint(kReportMark + JSON.stringify(full));
  }
}
