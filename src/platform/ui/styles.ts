import type { TextStyle, ViewStyle } from 'react-native';

/** The style details that differ by platform. */
export interface PlatformStyles {
  /** The font-family value for a bundled face, with what stands in while its file loads. */
  fontFamily(face: string): string;
  /** The card's default elevation (1) with a shadow of this colour. */
  cardShadow(color: string): ViewStyle;
  /** Whether a pressed control dims: Android's ripple is the feedback there. */
  readonly dimsWhenPressed: boolean;
  /** For a text field that draws its own focus outline. */
  readonly noFocusOutline: TextStyle;
  /**
   * Ends a block of text inside a control. Accessibility checkers read a web control's text with
   * no break between its blocks ("DENMARKSHAKESPEARE"): there a space keeps the words apart, so
   * the text matches the control's name.
   */
  readonly textBlockEnd: string;
  /**
   * For a text of few lines in a narrow box: it breaks between words only, a word too long for
   * its line ends in an ellipsis instead of running on to the next line, and the ellipsis of a
   * cut text is drawn whole.
   */
  readonly wholeWords: TextStyle;
  /** The width of the app's column (`#app-column`), which the screens lay out by. */
  columnWidth(width: number): ViewStyle | undefined;
}

export const platformStyles: PlatformStyles = {
  // Text is drawn in a sans-serif face (not the browser's serif default) until the file arrives.
  fontFamily: (face) => `${face}, system-ui, sans-serif`,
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
