/**
 * Whether a link from outside input may be opened: only http and https. Decided on the parsed
 * protocol, since parsing drops blanks, tabs and newlines and ignores letter case
 * (" JaVa\tScRiPt:x" is a javascript: link).
 */
export function isWebLink(url: string): boolean {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return false; // not an absolute URL, so nothing to open
  }
  return protocol === 'http:' || protocol === 'https:';
}

/** Logs the refusal of a link that is not http(s) and hands the failure back to the caller. */
export function refuseLink(url: string): Promise<never> {
  const error = new Error(`Refused to open a link that is not http or https: ${JSON.stringify(url)}`);
  console.error(error.message);
  return Promise.reject(error);
}
