// The device figures: the Android bundle's size and the launch to the first screen's commit on
// the Hermes VM behind the device host, against a blank Expo SDK 56 app from the npm template
// (run on the project's own node_modules), built, compiled and run the same way.
import { execFile } from 'node:child_process';
import { mkdir, readdir, stat, symlink } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { exportWithScripts } from '../../e2e/support/native_export';
import { buildHost, compileBytecode, deviceBuilds, hostData, joinScripts } from '../../test/device/device_build';
import { kBlankLaunch, kNumberedScenarios } from '../../test/device/host/scenarios';
import { scenarioNumber } from '../../test/device/plays';
import { runOnVm } from '../../test/device/vm_run';
import { kb, ms, ratio, type Row } from './report';

const run = promisify(execFile);
const kRoot = resolve(process.cwd());
const kTemplate = 'expo-template-blank-typescript@56';

/** The blank template unpacked in `dir`, on the project's node_modules (the same SDK 56 versions). */
async function blankApp(dir: string): Promise<string> {
  await run('npm', ['pack', kTemplate, '--silent'], { cwd: dir });
  const archive = (await readdir(dir)).find((name) => name.endsWith('.tgz'));
  if (!archive) throw new Error(`npm pack ${kTemplate} wrote no archive`);
  await run('tar', ['-xzf', archive], { cwd: dir });
  const app = join(dir, 'package');
  await symlink(join(kRoot, 'node_modules'), join(app, 'node_modules'));
  return app;
}

/** Milliseconds from the host's start to the first screen's commit, in one run of `scenario`. */
async function launchMs(bytecode: string, scenario: number): Promise<number> {
  const { report } = await runOnVm(bytecode, scenario);
  if (report.homeCommitMs === null || report.failures.length > 0) {
    throw new Error(`the launch of ${bytecode} did not reach its first screen: ${report.failures.join('; ')}`);
  }
  return report.homeCommitMs;
}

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
  const appLaunch = await launchMs(android.bytecode, scenarioNumber('start'));
  const blankLaunch = await launchMs(blankDevice, kNumberedScenarios.indexOf(kBlankLaunch));
  return [
    { figure: '8. Android bundle (.hbc, as exported for a store)', app: kb(appBytes), baseline: kb(blankBytes), ratio: ratio(appBytes, blankBytes), target: '' },
    {
      figure: '8. Launch → first screen committed, Hermes VM (nine tiles / first text)',
      app: ms(appLaunch),
      baseline: ms(blankLaunch),
      ratio: ratio(appLaunch, blankLaunch),
      target: '',
    },
  ];
}
