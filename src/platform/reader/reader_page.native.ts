import { webLinkHref } from '../../services/web_link';

/** What the in-app reader shows: a frozen snapshot, replaced on every change. */
export interface ReaderPage {
  /** What its web view loads: the opened link, or the page it was on when its renderer went away. */
  readonly source: string;
  readonly javaScript: boolean;
  /** The page the bar names: the latest one the view started or finished loading. */
  readonly address: string;
  /** The last page that finished loading (at first the opened link): named again when a load is called off. */
  readonly loaded: string;
  /** Counts the web views made for this page: a new one replaces a view whose renderer went away. */
  readonly view: number;
  /** The view was made after its renderer went away and has not finished a page since. */
  readonly recovering: boolean;
  /** The reader's text size, in percent of the phone's: one of `kReaderTextSizes`, for as long as the reader is open. */
  readonly textSize: ReaderTextSize;
  /** Whether the bar shows the text sizes to choose from. */
  readonly sizesShown: boolean;
}

/** The text sizes the reader offers, in percent of the phone's text size. */
export const kReaderTextSizes = [85, 100, 125, 150, 200] as const;

export type ReaderTextSize = (typeof kReaderTextSizes)[number];

export function openedPage(href: string, javaScript: boolean): ReaderPage {
  return Object.freeze({ source: href, javaScript, address: href, loaded: href, view: 0, recovering: false, textSize: 100, sizesShown: false });
}

/** The page's link to a new window, opened in a view of its own in place of the page: the reader's choices stay. */
export function openedInPlace(page: ReaderPage, href: string): ReaderPage {
  return Object.freeze({ ...page, source: href, address: href, loaded: href, view: page.view + 1, recovering: false });
}

export function withSizesShown(page: ReaderPage, sizesShown: boolean): ReaderPage {
  return Object.freeze({ ...page, sizesShown });
}

export function withTextSize(page: ReaderPage, textSize: ReaderTextSize): ReaderPage {
  return Object.freeze({ ...page, textSize });
}

/** The page's text size in percent of its own: the phone's font scale times the reader's size, which is what the web views take. */
export function textPercent(fontScale: number, textSize: ReaderTextSize): number {
  return Math.max(1, Math.round(fontScale * textSize));
}

export function startedLoading(page: ReaderPage, url: string): ReaderPage {
  return Object.freeze({ ...page, address: url });
}

export function finishedLoading(page: ReaderPage, url: string): ReaderPage {
  return Object.freeze({ ...page, address: url, loaded: url, recovering: false });
}

/** A load the reader refused after it had started, such as a download: the page stays. */
export function calledOff(page: ReaderPage): ReaderPage {
  return Object.freeze({ ...page, address: page.loaded });
}

/**
 * The renderer behind the view went away (crashed, or ended by the system for memory): a new
 * view loads the page again, or, when the new one's renderer went away too before it finished a
 * page, the reader closes (null) rather than loop.
 */
export function afterRendererGone(page: ReaderPage): ReaderPage | null {
  if (page.recovering) return null;
  const source = webLinkHref(page.address) ?? page.source;
  return Object.freeze({ ...page, source, address: source, view: page.view + 1, recovering: true });
}

/** The host the bar shows for `address`, empty for an address without one (about:blank). */
export function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}
