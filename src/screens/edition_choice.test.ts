/*
 * Checks which link chooseEdition picks from a book's formats, the launch mode it gives, and the
 * lines to log before and after. Each table row builds a Formats record, and `sequence` flattens
 * the resulting choice into one ordered list, so a single comparison covers preference, rewriting,
 * mode and log order. The first table covers the order of preference and the archive rewrite; the
 * second feeds in links that the web check refuses. Nothing is launched or logged, because
 * chooseEdition only returns data, so the rows share no state and can stand in any order.
 */
import { Formats } from '../models/books';
import { chooseEdition, type EditionChoice } from './edition_choice';

/**
 * The "//" matters to the archive rows: split at "/", a link gives "https:", then an empty item,
 * then the host, which is why the expected `linksplit` line has nothing between its first two
 * commas.
 */
const gutenberg = 'https://www.gutenberg.org';

/** A choice as the console and the launcher see it, in order; null as "dialog". */
function sequence(choice: EditionChoice | null): string[] | 'dialog' {
  // A bare string keeps "no edition" apart from a choice with no lines, so a row expecting
  // 'dialog' fails as soon as any choice comes back.
  if (choice === null) return 'dialog';
  // Repeats the order openEdition uses, without calling it, so the two must be kept in step by
  // hand. For the link to 6.pdf this gives "open platformDefault …/6.pdf", then "linklink pdf".
  return [...choice.linesBefore, `open ${choice.mode} ${choice.link}`, ...choice.linesAfter];
}

// A row with two openable links fixes the order of that pair in kCandidates: moving the losing
// edition above the other changes the expected link. Rows with a single link check only that
// edition's mode and lines.
describe('chooseEdition', () => {
  it.each<{ name: string; formats: Formats | null; opens: string[] | 'dialog' }>([
    {
      name: 'plain HTML before every other link, without a rewrite',
      formats: new Formats({ textHtml: `${gutenberg}/ebooks/84.html.images`, textHtmlCharsetUtf8: `${gutenberg}/files/84/84-h.zip` }),
      opens: ['linklink textHtml', `open inAppWebView ${gutenberg}/ebooks/84.html.images`],
    },
    {
      name: 'iso-8859-1 HTML before a PDF',
      formats: new Formats({ textHtmlCharsetIso88591: `${gutenberg}/files/2/2-h.htm`, applicationPdf: `${gutenberg}/2.pdf` }),
      opens: ['linklink 999', `open inAppWebView ${gutenberg}/files/2/2-h.htm`],
    },
    {
      name: 'us-ascii HTML',
      formats: new Formats({ textHtmlCharsetUsAscii: `${gutenberg}/files/3/3-h.htm` }),
      opens: ['linklink ascii', `open inAppWebView ${gutenberg}/files/3/3-h.htm`],
    },
    // "12-h.zip" has eight characters: it cannot tell dropping the last four from keeping the first four.
    ...['12', '1400'].map((book) => ({
      name: `utf-8 HTML archive ${book}-h.zip, rewritten to the page inside it`,
      formats: new Formats({ textHtmlCharsetUtf8: `${gutenberg}/files/${book}/${book}-h.zip` }),
      opens: [
        `linksplit [https:, , www.gutenberg.org, files, ${book}, ${book}-h.zip]`,
        `zip removed [https:, , www.gutenberg.org, files, ${book}, ${book}-h]`,
        `zip removed ${book}-h`,
        `for final /${gutenberg}/files/${book}`,
        `final ${gutenberg}/files/${book}/${book}-h/${book}-h.htm`,
        `open inAppWebViewWithJavaScript ${gutenberg}/files/${book}/${book}-h/${book}-h.htm`,
        `linklink texthtmlutf8 --- ${gutenberg}/files/${book}/${book}-h.zip ---`,
        `linklink texthtmlutf8 --- /${gutenberg}/files/${book}/${book}-h/${book}-h.htm ---`,
      ],
    })),
    ...[
      { ending: 'a capital P', link: `${gutenberg}/files/5/5-h.ZIP` },
      { ending: 'no "p"', link: `${gutenberg}/files/5/5-h.htm` },
      { ending: '"p" in a last segment of under four characters', link: `${gutenberg}/files/5/zp` },
    ].map(({ ending, link }) => ({
      name: `utf-8 HTML ending in ${ending}, opened unchanged`,
      formats: new Formats({ textHtmlCharsetUtf8: link }),
      opens: [`open inAppWebViewWithJavaScript ${link}`, `linklink texthtmlutf8 --- ${link} ---`, 'linklink texthtmlutf8 ---  ---'],
    })),
    {
      name: 'PDF before plain text, logged after handing over',
      formats: new Formats({ applicationPdf: `${gutenberg}/6.pdf`, textPlain: `${gutenberg}/6.txt` }),
      opens: [`open platformDefault ${gutenberg}/6.pdf`, 'linklink pdf'],
    },
    {
      name: 'plain text before us-ascii plain text',
      formats: new Formats({ textPlain: `${gutenberg}/7.txt`, textPlainCharsetUsAscii: `${gutenberg}/7-0.txt` }),
      opens: [`open platformDefault ${gutenberg}/7.txt`, 'linklink plain'],
    },
    {
      name: 'us-ascii plain text before utf-8 plain text',
      formats: new Formats({ textPlainCharsetUsAscii: `${gutenberg}/8.txt`, textPlainCharsetUtf8: `${gutenberg}/8-0.txt` }),
      opens: [`open platformDefault ${gutenberg}/8.txt`, 'linklink plain ascii'],
    },
    {
      name: 'utf-8 plain text, the catalogue key for plain text, before iso-8859-1',
      formats: new Formats({
        applicationEpubZip: `${gutenberg}/9.epub`,
        textPlainCharsetUtf8: `${gutenberg}/9-0.txt`,
        textPlainCharsetIso88591: `${gutenberg}/9-8.txt`,
      }),
      opens: [`open platformDefault ${gutenberg}/9-0.txt`, 'linklink plain utf8'],
    },
    {
      name: 'iso-8859-1 plain text last',
      formats: new Formats({ textPlainCharsetIso88591: `${gutenberg}/10-8.txt`, textRtf: `${gutenberg}/10.rtf` }),
      opens: [`open platformDefault ${gutenberg}/10-8.txt`, 'linklink plain 8859'],
    },
    {
      name: 'only links that are never opened: none',
      formats: new Formats({
        applicationEpubZip: `${gutenberg}/11.epub`,
        applicationXMobipocketEbook: `${gutenberg}/11.mobi`,
        applicationZip: `${gutenberg}/11.zip`,
        applicationRdfXml: `${gutenberg}/11.rdf`,
        textRtf: `${gutenberg}/11.rtf`,
        imageJpeg: `${gutenberg}/11.jpg`,
      }),
      opens: 'dialog',
    },
    { name: 'no formats at all: none', formats: null, opens: 'dialog' },
  ])('$name', ({ formats, opens }) => {
    // Compares the whole list, so a missing, extra or moved line fails just as a wrong link does.
    expect(sequence(chooseEdition(formats))).toEqual(opens);
  });

  // The launcher refuses what is not http(s); such a link is passed over for the next one.
  it.each<{ name: string; formats: Formats; opens: string[] | 'dialog' }>([
    {
      name: 'javascript: HTML, then a PDF',
      formats: new Formats({ textHtml: 'javascript:alert(document.cookie)', applicationPdf: `${gutenberg}/1.pdf` }),
      opens: [`open platformDefault ${gutenberg}/1.pdf`, 'linklink pdf'],
    },
    {
      name: 'an empty HTML link, then iso-8859-1 HTML',
      formats: new Formats({ textHtml: '', textHtmlCharsetIso88591: `${gutenberg}/2-h.htm` }),
      opens: ['linklink 999', `open inAppWebView ${gutenberg}/2-h.htm`],
    },
    {
      name: 'a file: link and an intent: archive, then plain text',
      formats: new Formats({
        textHtmlCharsetUsAscii: 'file:///sdcard/book.htm',
        textHtmlCharsetUtf8: 'intent://files/1/1-h.zip',
        textPlain: `${gutenberg}/3.txt`,
      }),
      opens: [`open platformDefault ${gutenberg}/3.txt`, 'linklink plain'],
    },
    {
      name: 'an archive without "/", whose page has no scheme, then utf-8 plain text',
      formats: new Formats({ textHtmlCharsetUtf8: '123-h.zip', textPlainCharsetUtf8: `${gutenberg}/4-0.txt` }),
      opens: [`open platformDefault ${gutenberg}/4-0.txt`, 'linklink plain utf8'],
    },
    {
      name: ' JaVa\\tScRiPt: in every link: none',
      formats: new Formats({ textHtml: ' JaVa\tScRiPt:x', applicationPdf: 'data:application/pdf;base64,AAAA', textPlain: '' }),
      opens: 'dialog',
    },
  ])('refused link skipped: $name', ({ formats, opens }) => {
    // The web check runs on the link to be opened, not the one given: "123-h.zip" becomes
    // "123-h/123-h.htm", which has no scheme, and is passed over. A refused choice is dropped
    // together with its lines, so these lists hold nothing from the skipped editions, neither
    // "linklink textHtml" nor the rewrite's steps.
    expect(sequence(chooseEdition(formats))).toEqual(opens);
  });
});
