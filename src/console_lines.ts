/**
 * Writes one of the lines the app logs by design. Their texts are part of its behaviour: the
 * people who support the app, and the tests, read them. They are not debugging leftovers, so
 * keep them, word for word:
 *
 * | Line | Written by | When |
 * | --- | --- | --- |
 * | the status code, e.g. "404" | `NetworkHelper.getData` | an answer other than 200 |
 * | the grid's height, e.g. "603.0" | `BookGrid` | the grid is laid out |
 * | "linklink textHtml", "linklink 999", "linklink ascii", "linklink texthtmlutf8 --- … ---", "linklink pdf", "linklink plain", "linklink plain ascii", "linklink plain utf8", "linklink plain 8859" | `chooseEdition` | a book is opened, one for the edition chosen |
 * | "linksplit […]", "zip removed …", "for final …", "final …" | `chooseEdition` | an archived HTML edition is turned into the page inside it |
 * | "loadad" | `requestInterstitial` | an interstitial is asked for |
 * | "adloaded", "InterstitialAd failed to load: …" | `requestInterstitial` | the interstitial's load ends |
 * | "InterstitialAd failed to show: …" | `showInterstitial` | an interstitial cannot be shown, for example while another covers the screen |
 * | "---- true ----" | `_CatalogPageState.loadAd` | a catalogue screen shows its interstitial |
 *
 * Failures go to `console.error` instead, with the error itself.
 */
export function logLine(line: string): void {
  console.log(line);
}
