// Runs a built script or bytecode on the Hermes VM of React Native 0.85.3 and reads the
// host's report from its output.

import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

import { kReportMark, type Report } from './report';

const run = promisify(execFile);

/** The VM, which is not on npm: CI places the shared tools beside the clone. */
export function hermesVm(): string {
  const vm = resolve(__dirname, '../../../shared/tools/hermes-v1/hermes');
  if (!existsSync(vm)) throw new Error(`No Hermes VM at ${vm}: the device tests need shared/tools/hermes-v1 beside the clone`);
  return vm;
}

export interface VmRun {
  readonly report: Report;
  /** Everything the VM printed, for a failure's message. */
  readonly output: string;
}

/**
 * Plays scenario number `scenario` of the host in `file` (bytecode, or a script compiled lazily
 * as the VM loads it). Promise jobs run as microtasks, as React Native's runtime runs them.
 */
export async function runOnVm(file: string, scenario: number): Promise<VmRun> {
  const args = ['-Xmicrotask-queue', `-Xvm-experiment-flags=${scenario * 2 ** 24}`];
  if (file.endsWith('.js')) args.push('-lazy');
  let output: string;
  try {
    ({ stdout: output } = await run(hermesVm(), [...args, file], { maxBuffer: 256 * 1024 * 1024 }));
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(`the Hermes VM failed on ${file}:\n${stderr}\n${stdout.slice(-4000)}`);
  }
  const line = output.split('\n').find((candidate) => candidate.startsWith(kReportMark));
  if (!line) throw new Error(`the host printed no report:\n${output.slice(-4000)}`);
  return { report: JSON.parse(line.slice(kReportMark.length)) as Report, output };
}
