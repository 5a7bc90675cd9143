import type { TextStyle, ViewStyle } from 'react-native';

/** The style details that differ by platform. */
export interface PlatformStyles {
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
