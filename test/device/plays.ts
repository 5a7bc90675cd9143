// The tests' view of a played scenario: one VM run per platform and scenario, read as often as
// the tests need, and the report's parts they look at.

import { randomUUID } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { kHermesVmSha256 } from '../hermes/vm';
import type { DeviceBuild } from './device_build';
import { kNumberedScenarios } from './host/scenarios';
import type { Report, Snapshot } from './report';
import { runOnVm } from './vm_run';

const plays = new Map<string, Promise<Report>>();

/** The place of the scenario called `name` in the host's list: the number the VM is given. */
export function scenarioNumber(name: string): number {
  const number = kNumberedScenarios.findIndex((scenario) => scenario.name === name);
  if (number < 0) throw new Error(`the host has no scenario "${name}"`);
  return number;
}

/** The report of scenario `name` on the build's bytecode, played once. */
export function played(build: DeviceBuild, name: string): Promise<Report> {
  const key = `${build.platform} ${name}`;
  let play = plays.get(key);
  if (!play) {
    play = keptReport(build, scenarioNumber(name));
    plays.set(key, play);
  }
  return play;
}

/**
 * A play's report, kept beside the bytecode it ran, for the VM that ran it: the host's clock is
 * virtual, so the same bytecode plays a scenario the same way every time (but for the ids it
 * makes and the real milliseconds it notes, which no test reads), and every worker and later
 * run of the same build reads the report instead of playing again. A new build is a new folder.
 */
async function keptReport(build: DeviceBuild, scenario: number): Promise<Report> {
  const file = join(dirname(build.bytecode), 'reports', kHermesVmSha256.slice(0, 16), `${build.platform}-${scenario}.json`);
  try {
    return JSON.parse(await readFile(file, 'utf8')) as Report;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const { report } = await runOnVm(build.bytecode, scenario);
  await mkdir(dirname(file), { recursive: true });
  // Written whole, then named: a reader in another worker never sees half a report.
  // (Jest's workers are threads of one process: the name must be this writer's alone.)
  const partial = `${file}.${randomUUID()}`;
  await writeFile(partial, JSON.stringify(report));
  await rename(partial, file);
  return report;
}

export function snapshot(report: Report, step: string): Snapshot {
  const found = report.snapshots.find((candidate) => candidate.step === step);
  if (!found) throw new Error(`no snapshot "${step}" among ${report.snapshots.map((candidate) => candidate.step).join(', ')}`);
  return found;
}

// The native calls and views that make up the ads' story, by what they do.
const kAdsSteps: readonly [RegExp, string][] = [
  [/^RNGoogleMobileAdsConsentModule\.requestInfoUpdate\(/, 'consent update'],
  [/^RNGoogleMobileAdsConsentModule\.getConsentInfo\(/, 'consent info'],
  [/^RNGoogleMobileAdsConsentModule\.loadAndShowConsentFormIfRequired\(/, 'consent form if required'],
  [/^\(the consent form is shown\)$/, 'consent form shown'],
  [/^RNGoogleMobileAdsConsentModule\.showPrivacyOptionsForm\(/, 'privacy options form'],
  [/^RNGoogleMobileAdsModule\.initialize\(/, 'ads SDK start'],
  [/^RNGoogleMobileAdsInterstitialModule\.interstitialLoad\(/, 'interstitial request'],
  [/^RNGoogleMobileAdsInterstitialModule\.interstitialShow\(/, 'interstitial shown'],
  [/^RNGoogleMobileAdsInterstitialModule\.interstitialDestroy\(/, 'interstitial disposed'],
  [/^\(banner view requests an ad/, 'banner request'],
  [/^\(the app is in the (foreground|background)\)$/, 'app in the $1'],
  [/^\(the person (.*)\)$/, 'the person $1'],
];

/**
 * The consent calls, the SDK's start, every ad request, show and disposal, the app's moves to
 * and from the background and what the person did, in order.
 */
export function adsSteps(report: Report): string[] {
  return report.calls.flatMap((call) =>
    kAdsSteps.flatMap(([pattern, step]) => {
      const match = pattern.exec(call);
      return match ? [step.replace('$1', match[1] ?? '')] : [];
    }),
  );
}

/** The links handed to the system to open (Linking.openURL). */
export function openedBySystem(report: Report): string[] {
  return report.calls.flatMap((call) => {
    const match = /^(?:IntentAndroid|LinkingManager)\.openURL\("(.*)"\)$/.exec(call);
    return match?.[1] ? [match[1]] : [];
  });
}

/** The console lines written with console.log, as the app writes its lines by design. */
export function logLines(report: Report): string[] {
  return report.console.flatMap((line) => (line.startsWith('log: ') ? [line.slice('log: '.length)] : []));
}

/** What the app asked the screen reader to say, in order. */
export function announced(report: Report): string[] {
  return report.calls.flatMap((call) => {
    const match = /^(?:AccessibilityInfo|AccessibilityManager)\.announceForAccessibility(?:WithOptions)?\("(.*?)"/.exec(call);
    return match?.[1] ? [match[1]] : [];
  });
}

/** How the reader's web view showed each page, in order: "address: width wide, text N%, darkness". */
export function readerPages(report: Report): string[] {
  return report.calls.flatMap((call) => {
    const match = /^\(the web view shows (.*)\)$/.exec(call);
    return match?.[1] ? [match[1]] : [];
  });
}
