// Faults that pass TypeScript and the component tests and fail only on a phone make the device
// run fail. Each puts one faulty line into the real Android bundle and plays it from source.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { deviceBuilds } from './device_build';
import { scenarioNumber } from './plays';
import { runOnVm } from './vm_run';

jest.setTimeout(600_000);

let work: string;
beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'pagewick-faults-'));
});
afterAll(async () => {
  await rm(work, { recursive: true, force: true });
});

it.each([
  {
    fault: 'the root registered under another name',
    line: "AppRegistry.registerComponent('main',",
    faulty: "AppRegistry.registerComponent('pagewick',",
    scenario: 'start',
    failure: /fatal error in start: Invariant Violation: "main" has not been registered/,
  },
  {
    fault: "a face named as iOS names it, on Android, which finds faces by their file's name",
    line: "'Montserrat_600SemiBold'",
    faulty: "'Montserrat-SemiBold'",
    scenario: 'start',
    failure: /the font family Montserrat-SemiBold is drawn but was never registered \(registered: Montserrat_400Regular, Montserrat_500Medium, Montserrat_600SemiBold\)/,
  },
  {
    fault: 'an interstitial requested without asking the consent',
    line: 'if (!consent.canRequestAds) {',
    faulty: 'if (false) {',
    scenario: 'consent: asked now and closed without a choice',
    failure: /an interstitial request for ca-app-pub-\d+\/\d+ before consent allows ads/,
  },
  {
    fault: "a catalogue's ad shown as it loads",
    line: "}) === 'dispose') ad.dispose();else this.hold({",
    faulty: "}) === 'dispose') ad.dispose();else void ad.show(), this.hold({",
    scenario: 'a genre: its cards, the grid height, a search as typed, back to home',
    failure: /an interstitial shown \d+ ms after a screen opened, without a transition/,
  },
  {
    fault: 'an interstitial shown while the person is away',
    line: 'var clear = moment.focused && moment.appActive && ',
    faulty: 'var clear = moment.focused && ',
    scenario: 'Archive: the person away as its ad loads: the site at once, no ad on the return',
    failure: /an interstitial shown while the app is in the background/,
  },
  {
    fault: 'an interstitial shown while a consent form is asked',
    line: '!moment.dialogOpen && !moment.consentAsked;',
    faulty: '!moment.dialogOpen;',
    scenario: "consent: the privacy options opened as an outside tile's ad loads: no ad over the form, the site at once",
    failure: /an interstitial shown while a consent form is up/,
  },
])('$fault fails the run', async ({ fault, line, faulty, scenario, failure }) => {
  const { android } = await deviceBuilds();
  const script = await readFile(android.export.script('android'), 'utf8');
  // The line must still be in the bundle, once, for the fault to be the one meant.
  expect(script.split(line)).toHaveLength(2);
  const file = join(work, `${fault.replace(/\W+/g, '-')}.js`);
  await writeFile(file, `${await readFile(android.host, 'utf8')}\n${script.replace(line, faulty)}`);

  const { report } = await runOnVm(file, scenarioNumber(scenario));

  expect(report.failures.join('\n')).toMatch(failure);
});
