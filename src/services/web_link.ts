/**
 * A link from outside input as the platform will read it, when it may be opened: only http and
 * https. Decided on the parsed protocol, since parsing drops blanks, tabs and newlines and
 * ignores letter case (" JaVa\tScRiPt:x" is a javascript: link); the parsed form is the one to
 * hand on, so that no later reader of the raw text can take it for another address.
 */
export function webLinkHref(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null; // not an absolute URL, so nothing to open
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}

/** Whether a link from outside input may be opened: see `webLinkHref`. */
export function isWebLink(url: string): boolean {
  return webLinkHref(url) !== null;
}

/** Logs the refusal of a link that is not http(s) and hands the failure back to the caller. */
export function refuseLink(url: string): Promise<never> {
  const error = new Error(`Refused to open a link that is not http or https: ${JSON.stringify(url)}`);
  console.error(error.message);
  return Promise.reject(error);
}
