/*
 * Pins both sides of the edge: 440 still fills the window, 441 already drops to 420.
 */
import { columnWidth } from './app_column';

it.each([
  { available: 320, width: 320 },
  { available: 440, width: 440 },
  { available: 441, width: 420 },
  { available: 1280, width: 420 },
])('a window $available wide draws the app $width wide', ({ available, width }) => {
  expect(columnWidth(available)).toBe(width);
});
