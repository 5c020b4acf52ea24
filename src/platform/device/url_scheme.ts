/** The schemes an address from the service or a push message may open with. */
const OPENABLE_SCHEMES = new Set(['http', 'https', 'tel', 'mailto']);

/** The lower-case scheme of an absolute address, or null. */
export function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return m ? m[1].toLowerCase() : null;
}

export function isOpenableUrl(url: string): boolean {
  const scheme = schemeOf(url);
  if (scheme === null || !OPENABLE_SCHEMES.has(scheme)) return false;
  // A web address needs a host; "http:foo" would be read relative to the page.
  return scheme === 'tel' || scheme === 'mailto'
    ? url.length > scheme.length + 1
    : /^https?:\/\/[^/?#\s]/i.test(url);
}
