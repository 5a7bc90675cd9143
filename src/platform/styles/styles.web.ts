import type { TextStyle } from 'react-native';

import type { PlatformStyles } from './types';

export const platformStyles: PlatformStyles = {
  cardShadow: (color) => ({ boxShadow: `0px 1px 3px 0px ${color}` }),
  dimsWhenPressed: true,
  // The browser's outline would double the field's own.
  noFocusOutline: { outlineStyle: 'solid', outlineWidth: 0 },
  textBlockEnd: ' ',
  // react-native-web's texts break a long word anywhere ("SHAKESPEAR" / "E,"), and keep the
  // space where a line wraps, after which Chromium draws the last line's ellipsis. Chromium also
  // centres that line without its ellipsis, so the ellipsis can end up to its width (0.74 em)
  // past the box: the clip leaves it 1 em on either side, which stays within the grid's gap.
  wholeWords: { wordWrap: 'normal', whiteSpace: 'normal', overflowClipMargin: '1em', clipPath: 'inset(0 -1em)' } as TextStyle,
  // Drawn by public/index.html's style sheet, by the window's width (the same rule as
  // `columnWidth` in src/widgets/app_column.tsx): so the pre-rendered pages have it right
  // before the script, on any window.
  columnWidth: () => undefined,
};
