/*
 * Checks which links may be opened and in what form they are handed on. isWebLink is true exactly
 * when webLinkHref returns a string, so the first group tests the decision and the second the
 * address that results.
 */
import { isWebLink, webLinkHref } from './web_link';

describe('isWebLink', () => {
  it.each([
    { name: 'https', url: 'https://www.gutenberg.org/ebooks/1342.html.images' },
    { name: 'http', url: 'http://www.gutenberg.org/files/12/12-h/12-h.htm' },
    { name: 'an upper-case scheme', url: 'HTTPS://example.org/' },
    { name: 'leading blanks, which parsing strips', url: '  https://example.org/' },
  ])('lets through $name', ({ url }) => {
    expect(isWebLink(url)).toBe(true);
  });

  it.each([
    { name: 'the empty link', url: '' },
    { name: 'javascript:', url: 'javascript:alert(1)' },
    { name: 'javascript: hidden by case, a blank and a tab', url: ' JaVa\tScRiPt:alert(1)' },
    { name: 'javascript: split by a newline', url: 'java\nscript:alert(1)' },
    { name: 'file:', url: 'file:///etc/passwd' },
    { name: 'intent:', url: 'intent://scan/#Intent;scheme=zxing;end' },
    { name: 'data:', url: 'data:text/html,<script>alert(1)</script>' },
    { name: 'another scheme', url: 'ftp://example.org/book.txt' },
    { name: 'a relative link', url: '123-h/123-h.htm' },
    { name: 'a scheme-relative link', url: '//example.org/book.htm' },
  ])('refuses $name', ({ url }) => {
    // Two ways lead to false. The empty, relative and scheme-relative links make the URL
    // constructor throw, as there is no base to resolve them against. The others parse but have
    // another protocol: " JaVa\tScRiPt:alert(1)" loses its blank and tab, is lower-cased and ends
    // up as "javascript:".
    expect(isWebLink(url)).toBe(false);
  });
});

describe('webLinkHref', () => {
  // What the platform's own parser would read the raw text as, not the text itself.
  it.each([
    { name: 'blanks and a tab dropped, scheme and host in lower case', url: ' \tHTTPS://Example.ORG/a', href: 'https://example.org/a' },
    { name: 'a blank in the path escaped', url: 'https://example.org/a book.htm', href: 'https://example.org/a%20book.htm' },
    { name: 'the root path made explicit', url: 'https://example.org', href: 'https://example.org/' },
    { name: 'not a web link', url: 'javascript:alert(1)', href: null },
  ])('$name', ({ url, href }) => {
    expect(webLinkHref(url)).toBe(href);
  });
});
