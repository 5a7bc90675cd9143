import { webLinkHref } from '../../services/web_link';

/** The phones the reader runs on: their web views save different kinds of answers. */
export type ReaderOs = 'android' | 'ios';

// Types that install software or pack files, and e-book files, which no web view shows:
// Android's saves them to the public Downloads folder without asking. An epub is a zip.
const kNeverShown = new Set([
  ...['apk', 'apks', 'apkm', 'xapk', 'aab', 'ipa', 'mobileconfig', 'exe', 'msi', 'msix', 'appx', 'appxbundle'],
  ...['dmg', 'pkg', 'deb', 'rpm', 'jar'],
  ...['zip', 'rar', '7z', 'tar', 'gz', 'tgz', 'bz2', 'tbz2', 'xz', 'txz', 'zst', 'lz', 'lzma', 'cab', 'iso'],
  ...['epub', 'epub3', 'mobi', 'azw', 'azw3', 'kf8', 'prc'],
]);

// Documents that iOS's web view shows in the page and Android's saves.
const kSavedOnAndroid = new Set(['pdf', 'rtf', 'doc', 'docx', 'odt']);

// The catalogue's e-book files are named like "12.epub3.images" and "12.epub.noimages".
const kVariantMarks = new Set(['images', 'noimages']);

function decoded(text: string): string {
  try {
    return decodeURIComponent(text); // servers read "a%2Eapk" as "a.apk"
  } catch {
    return text;
  }
}

/** The type a file name names: its last suffix, in lower case, past a variant mark. */
function nameType(name: string): string {
  const suffixes = name.toLowerCase().split('.').slice(1);
  if (suffixes.length > 1 && kVariantMarks.has(suffixes.at(-1) ?? '')) suffixes.pop();
  return suffixes.at(-1) ?? '';
}

/**
 * The types an address may be saved under. Everywhere, the last segment of its path, past
 * ";jsessionid=…", which Java servers take off before they look the file up. On Android,
 * where the web view saves an answer before the app hears of it, every form a server or the
 * saved file's name may take from it too: the segment's parameters ("a.html;.apk"), the name
 * with its trailing dots and slashes gone ("a.apk.", "a.apk/"), and each name and value of
 * the query ("get?f=a.apk").
 */
function addressTypes({ pathname, searchParams }: URL, os: ReaderOs): string[] {
  const segments = pathname.split('/');
  if (os === 'ios') return [nameType(decoded(segments.at(-1) ?? '').split(';')[0] ?? '')];
  const last = [...segments].reverse().find((segment) => segment !== '') ?? '';
  const names = [...decoded(last).split(';'), ...[...searchParams].flat().map((text) => text.slice(text.lastIndexOf('/') + 1))];
  return names.map((name) => nameType(name.replace(/\.+$/, '')));
}

/** Whether the web link `href` names a file that the web view on `os` would save rather than show. */
export function isDownloadAddress(href: string, os: ReaderOs): boolean {
  return addressTypes(new URL(href), os).some((type) => kNeverShown.has(type) || (os === 'android' && kSavedOnAndroid.has(type)));
}

/** What the reader does with a navigation its web view asks about. */
export type NavigationVerdict = 'load' | 'refuseDownload' | 'refuseLink';

export interface NavigationRequest {
  readonly url: string;
  /** Sent by iOS only. */
  readonly isTopFrame?: boolean;
}

/** A frame the page fills itself: an empty one, or one from its own markup. */
function isFrameOfThePage(url: string): boolean {
  try {
    const { protocol, pathname } = new URL(url);
    return protocol === 'about:' && (pathname === 'blank' || pathname === 'srcdoc');
  } catch {
    return false;
  }
}

/** Loads web pages only; iOS asks about the page's own frames too, which load nothing from outside. */
export function judgeNavigation({ url, isTopFrame }: NavigationRequest, os: ReaderOs): NavigationVerdict {
  const href = webLinkHref(url);
  if (href !== null) return isDownloadAddress(href, os) ? 'refuseDownload' : 'load';
  if (os === 'ios' && isTopFrame === false && isFrameOfThePage(url)) return 'load';
  return 'refuseLink';
}

/** Logs the refusal of a download in the reader and hands the failure back to the caller. */
export function refuseDownload(url: string): Promise<never> {
  const error = new Error(`Refused to open a download in the reader: ${JSON.stringify(url)}`);
  console.error(error.message);
  return Promise.reject(error);
}
