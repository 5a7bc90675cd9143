import type { TextStyle } from 'react-native';

import { kInternetArchiveAddress, kOpenLibraryAddress } from './settings';

/** Turns a 32-bit ARGB value into a CSS colour that React Native accepts. */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  const a = alpha.toString(16).padStart(2, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${a}`;
}

type Weight = 400 | 500 | 600;

/**
 * Montserrat, one face per weight, named as its font file is (the build embeds the files, the
 * web page declares its faces under the same names). The text views draw a face under the name
 * their platform finds it by (platform/text).
 */
export const kMontserratFaces: Readonly<Record<Weight, string>> = Object.freeze({
  400: 'Montserrat_400Regular',
  500: 'Montserrat_500Medium',
  600: 'Montserrat_600SemiBold',
});

function style(size: number, weight: Weight, letterSpacing?: number, color?: TextStyle['color']): TextStyle {
  // The weight lives in the face's name: a fontWeight on top makes Android pick a synthetic face.
  const textStyle: TextStyle = { fontFamily: kMontserratFaces[weight], fontSize: size };
  if (letterSpacing !== undefined) textStyle.letterSpacing = letterSpacing;
  if (color !== undefined) textStyle.color = color;
  return textStyle;
}

export interface TextTheme {
  headline1: TextStyle;
  headline2: TextStyle;
  headline3: TextStyle;
  headline4: TextStyle;
  headline5: TextStyle;
  headline6: TextStyle;
  subtitle1: TextStyle;
  subtitle2: TextStyle;
  bodyText1: TextStyle;
  bodyText2: TextStyle;
  button: TextStyle;
  caption: TextStyle;
  overline: TextStyle;
}

const kAccent = argb(0xff5e56e7);

export const kTextThemeMontserrat: TextTheme = Object.freeze({
  headline1: style(24, 600, 1.5, kAccent),
  headline2: style(30, 600, 1.0, kAccent),
  headline3: style(48, 400),
  headline4: style(34, 400, 0.25),
  headline5: style(24, 400),
  headline6: style(20, 500, 0.15),
  subtitle1: style(16, 400, 0.15),
  subtitle2: style(14, 500, 0.1),
  bodyText1: style(16, 400, 0.5),
  bodyText2: style(14, 400, 0.25),
  button: style(14, 500, 1.25),
  caption: style(12, 400, 0.4),
  overline: style(10, 400, 1.5),
});

/** The app's own text styles beside the type scale, by what each draws. */
export interface AppTextStyles {
  /** The search field's text. */
  field: TextStyle;
  /** A screen's message in place of its content ("No books found"). */
  message: TextStyle;
  /** A text button's label in a screen or a dialog ("Try again", "OK"). */
  textAction: TextStyle;
  dialogTitle: TextStyle;
  /** The home screen's foot links. */
  footLink: TextStyle;
  /** A home tile's label, in Body 2's spacing and colour. */
  tileLabel: TextStyle;
  /** A book card's title and author. */
  cardTitle: TextStyle;
  cardAuthor: TextStyle;
  /** A page over the app (the reader, the licences on devices): its title, its bar's text and its controls ("Aa", "Close"). */
  pageTitle: TextStyle;
  barText: TextStyle;
  barAction: TextStyle;
  /** A third-party notice: the packages it covers, then its text. */
  noticeHeading: TextStyle;
  noticeText: TextStyle;
}

export interface AppTheme {
  accentColor: string;
  primaryColor: string;
  canvasColor: string;
  cardColor: string;
  /** Default text colour of the light theme. */
  textColor: string;
  /** Opaque black: the books' titles and the dialog's title. */
  strongTextColor: string;
  /** The grey of the search field's hint and the books' authors. */
  mutedTextColor: string;
  /**
   * What the colours above become where the person asks the system for more contrast: the
   * grey is dark enough for 4.5:1 on the screens' background and the search field's fill.
   */
  moreContrast: { mutedTextColor: string };
  /** The background of what is drawn over the screens: the app bar, the dialog, the reader's page. */
  surfaceColor: string;
  /** The search field's fill. */
  fieldColor: string;
  /** The home tiles' card shadow. */
  cardShadowColor: string;
  /** The touch feedback over a pressed card on Android. */
  rippleColor: string;
  /** What dims the screen behind a dialog. */
  scrimColor: string;
  /** Text drawn on the accent colour (the reader's chosen text size). */
  onAccentColor: string;
  textTheme: TextTheme;
  textStyles: AppTextStyles;
}

const kColors = {
  accentColor: kAccent,
  primaryColor: kAccent,
  canvasColor: argb(0xfff8f7ff),
  cardColor: argb(0xffffffff),
  textColor: argb(0xdd000000),
  strongTextColor: argb(0xff000000),
  mutedTextColor: argb(0xffa0a0a0),
  surfaceColor: argb(0xffffffff),
  fieldColor: argb(0xfff0f0f6),
  cardShadowColor: argb(0x7fd3d1ee),
  rippleColor: argb(0x1f000000),
  scrimColor: argb(0x8a000000),
  onAccentColor: argb(0xffffffff),
} as const;

const { bodyText2, caption } = kTextThemeMontserrat;

const kTextStyles: AppTextStyles = Object.freeze({
  field: style(16, 400, undefined, kColors.textColor),
  message: style(16, 500, undefined, kColors.textColor),
  textAction: style(14, 600, undefined, kColors.accentColor),
  dialogTitle: style(20, 500, undefined, kColors.strongTextColor),
  footLink: { ...style(12, 600, caption.letterSpacing, kColors.primaryColor), textDecorationLine: 'underline' as const },
  tileLabel: style(10, 600, bodyText2.letterSpacing, bodyText2.color ?? kColors.textColor),
  cardTitle: style(12, 600, undefined, kColors.strongTextColor),
  cardAuthor: style(12, 500, undefined, kColors.mutedTextColor),
  pageTitle: style(20, 600, undefined, kColors.textColor),
  barText: style(14, 400, undefined, kColors.textColor),
  barAction: style(16, 600, undefined, kColors.accentColor),
  noticeHeading: style(14, 600, undefined, kColors.textColor),
  noticeText: style(12, 400, undefined, kColors.textColor),
});

export const kAppTheme: AppTheme = Object.freeze({
  ...kColors,
  // CSS's dimgray: 5.2:1 on the canvas, 4.8:1 on the field's fill (the design's grey: 2.5, 2.3).
  moreContrast: Object.freeze({ mutedTextColor: argb(0xff696969) }),
  textTheme: kTextThemeMontserrat,
  textStyles: kTextStyles,
});

/** One home tile: its label, its icon, and for an outside library the site it opens. */
export interface GenreTileRow {
  readonly label: string;
  readonly icon: string;
  readonly site?: string;
}

/**
 * The height of the home screen's box of tiles, which holds their three square rows. The app's
 * column on wide windows is as wide (`kColumnWidth`), so that there the rows fill it exactly.
 */
export const kTileBoxHeight = 420;

/** The nine home tiles in order: seven genres, then the two outside libraries. */
export const kGenreTiles: readonly GenreTileRow[] = Object.freeze([
  { label: 'Fiction', icon: 'assets/Fiction.svg' },
  { label: 'Drama', icon: 'assets/Drama.svg' },
  { label: 'Humor', icon: 'assets/Humour.svg' },
  { label: 'Politics', icon: 'assets/Politics.svg' },
  { label: 'Philosophy', icon: 'assets/Philosophy.svg' },
  { label: 'History', icon: 'assets/History.svg' },
  { label: 'Adventure', icon: 'assets/Adventure.svg' },
  { label: 'Open Library', icon: 'assets/icons/openliblogo.svg', site: kOpenLibraryAddress },
  { label: 'Archive', icon: 'assets/icons/archivelogo.svg', site: kInternetArchiveAddress },
]);

/** Tile labels of the home screen, row by row of kGenreTiles. */
export const kGenreNames: readonly string[] = Object.freeze(kGenreTiles.map((tile) => tile.label));

/** Icon asset paths, aligned with kGenreNames row by row. */
export const kGenreIcons: readonly string[] = Object.freeze(kGenreTiles.map((tile) => tile.icon));
