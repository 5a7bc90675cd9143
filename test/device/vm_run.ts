// Runs a built script or bytecode on the Hermes VM of React Native 0.86.3 and reads the
// host's report from its output.

import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { checkedHermesVm } from '../hermes/vm';
import { kReportMark, type Report } from './report';

const run = promisify(execFile);

// Hashed once per process: a scenario file runs the VM many times.
let checkedVm: Promise<string> | undefined;

/** The VM, which is not on npm, once its SHA-256 is the one the repository keeps. */
function hermesVm(): Promise<string> {
  checkedVm ??= checkedHermesVm();
  return checkedVm;
}

export interface VmRun {
  readonly report: Report;
  /** Everything the VM printed, for a failure's message. */
  readonly output: string;
}

/** The VM and its arguments to play scenario number `scenario` of the host in `file`. */
export async function vmCommand(file: string, scenario: number): Promise<[string, string[]]> {
  const args = ['-Xmicrotask-queue', `-Xvm-experiment-flags=${scenario * 2 ** 24}`];
  if (file.endsWith('.js')) args.push('-lazy');
  return [await hermesVm(), [...args, file]];
}

/**
 * Plays scenario number `scenario` of the host in `file` (bytecode, or a script compiled lazily
 * as the VM loads it). Promise jobs run as microtasks, as React Native's runtime runs them.
 */
export async function runOnVm(file: string, scenario: number): Promise<VmRun> {
  const [vm, args] = await vmCommand(file, scenario);
  let output: string;
  try {
    ({ stdout: output } = await run(vm, args, { maxBuffer: 256 * 1024 * 1024 }));
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(`the Hermes VM failed on ${file}:\n${stderr}\n${stdout.slice(-4000)}`);
  }
  const line = output.split('\n').find((candidate) => candidate.startsWith(kReportMark));
  if (!line) throw new Error(`the host printed no report:\n${output.slice(-4000)}`);
  return { report: JSON.parse(line.slice(kReportMark.length)) as Report, output };
}
