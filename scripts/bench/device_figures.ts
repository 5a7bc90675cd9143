// The device figures: the Android bundle's size and the launch to the first screen's commit on
// the Hermes VM behind the device host, against a blank Expo SDK 57 app from the npm template
// (run on the project's own node_modules), built, compiled and run the same way.
import { execFile } from 'node:child_process';
import { mkdir, readdir, stat, symlink } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { buildHost, compileBytecode, deviceBuilds, hostData, joinScripts } from '../../test/device/device_build';
import { kAppLaunch, kBlankLaunch, kNumberedScenarios } from '../../test/device/host/scenarios';
import { runOnVm, vmCommand } from '../../test/device/vm_run';
import { exportWithScripts } from '../../tools/build/native_export';
import { kb, ms, ratio, type Row } from './report';
import { median, percentile } from './stats';

const run = promisify(execFile);
const kRoot = resolve(process.cwd());
const kTemplate = 'expo-template-blank-typescript@57';

/** The blank template unpacked in `dir`, on the project's node_modules (the same SDK 57 versions). */
async function blankApp(dir: string): Promise<string> {
  await run('npm', ['pack', kTemplate, '--silent'], { cwd: dir });
  const archive = (await readdir(dir)).find((name) => name.endsWith('.tgz'));
  if (!archive) throw new Error(`npm pack ${kTemplate} wrote no archive`);
  await run('tar', ['-xzf', archive], { cwd: dir });
  const app = join(dir, 'package');
  await symlink(join(kRoot, 'node_modules'), join(app, 'node_modules'));
  return app;
}

// Launches of the app and of the blank app, taking turns, so that a busy spell slows both.
const kLaunchRuns = 21;

/** Milliseconds from the host's start to the first screen's commit, in one run of `scenario`. */
async function launchMs(bytecode: string, scenario: number): Promise<number> {
  const { report } = await runOnVm(bytecode, scenario);
  if (report.homeCommitMs === null || report.failures.length > 0) {
    throw new Error(`the launch of ${bytecode} did not reach its first screen: ${report.failures.join('; ')}`);
  }
  return report.homeCommitMs;
}

/**
 * The instructions the machine runs for one launch (the VM's start, the host, the bundle up to
 * the first screen's commit), counted by callgrind: the VM's clock has whole milliseconds and the
 * machine is shared, the count is the same on every run.
 */
async function launchInstructions(bytecode: string, scenario: number, work: string): Promise<number> {
  const [vm, args] = await vmCommand(bytecode, scenario);
  const { stderr } = await run('valgrind', ['--tool=callgrind', `--callgrind-out-file=${join(work, 'callgrind.out')}`, vm, ...args], { maxBuffer: 64 * 1024 * 1024 });
  const collected = /Collected : (\d+)/.exec(stderr)?.[1];
  if (!collected) throw new Error(`callgrind counted nothing for ${bytecode}:\n${stderr.slice(-2000)}`);
  return Number(collected);
}

const spread = (values: number[]) => `${percentile(values, 10)}–${percentile(values, 90)}`;

export async function deviceFigures(workDir: string): Promise<Row[]> {
  const { android } = await deviceBuilds();
  // A folder of its own: the web baseline unpacks the same template beside it.
  const work = join(workDir, 'device');
  await mkdir(work);
  const blank = await blankApp(work);
  const blankOut = join(work, 'blank-native');
  await exportWithScripts(blank, blankOut, ['android']);
  const blankScript = join(blankOut, 'hermes-input/android.js');
  const blankBundle = (await readdir(join(blankOut, '_expo/static/js/android'))).find((name) => name.endsWith('.hbc'));
  if (!blankBundle) throw new Error('the blank app exported no Android bytecode');
  const blankHbc = join(blankOut, '_expo/static/js/android', blankBundle);
  const data = await hostData('android', blankScript, `${blankHbc}.map`, blank);
  await buildHost(data, join(work, 'blank-host.js'));
  await joinScripts(join(work, 'blank-host.js'), blankScript, join(work, 'blank-device.js'));
  const blankDevice = await compileBytecode(join(work, 'blank-device.js'));

  const appBytes = (await stat(android.export.bundle('android'))).size;
  const blankBytes = (await stat(blankHbc)).size;
  const appScenario = kNumberedScenarios.indexOf(kAppLaunch);
  const blankScenario = kNumberedScenarios.indexOf(kBlankLaunch);
  const appLaunches: number[] = [];
  const blankLaunches: number[] = [];
  for (let run = 0; run < kLaunchRuns; run += 1) {
    appLaunches.push(await launchMs(android.bytecode, appScenario));
    blankLaunches.push(await launchMs(blankDevice, blankScenario));
  }
  const appLaunch = median(appLaunches);
  const blankLaunch = median(blankLaunches);
  const appInstructions = await launchInstructions(android.bytecode, appScenario, work);
  const blankInstructions = await launchInstructions(blankDevice, blankScenario, work);
  return [
    { figure: '8. Android bundle (.hbc, as exported for a store)', app: kb(appBytes), baseline: kb(blankBytes), ratio: ratio(appBytes, blankBytes), target: '' },
    {
      figure: `8. Launch → first screen committed, Hermes VM (nine tiles / first text; median of ${kLaunchRuns}, p10–p90)`,
      app: `${ms(appLaunch)} (${spread(appLaunches)})`,
      baseline: `${ms(blankLaunch)} (${spread(blankLaunches)})`,
      ratio: ratio(appLaunch, blankLaunch),
      target: '',
    },
    {
      figure: '8. Launch → first screen committed, instructions (callgrind; the launch target is judged on this)',
      app: `${(appInstructions / 1e6).toFixed(1)} M`,
      baseline: `${(blankInstructions / 1e6).toFixed(1)} M`,
      ratio: ratio(appInstructions, blankInstructions),
      target: '',
    },
  ];
}
