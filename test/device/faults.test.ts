// Faults that pass TypeScript and the component tests and fail only on a phone make the device
// run fail, by name. Each puts one faulty line into the real Android bundle and plays it from
// source; what the run reports (its failures and the screen checks of its snapshots) must name
// the fault.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { deviceBuilds } from './device_build';
import { type ExpectationName, kExpectations } from './expectations';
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

// Each row runs the VM on its own: they run at once.
it.concurrent.each([
  {
    fault: 'the root registered under another name',
    line: "AppRegistry.registerComponent('main',",
    faulty: "AppRegistry.registerComponent('pagewick',",
    scenario: 'start',
    caughtBy: 'the run has no failures',
    failure: /fatal error in start: Invariant Violation: "main" has not been registered/,
  },
  {
    fault: "a face named as iOS names it, on Android, which finds faces by their file's name",
    line: "'Montserrat_600SemiBold'",
    faulty: "'Montserrat-SemiBold'",
    scenario: 'start',
    caughtBy: 'the run has no failures',
    failure: /the font family Montserrat-SemiBold is drawn but was never registered \(registered: Montserrat_400Regular, Montserrat_500Medium, Montserrat_600SemiBold\)/,
  },
  {
    fault: 'an interstitial requested without asking the consent',
    line: 'if (!consent.canRequestAds) {',
    faulty: 'if (false) {',
    scenario: 'consent: asked now and closed without a choice',
    caughtBy: 'the run has no failures',
    failure: /an interstitial request for ca-app-pub-\d+\/\d+ before consent allows ads/,
  },
  {
    fault: "a catalogue's ad shown as it loads",
    line: "}) === 'dispose') ad.dispose();else this.hold({",
    faulty: "}) === 'dispose') ad.dispose();else void ad.show(), this.hold({",
    scenario: 'a genre: its cards, the grid height, a search as typed, back to home',
    caughtBy: 'the run has no failures',
    failure: /an interstitial shown \d+ ms after a screen opened, without a transition/,
  },
  {
    fault: 'an interstitial shown while the person is away',
    line: 'var clear = moment.focused && moment.appActive && ',
    faulty: 'var clear = moment.focused && ',
    scenario: 'Archive: the person away as its ad loads: the site at once, no ad on the return',
    caughtBy: 'the run has no failures',
    failure: /an interstitial shown while the app is in the background/,
  },
  {
    fault: 'an interstitial shown while a consent form is asked',
    line: '!moment.dialogOpen && !moment.consentAsked;',
    faulty: '!moment.dialogOpen;',
    scenario: "consent: the privacy options opened as an outside tile's ad loads: no ad over the form, the site at once",
    caughtBy: 'the run has no failures',
    failure: /an interstitial shown while a consent form is up/,
  },
  {
    // processAspectRatio drops what it cannot read (only a development build says so): the
    // tiles' cells have no height, and the cards' labels are cut.
    fault: "a style value React Native drops in release: the tiles' aspect ratio as '1:1'",
    line: 'aspectRatio: 1\n    }\n  });\n  exports.HomePage',
    faulty: "aspectRatio: '1:1'\n    }\n  });\n  exports.HomePage",
    scenario: 'start',
    caughtBy: 'the home tiles are squares, three to a row',
    failure: /the tile "Fiction" is [\d.]+ x [\d.]+, not square/,
  },
  {
    fault: 'a TurboModule call with a wrong type: an Error announced',
    line: 'AccessibilityInfo.announceForAccessibilityWithOptions(message, {',
    faulty: 'AccessibilityInfo.announceForAccessibilityWithOptions(new Error(message), {',
    scenario: 'a genre: its cards, the grid height, a search as typed, back to home',
    caughtBy: 'the run has no failures',
    failure: /AccessibilityInfo\.announceForAccessibility: argument 1 \(announcement\) is \{\} \(an object\), where the declaration has a string/,
  },
  {
    // Native's parser drops the string, and the view keeps its default: JavaScript on.
    fault: 'a native prop with a wrong type: the web view told "false" for JavaScript',
    line: 'javaScriptEnabled: current.javaScript,',
    faulty: 'javaScriptEnabled: String(current.javaScript),',
    scenario: 'a book with an HTML edition: the reader without JavaScript',
    caughtBy: 'the run has no failures',
    failure: /RNCWebView\.javaScriptEnabled is "false" \(a string\), where the component's declaration has a boolean/,
  },
  {
    fault: "the reader's top inset dropped",
    line: 'styles.reader, {\n          paddingTop: insets.top,',
    faulty: 'styles.reader, {\n          paddingTop: 0,',
    scenario: 'a book with an HTML edition: the reader without JavaScript',
    caughtBy: 'every screen passes the screen checks',
    failure: /opened: the control "Close" sits under the status bar/,
  },
  {
    fault: 'raw text outside <Text>',
    line: '.jsx(Text, {\n        style: footLinkStyles.label,\n        children: "Privacy policy"\n      })',
    // The label's text straight inside the link's view, as a fragment puts it there.
    faulty: '.jsx(Symbol.for("react.fragment"), {\n        children: "Privacy policy"\n      })',
    scenario: 'start',
    caughtBy: 'every screen passes the screen checks',
    failure: /raw text "Privacy policy" outside a text view, in a RCTView/,
  },
  {
    // The screen reader cannot find a card, so neither can the scenario's person.
    fault: 'the book cards hidden from screen readers',
    line: '        testID: t2,\n        accessibilityRole: t3,',
    faulty: '        testID: t2,\n        accessibilityElementsHidden: true,\n        importantForAccessibility: "no-hide-descendants",\n        accessibilityRole: t3,',
    scenario: 'a genre: its cards, the grid height, a search as typed, back to home',
    caughtBy: 'the run has no failures',
    failure: /waited 10000 ms for the first card of Fiction/,
  },
  {
    fault: 'a control covered by another: the title over the back control',
    line: 'marginLeft: 12',
    faulty: 'marginLeft: -48',
    scenario: 'a genre: its cards, the grid height, a search as typed, back to home',
    caughtBy: 'the run has no failures',
    failure: /a tap on "Back" lands on RCTText "Fiction", which covers it/,
  },
  {
    fault: 'a text that overflows its cell at font scale 2.0: the cells of a fixed height',
    line: 'minHeight: cell.height',
    faulty: 'height: cell.height',
    scenario: 'the screens on the small phone at font scale 2.0',
    caughtBy: 'every screen passes the screen checks',
    failure: /Drama: the text "SHAKESPEARE, WILLIAM" overlaps a ViewManagerAdapter_ExpoImage/,
  },
] satisfies { fault: string; line: string; faulty: string; scenario: string; caughtBy: ExpectationName; failure: RegExp }[])('$fault: "$caughtBy" fails', async ({ fault, line, faulty, scenario, caughtBy, failure }) => {
  const { android } = await deviceBuilds();
  const script = await readFile(android.export.script('android'), 'utf8');
  // The line must still be in the bundle, once, for the fault to be the one meant.
  expect(script.split(line)).toHaveLength(2);
  const file = join(work, `${fault.replace(/\W+/g, '-')}.js`);
  await writeFile(file, `${await readFile(android.host, 'utf8')}\n${script.replace(line, faulty)}`);

  const { report } = await runOnVm(file, scenarioNumber(scenario));

  expect(kExpectations[caughtBy](report).join('\n')).toMatch(failure);
});
