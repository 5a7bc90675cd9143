import type { PlatformStyles } from './styles.types';

export const platformStyles: PlatformStyles = {
  // Text is drawn in a sans-serif face (not the browser's serif default) until the file arrives.
  fontFamily: (face) => `${face}, system-ui, sans-serif`,
  cardShadow: (color) => ({ boxShadow: `0px 1px 3px 0px ${color}` }),
  dimsWhenPressed: true,
  // The browser's outline would double the field's own.
  noFocusOutline: { outlineStyle: 'solid', outlineWidth: 0 },
  textBlockEnd: '\u200b',
};
