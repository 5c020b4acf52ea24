/**
 * Schemes that run code or read the device's own data: never opened. Every other scheme (a store,
 * a messaging app, the dialler) goes to the platform, which knows whether something can open it.
 */
const REFUSED_SCHEMES = new Set([
  'javascript',
  'data',
  'vbscript',
  'file',
  'blob',
  'content',
  'intent',
]);

/** The lower-case scheme of an absolute address, or null. */
export function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return m ? m[1].toLowerCase() : null;
}

// Control characters never belong in an address; a browser strips some and the launcher would
// open something other than what was shown.
const CONTROL = /[\u0000-\u001f\u007f]/;
const HOST_NAME = /^[a-z0-9\-._\u00c0-\u00d6\u00d8-\u00f6\u00f8-\u024f]+$/i;
const NUMERIC_LABEL = /^(0x[0-9a-f]*|\d+)$/i;

function isIpv4(host: string): boolean {
  const parts = host.split('.');
  return parts.length === 4 && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
}

function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = halves.map((h) => (h === '' ? [] : h.split(':')));
  const all = groups.flat();
  let count = 0;
  for (let i = 0; i < all.length; i++) {
    const g = all[i];
    if (/^[0-9a-f]{1,4}$/i.test(g)) count += 1;
    else if (i === all.length - 1 && isIpv4(g)) count += 2;
    else return false;
  }
  return halves.length === 2 ? count <= 7 : count === 8;
}

function isHost(host: string): boolean {
  if (host.startsWith('[')) return host.endsWith(']') && isIpv6(host.slice(1, -1));
  if (!HOST_NAME.test(host)) return false;
  // A host ending in a number is read as an IPv4 address, and must then be a whole one.
  const labels = host.split('.').filter((l) => l !== '');
  if (labels.length === 0) return false;
  return NUMERIC_LABEL.test(labels[labels.length - 1]) ? isIpv4(host.replace(/\.$/, '')) : true;
}

/**
 * A web address a browser parses: a host (name, IPv4 or bracketed IPv6) and an optional port up
 * to 65535. "http://javascript:alert(1)" (a port that is not a number) and "http://[::1" are not.
 */
function isWebAddress(url: string): boolean {
  const m = /^https?:\/\/([^/?#\\]*)/i.exec(url);
  if (!m) return false;
  let authority = m[1];
  const at = authority.lastIndexOf('@');
  if (at >= 0) authority = authority.slice(at + 1);
  let host = authority;
  let port = '';
  const bracket = authority.startsWith('[') ? authority.indexOf(']') : -1;
  const colon = authority.indexOf(':', bracket + 1);
  if (authority.startsWith('[') && bracket < 0) return false;
  if (colon >= 0) {
    host = authority.slice(0, colon);
    port = authority.slice(colon + 1);
  } else if (bracket >= 0 && bracket !== authority.length - 1) {
    return false;
  }
  if (port !== '' && !(/^\d{1,5}$/.test(port) && Number(port) <= 65535)) return false;
  return isHost(host);
}

/** False for a refused scheme, an address without one, and a web address no browser parses. */
export function isOpenableUrl(url: string): boolean {
  if (typeof url !== 'string' || CONTROL.test(url)) return false;
  const scheme = schemeOf(url);
  if (scheme === null || REFUSED_SCHEMES.has(scheme)) return false;
  if (scheme === 'http' || scheme === 'https') return isWebAddress(url);
  return url.length > scheme.length + 1;
}

/** Whether the address is a web page (it opens in a browser tab) rather than another app's. */
export function isWebScheme(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https';
}
