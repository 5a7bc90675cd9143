import { AccessibilityInfo, Platform } from 'react-native';

import { flush } from '../../../test/fakes';
import type { MoreContrast } from './types';

// Each platform's own setting, as React Native reports it (its preset's mock answers false).
const kSetting =
  Platform.OS === 'ios'
    ? { ask: jest.mocked(AccessibilityInfo.isDarkerSystemColorsEnabled), change: 'darkerSystemColorsChanged' }
    : { ask: jest.mocked(AccessibilityInfo.isHighTextContrastEnabled), change: 'highTextContrastChanged' };

/** The layer loaded afresh, with the system answering `answer`; `changeTo` plays the setting's change. */
function freshLayer(answer: Promise<boolean>) {
  kSetting.ask.mockReturnValue(answer);
  let changeTo = (_on: boolean) => {};
  // One of the listener's overloads: the settings' events hand over a boolean.
  const addEventListener = AccessibilityInfo.addEventListener as unknown as jest.Mock<{ remove(): void }, [string, (on: boolean) => void]>;
  addEventListener.mockImplementation((event, handler) => {
    if (event === kSetting.change) changeTo = handler;
    return { remove: () => {} };
  });
  let layer: MoreContrast | undefined;
  jest.isolateModules(() => {
    layer = (jest.requireActual('./contrast.native') as { moreContrast: MoreContrast }).moreContrast;
  });
  return { layer: layer!, changeTo: (on: boolean) => changeTo(on) };
}

afterEach(() => jest.restoreAllMocks());

it(`follows ${Platform.OS}'s own setting: false until it answers, then as the person changes it`, async () => {
  const { layer, changeTo } = freshLayer(Promise.resolve(true));
  const seen: boolean[] = [];
  layer.subscribe(() => seen.push(layer.getSnapshot()));
  expect(layer.getSnapshot()).toBe(false);
  await flush();
  changeTo(false);
  expect(seen).toEqual([true, false]);
  expect(kSetting.ask).toHaveBeenCalledTimes(1);
});

it('logs a setting that cannot be read, and keeps the design', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const failure = new Error('NativeAccessibilityInfoAndroid.isHighTextContrastEnabled is not available');
  const { layer } = freshLayer(Promise.reject(failure));
  layer.subscribe(() => {});
  await flush();
  expect(layer.getSnapshot()).toBe(false);
  expect(error).toHaveBeenCalledWith('The contrast setting could not be read:', failure);
});
