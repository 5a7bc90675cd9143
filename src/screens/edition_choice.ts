import { logLine } from '../console_lines';
import type { FormatField, Formats } from '../models/books';
import type { LaunchMode } from '../platform/reader/types';
import { isWebLink } from '../services/web_link';

/** The edition of a book to open, how to open it, and the lines written before and after. */
export interface EditionChoice {
  readonly link: string;
  readonly mode: LaunchMode;
  readonly linesBefore: readonly string[];
  readonly linesAfter: readonly string[];
}

type Candidate = (formats: Formats) => EditionChoice | null;

/** An edition opened as its link stands, with one line before or after handing it over. */
function edition(field: FormatField, mode: LaunchMode, line: string, logged: 'before' | 'after'): Candidate {
  return (formats) => {
    const link = formats[field];
    if (link == null) return null;
    return logged === 'before'
      ? { link, mode, linesBefore: [line], linesAfter: [] }
      : { link, mode, linesBefore: [], linesAfter: [line] };
  };
}

const listForm = (items: readonly string[]) => `[${items.join(', ')}]`;

/**
 * The UTF-8 HTML edition, with JavaScript. An archive (a link ending in "p", such as
 * ".../12/12-h.zip") is turned into the page inside it (".../12/12-h/12-h.htm"), each step
 * written down. The full text is the rebuilt link with its leading "/", or empty when the link
 * is opened unchanged: it does not end in "p", or its last segment is too short to lose a
 * four-character suffix.
 */
const utf8Html: Candidate = ({ textHtmlCharsetUtf8: given }) => {
  if (given == null) return null;
  const mode = 'inAppWebViewWithJavaScript';
  const opened = (link: string, fullText: string, linesBefore: string[]): EditionChoice => ({
    link,
    mode,
    linesBefore,
    linesAfter: [`linklink texthtmlutf8 --- ${given} ---`, `linklink texthtmlutf8 --- ${fullText} ---`],
  });

  const segments = given.split('/');
  const last = segments.at(-1) ?? '';
  if (!given.endsWith('p') || last.length < 4) return opened(given, '', []);

  const lines = [`linksplit ${listForm(segments)}`];
  const base = last.slice(0, -4);
  const rebuilt = [...segments.slice(0, -1), base];
  lines.push(`zip removed ${listForm(rebuilt)}`, `zip removed ${base}`);
  const prefix = segments
    .slice(0, -1)
    .map((segment) => `/${segment}`)
    .join('');
  lines.push(`for final ${prefix}`);
  const fullText = `${prefix}/${base}/${base}.htm`;
  const link = fullText.slice(1);
  lines.push(`final ${link}`);
  return opened(link, fullText, lines);
};

// The most readable first: HTML in the in-app reader, then PDF and plain text the platform's
// way. The record's other links (epub, mobi, zip, rdf, rtf, the cover) are never opened.
const kCandidates: readonly Candidate[] = [
  edition('textHtml', 'inAppWebView', 'linklink textHtml', 'before'),
  edition('textHtmlCharsetIso88591', 'inAppWebView', 'linklink 999', 'before'),
  edition('textHtmlCharsetUsAscii', 'inAppWebView', 'linklink ascii', 'before'),
  utf8Html,
  edition('applicationPdf', 'platformDefault', 'linklink pdf', 'after'),
  edition('textPlain', 'platformDefault', 'linklink plain', 'after'),
  edition('textPlainCharsetUsAscii', 'platformDefault', 'linklink plain ascii', 'after'),
  // The catalogue's plain text today comes under the UTF-8 key; Latin-1 is the last resort.
  edition('textPlainCharsetUtf8', 'platformDefault', 'linklink plain utf8', 'after'),
  edition('textPlainCharsetIso88591', 'platformDefault', 'linklink plain 8859', 'after'),
];

/**
 * The first edition in order of preference whose link the launcher would open (http or https),
 * or null when the book has none: then it has no viewable version.
 */
export function chooseEdition(formats: Formats | null): EditionChoice | null {
  if (formats === null) return null;
  for (const candidate of kCandidates) {
    const choice = candidate(formats);
    if (choice !== null && isWebLink(choice.link)) return choice;
  }
  return null;
}

/** Writes a choice's lines around handing its link over. */
export function openEdition(choice: EditionChoice, open: (link: string, mode: LaunchMode) => void): void {
  choice.linesBefore.forEach(logLine);
  open(choice.link, choice.mode);
  choice.linesAfter.forEach(logLine);
}
