// Text measured as the phones' text engines lay it out: advances and pair kerning from the
// faces the app embeds (read from the font files when the host is built), lines broken between
// words, a word too long for its line broken between characters, `numberOfLines` with the tail
// ellipsis, and each platform's line height. A family the phone does not find is drawn in the
// system's face, as both platforms fall back to it.

import type { DevicePlatform } from '../report';

export interface FaceMetrics {
  readonly unitsPerEm: number;
  /** hhea's ascender (positive), descender (negative) and line gap. */
  readonly ascent: number;
  readonly descent: number;
  readonly lineGap: number;
  /** The extremes Android's font padding reaches: the font's bounding box. */
  readonly top: number;
  readonly bottom: number;
  /** Advance by code point (as a decimal string). */
  readonly advances: Readonly<Record<string, number>>;
  /** Pair kerning by the two characters. */
  readonly kerning: Readonly<Record<string, number>>;
}

/** The face the system draws text in where no family is given or the given one is missing. */
export const kSystemFace = 'System';

/** One run of a paragraph with its own attributes. */
export interface TextRun {
  readonly text: string;
  readonly family: string;
  /** In points, the font scale applied. */
  readonly fontSize: number;
  readonly letterSpacing: number;
  /** In points, the font scale applied; null for the face's own. */
  readonly lineHeight: number | null;
}

export interface TextLine {
  readonly text: string;
  readonly width: number;
  /** The line ends in the ellipsis: the text went on. */
  readonly ellipsised: boolean;
  /** The line ends inside a word that goes on on the next line. */
  readonly breaksWord: boolean;
}

export interface ParagraphLayout {
  readonly lines: readonly TextLine[];
  readonly width: number;
  readonly height: number;
  readonly lineHeight: number;
}

interface Glyph {
  readonly char: string;
  readonly advance: number;
  readonly run: TextRun;
}

const kEllipsis = '\u2026';

export class TextMeasurer {
  constructor(
    private readonly platform: DevicePlatform,
    private readonly faces: Readonly<Record<string, FaceMetrics>>,
    /** Whether the phone finds the family among the faces the app embeds. */
    private readonly registered: (family: string) => boolean,
  ) {}

  /** The face a run is drawn in now. */
  faceOf(family: string): string {
    return family !== kSystemFace && this.registered(family) && this.faces[family] ? family : kSystemFace;
  }

  private face(family: string): FaceMetrics {
    const face = this.faces[this.faceOf(family)];
    if (!face) throw new Error('the host has no metrics of the system face');
    return face;
  }

  private glyphs(runs: readonly TextRun[]): Glyph[] {
    const glyphs: Glyph[] = [];
    for (const run of runs) {
      const face = this.face(run.family);
      const scale = run.fontSize / face.unitsPerEm;
      let previous: string | null = null;
      for (const char of run.text) {
        const advance = face.advances[String(char.codePointAt(0))] ?? face.advances['63'] ?? face.unitsPerEm / 2;
        const kern = previous === null ? 0 : (face.kerning[previous + char] ?? 0);
        if (kern !== 0 && glyphs.length > 0) {
          const last = glyphs[glyphs.length - 1] as Glyph;
          glyphs[glyphs.length - 1] = { ...last, advance: last.advance + kern * scale };
        }
        glyphs.push({ char, advance: advance * scale + run.letterSpacing, run });
        previous = char;
      }
    }
    return glyphs;
  }

  /** One line's height for the runs: the tallest run's. */
  lineHeightOf(runs: readonly TextRun[]): number {
    let height = 0;
    for (const run of runs) {
      if (run.lineHeight !== null) {
        height = Math.max(height, run.lineHeight);
        continue;
      }
      const face = this.face(run.family);
      const units = face.ascent - face.descent + (this.platform === 'ios' ? face.lineGap : 0);
      height = Math.max(height, (units * run.fontSize) / face.unitsPerEm);
    }
    return height;
  }

  /** Android pads a paragraph's first and last line to the font's extremes (includeFontPadding). */
  private fontPadding(runs: readonly TextRun[]): number {
    if (this.platform !== 'android' || runs.some((run) => run.lineHeight !== null)) return 0;
    let padding = 0;
    for (const run of runs) {
      const face = this.face(run.family);
      padding = Math.max(padding, ((face.top - face.ascent + (face.descent - face.bottom)) * run.fontSize) / face.unitsPerEm);
    }
    return padding;
  }

  /** The paragraph of `runs` in at most `maxWidth`, cut to `maxLines` lines (0: no limit). */
  layout(runs: readonly TextRun[], maxWidth: number, maxLines: number): ParagraphLayout {
    const glyphs = this.glyphs(runs);
    const lines = breakLines(glyphs, maxWidth);
    const lineHeight = this.lineHeightOf(runs);
    let shown = lines;
    if (maxLines > 0 && lines.length > maxLines) {
      const rest = lines.slice(maxLines - 1).flatMap((line) => line.glyphs);
      shown = [...lines.slice(0, maxLines - 1), ellipsised(rest, maxWidth, this.ellipsisGlyph(runs))];
    }
    const textLines = shown.map(({ glyphs: line, ellipsised: cut, breaksWord }) => ({
      text: line.map((glyph) => glyph.char).join(''),
      width: widthOf(trimmed(line)),
      ellipsised: cut,
      breaksWord,
    }));
    const width = textLines.reduce((widest, line) => Math.max(widest, line.width), 0);
    const height = textLines.length === 0 ? 0 : textLines.length * lineHeight + this.fontPadding(runs);
    return { lines: textLines, width, height, lineHeight };
  }

  private ellipsisGlyph(runs: readonly TextRun[]): Glyph {
    const run = runs[runs.length - 1] ?? { text: '', family: kSystemFace, fontSize: 14, letterSpacing: 0, lineHeight: null };
    const [glyph] = this.glyphs([{ ...run, text: kEllipsis }]);
    return glyph as Glyph;
  }
}

interface BrokenLine {
  readonly glyphs: readonly Glyph[];
  readonly ellipsised: boolean;
  readonly breaksWord: boolean;
}

const isSpace = (glyph: Glyph) => glyph.char === ' ' || glyph.char === '\u00a0';
const widthOf = (glyphs: readonly Glyph[]) => glyphs.reduce((sum, glyph) => sum + glyph.advance, 0);

/** The line without its closing spaces, which take no room at a line's end. */
function trimmed(glyphs: readonly Glyph[]): readonly Glyph[] {
  let end = glyphs.length;
  while (end > 0 && isSpace(glyphs[end - 1] as Glyph)) end -= 1;
  return glyphs.slice(0, end);
}

/** Words: runs of non-spaces with the spaces after them; a line feed ends a line. */
function words(glyphs: readonly Glyph[]): Glyph[][] {
  const out: Glyph[][] = [];
  let word: Glyph[] = [];
  for (const glyph of glyphs) {
    if (glyph.char === '\n') {
      out.push([...word, glyph]);
      word = [];
    } else if (!isSpace(glyph) && word.length > 0 && isSpace(word[word.length - 1] as Glyph)) {
      out.push(word);
      word = [glyph];
    } else word.push(glyph);
  }
  if (word.length > 0) out.push(word);
  return out;
}

// A hair's room for the rounding of advances, as the engines measure in fixed point.
const kSlack = 0.01;

function breakLines(glyphs: readonly Glyph[], maxWidth: number): BrokenLine[] {
  const lines: BrokenLine[] = [];
  let line: Glyph[] = [];
  const close = (breaksWord = false) => {
    lines.push({ glyphs: line, ellipsised: false, breaksWord });
    line = [];
  };
  for (const word of words(glyphs)) {
    const hardBreak = word[word.length - 1]?.char === '\n';
    const body = hardBreak ? word.slice(0, -1) : word;
    if (line.length > 0 && widthOf(trimmed([...line, ...body])) > maxWidth + kSlack) close();
    if (line.length === 0 && widthOf(trimmed(body)) > maxWidth + kSlack) {
      // A word wider than a whole line: broken between characters.
      for (const glyph of body) {
        if (line.length > 0 && !isSpace(glyph) && widthOf([...line, glyph]) > maxWidth + kSlack) close(true);
        line.push(glyph);
      }
    } else line.push(...body);
    if (hardBreak) close();
  }
  if (line.length > 0 || lines.length === 0) close();
  return lines;
}

/** The last shown line: as much of `rest` as fits before the ellipsis. */
function ellipsised(rest: readonly Glyph[], maxWidth: number, ellipsis: Glyph): BrokenLine {
  const kept: Glyph[] = [];
  for (const glyph of rest) {
    if (glyph.char === '\n') break;
    if (widthOf([...kept, glyph]) + ellipsis.advance > maxWidth + kSlack) break;
    kept.push(glyph);
  }
  return { glyphs: [...trimmed(kept), ellipsis], ellipsised: true, breaksWord: false };
}
