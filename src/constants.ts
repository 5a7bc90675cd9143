import type { TextStyle } from 'react-native';

import { fonts } from './platform/fonts/app_fonts';
import { platformStyles } from './platform/styles/styles';
import { kInternetArchiveAddress, kOpenLibraryAddress } from './settings';

/** Turns a 32-bit ARGB value into a CSS colour that React Native accepts. */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  const a = alpha.toString(16).padStart(2, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${a}`;
}

type Weight = 400 | 500 | 600;

/** The family for a weight (one face per weight, platform/fonts), with the platform's stand-in. */
export function montserrat(weight: Weight): string {
  return platformStyles.fontFamily(fonts.face(weight));
}

function style(size: number, weight: Weight, letterSpacing?: number, color?: number): TextStyle {
  // The weight lives in the family name: a fontWeight on top makes Android pick a synthetic face.
  const textStyle: TextStyle = { fontFamily: montserrat(weight), fontSize: size };
  if (letterSpacing !== undefined) textStyle.letterSpacing = letterSpacing;
  if (color !== undefined) textStyle.color = argb(color);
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

export const kTextThemeMontserrat: TextTheme = Object.freeze({
  headline1: style(24, 600, 1.5, 0xff5e56e7),
  headline2: style(30, 600, 1.0, 0xff5e56e7),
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

export interface AppTheme {
  accentColor: string;
  primaryColor: string;
  canvasColor: string;
  cardColor: string;
  /** Default text colour of the light theme. */
  textColor: string;
  textTheme: TextTheme;
}

export const kAppTheme: AppTheme = Object.freeze({
  accentColor: argb(0xff5e56e7),
  primaryColor: argb(0xff5e56e7),
  canvasColor: argb(0xfff8f7ff),
  cardColor: argb(0xffffffff),
  textColor: argb(0xdd000000),
  textTheme: kTextThemeMontserrat,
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
