import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PrivacyChoices } from '../platform/ads.types';
import { PrivacyChoicesControl } from './privacy_choices';

/** Privacy choices whose requirement the test sets; `open` is recorded. */
class FakePrivacyChoices implements PrivacyChoices {
  required = false;
  readonly open = jest.fn(async () => {});
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(required: boolean): void {
    this.required = required;
    for (const listener of this.listeners) listener();
  }
}

it('"Privacy choices" is there only while the privacy options are required, and opens them', () => {
  const choices = new FakePrivacyChoices();
  render(<PrivacyChoicesControl choices={choices} />);
  expect(screen.queryByRole('button')).toBeNull();

  // The requirement is known only after the first screen is up.
  act(() => choices.set(true));
  fireEvent.press(screen.getByRole('button', { name: 'Privacy choices' }));
  expect(choices.open).toHaveBeenCalledTimes(1);

  act(() => choices.set(false));
  expect(screen.queryByRole('button')).toBeNull();
});
