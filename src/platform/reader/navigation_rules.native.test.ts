import { isDownloadAddress, judgeNavigation } from './navigation_rules.native';

describe('isDownloadAddress', () => {
  it.each([
    { name: 'an HTML page', url: 'https://www.gutenberg.org/files/12/12-h/12-h.htm', android: false, ios: false },
    { name: "the catalogue's HTML edition", url: 'https://www.gutenberg.org/ebooks/1524.html.images', android: false, ios: false },
    { name: 'a page without a suffix', url: 'https://www.gutenberg.org/ebooks/12', android: false, ios: false },
    { name: 'an Android package', url: 'https://example.org/app.apk', android: true, ios: true },
    { name: 'an iOS profile', url: 'https://example.org/vpn.mobileconfig', android: true, ios: true },
    { name: 'a type in capitals', url: 'https://example.org/SETUP.EXE', android: true, ios: true },
    { name: "the catalogue's archived HTML edition", url: 'https://www.gutenberg.org/cache/epub/12/pg12-h.zip', android: true, ios: true },
    { name: 'a compressed tar', url: 'https://example.org/src.tar.gz', android: true, ios: true },
    { name: "the catalogue's epub", url: 'https://www.gutenberg.org/ebooks/12.epub3.images', android: true, ios: true },
    { name: "the catalogue's Kindle file", url: 'https://www.gutenberg.org/ebooks/12.kf8.images', android: true, ios: true },
    { name: "the catalogue's epub without images", url: 'https://www.gutenberg.org/ebooks/12.epub.noimages', android: true, ios: true },
    { name: 'a version in the name', url: 'https://example.org/app-1.2.apk', android: true, ios: true },
    { name: 'a version in the name before a variant mark', url: 'https://example.org/book-1.2.epub.images', android: true, ios: true },
    { name: 'a macOS installer', url: 'https://example.org/Setup.dmg', android: true, ios: true },
    { name: 'a PDF, which only iOS shows', url: 'https://example.org/12-pdf.pdf', android: true, ios: false },
    { name: 'a percent-encoded dot', url: 'https://example.org/app%2Eapk', android: true, ios: true },
    { name: 'a session id after the name', url: 'https://example.org/app.apk;jsessionid=A1', android: true, ios: true },
    { name: 'a percent sign that encodes nothing', url: 'https://example.org/100%.apk', android: true, ios: true },
    { name: 'a page named like a type', url: 'https://example.org/download/pdf', android: false, ios: false },
    // Android saves the answer unasked, so the address is all it has to go on: the forms a
    // server or the saved file's name may read as the type. iOS reports the answer instead.
    { name: 'a type after a parameter of the name', url: 'https://example.org/a.html;.apk', android: true, ios: false },
    { name: 'a type followed by a dot', url: 'https://example.org/a.apk.', android: true, ios: false },
    { name: 'a type followed by dots', url: 'https://example.org/a.apk..', android: true, ios: false },
    { name: 'a type followed by a slash', url: 'https://example.org/a.apk/', android: true, ios: false },
    { name: 'a folder named like an archive', url: 'https://example.org/files.zip/', android: true, ios: false },
    { name: 'a type named in the query', url: 'https://example.org/get?f=a.apk', android: true, ios: false },
    { name: 'a type named in a link in the query', url: 'https://example.org/get?f=https%3A%2F%2Fx.org%2Fa.apk', android: true, ios: false },
    { name: 'a page with a query', url: 'https://www.gutenberg.org/ebooks/search/?query=dumas&sort_order=title', android: false, ios: false },
    { name: 'a host named like an archive', url: 'https://example.zip/', android: false, ios: false },
  ])('$name: Android $android, iOS $ios', ({ url, android, ios }) => {
    expect(isDownloadAddress(url, 'android')).toBe(android);
    expect(isDownloadAddress(url, 'ios')).toBe(ios);
  });
});

describe('judgeNavigation', () => {
  it.each([
    { name: 'a web page', url: 'https://www.gutenberg.org/ebooks/12', isTopFrame: true, android: 'load', ios: 'load' },
    { name: 'a download', url: 'http://example.org/app.apk', isTopFrame: true, android: 'refuseDownload', ios: 'refuseDownload' },
    { name: 'an intent: link', url: 'intent://scan/#Intent;scheme=zxing;end', isTopFrame: true, android: 'refuseLink', ios: 'refuseLink' },
    { name: 'an empty sub-frame', url: 'about:blank', isTopFrame: false, android: 'refuseLink', ios: 'load' },
    { name: "a sub-frame of the page's markup", url: 'about:srcdoc', isTopFrame: false, android: 'refuseLink', ios: 'load' },
    { name: 'the page itself emptied', url: 'about:blank', isTopFrame: true, android: 'refuseLink', ios: 'refuseLink' },
    { name: 'another about: page in a sub-frame', url: 'about:config', isTopFrame: false, android: 'refuseLink', ios: 'refuseLink' },
    { name: 'script in a sub-frame', url: 'javascript:alert(1)', isTopFrame: false, android: 'refuseLink', ios: 'refuseLink' },
    { name: "script named like the page's frame", url: 'javascript:blank', isTopFrame: false, android: 'refuseLink', ios: 'refuseLink' },
    { name: 'an address that does not parse, in a sub-frame', url: 'not a link', isTopFrame: false, android: 'refuseLink', ios: 'refuseLink' },
  ] as const)('$name: Android $android, iOS $ios', ({ url, isTopFrame, android, ios }) => {
    // Android's request carries no frame.
    expect(judgeNavigation({ url }, 'android')).toBe(android);
    expect(judgeNavigation({ url, isTopFrame }, 'ios')).toBe(ios);
  });
});
