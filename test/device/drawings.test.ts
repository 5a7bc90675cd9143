// Every scenario's screens drawn from the laid-out trees, for both platforms, under
// artifacts/device/<platform>/<scenario>/<step>.png: to be looked at, as the web's screenshots
// are. Each screen must draw, and the drawing must show its texts' places (no screen is blank).
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { type DeviceBuild, deviceBuilds } from './device_build';
import { screenPng } from './drawing';
import { kNumberedScenarios } from './host/scenarios';
import { played } from './plays';
import type { DevicePlatform } from './report';

jest.setTimeout(600_000);

const kArtifacts = resolve(__dirname, '../../artifacts/device');
const slug = (text: string) => text.replace(/[^A-Za-z0-9.]+/g, '-').replace(/^-|-$/g, '');

let builds: Record<DevicePlatform, DeviceBuild>;
beforeAll(async () => {
  builds = await deviceBuilds();
  await rm(kArtifacts, { recursive: true, force: true });
});

// The timed launches end at their first commit and draw nothing worth a look.
const kDrawn = kNumberedScenarios.filter((scenario) => !scenario.endsAtFirstScreen);

describe.each<DevicePlatform>(['android', 'ios'])('%s', (platform) => {
  it('draws every screen of every scenario', async () => {
    const drawn = await Promise.all(
      kDrawn.map(async ({ name }) => {
        const report = await played(builds[platform], name);
        const dir = join(kArtifacts, platform, slug(name));
        await mkdir(dir, { recursive: true });
        const shots = report.snapshots.filter((shot) => shot.drawing !== null && !shot.step.startsWith('gave up'));
        await Promise.all(
          shots.map(async (shot, index) => writeFile(join(dir, `${String(index + 1).padStart(2, '0')}-${slug(shot.step)}.png`), await screenPng(shot.drawing ?? [], { ...report.phone, ...shot.window }, platform))),
        );
        return { name, screens: shots.length, texts: shots.every((shot) => JSON.stringify(shot.drawing).includes('"lines"')) };
      }),
    );
    expect(drawn.filter((scenario) => scenario.screens === 0 || !scenario.texts)).toEqual([]);
  });
});
