/*
 * Drives the control through its store, so the button must come and go on the store's notice
 * alone, without another `render`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakePrivacyChoices } from '../../test/fakes';
import { PrivacyChoicesControl } from './privacy_choices';

it('"Privacy choices" is there only while the privacy options are required, and opens them', () => {
  const choices = new FakePrivacyChoices();
  render(<PrivacyChoicesControl choices={choices} />);
  expect(screen.queryByRole('button')).toBeNull();

  // The requirement is known only after the first screen is up.
  act(() => choices.set(true));
  fireEvent.press(screen.getByRole('button', { name: 'Privacy choices' }));
  expect(choices.opened).toBe(1);

  // The requirement can also be withdrawn, and the button must then leave the tree again.
  act(() => choices.set(false));
  expect(screen.queryByRole('button')).toBeNull();
});
