/*
 * Checks that `argb` drops a full alpha and moves any other behind the colour digits.
 */
import { argb } from './constants';

it.each([
  { value: 0xff5e56e7, css: '#5e56e7' },
  { value: 0x7fd3d1ee, css: '#d3d1ee7f' },
])('argb($value) is $css', ({ value, css }) => {
  expect(argb(value)).toBe(css);
});
