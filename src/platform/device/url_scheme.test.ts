/** @jest-environment node */
import * as fc from 'fast-check';

import { isOpenableUrl } from './url_scheme';

/** What a browser makes of the address: its scheme when it parses, null when it throws. */
function browserScheme(url: string): string | null {
  try {
    return new URL(url).protocol.replace(/:$/, '');
  } catch {
    return null;
  }
}

// Pieces that make the parser's hard cases likely: brackets, ports, @, dots and numbers.
const piece = fc.constantFrom(
  'http://',
  'https://',
  'HTTP://',
  'tel:',
  'mailto:',
  'javascript:',
  '[',
  ']',
  '::1',
  ':',
  '@',
  '.',
  '/',
  '?',
  '#',
  '\\',
  '%',
  ' ',
  '\n',
  'a',
  'ç',
  'xn--',
  '0x1',
  '256',
  '65536',
  '8080',
  'example',
);
const address = fc.oneof(
  fc.array(piece, { maxLength: 10 }).map((p) => p.join('')),
  fc.string(),
  fc.webUrl(),
);

describe('isOpenableUrl', () => {
  it('answers every text with a truth value, quickly', () => {
    fc.assert(
      fc.property(fc.oneof(address, fc.string({ maxLength: 20000 })), (url) => {
        const t0 = Date.now();
        expect(typeof isOpenableUrl(url)).toBe('boolean');
        expect(Date.now() - t0).toBeLessThan(100);
      }),
      { numRuns: 2000 },
    );
  });

  it('accepts a web address only when a browser parses it as http or https', () => {
    fc.assert(
      fc.property(address, (url) => {
        const scheme = url.toLowerCase().startsWith('http') && isOpenableUrl(url);
        if (scheme) expect(['http', 'https']).toContain(browserScheme(url));
      }),
      { numRuns: 5000 },
    );
  });

  it('accepts every well-formed web address', () => {
    fc.assert(
      fc.property(fc.webUrl({ withQueryParameters: true, withFragments: true }), (url) => {
        expect(isOpenableUrl(url)).toBe(true);
      }),
    );
  });

  // The schemes that run code or read the device's own data.
  const refusedSchemes = ['javascript', 'data', 'vbscript', 'file', 'blob', 'content', 'intent'];

  it('refuses the schemes that run code or read local data, in any case', () => {
    const anyCase = (s: string, upper: boolean[]) =>
      [...s].map((c, i) => (upper[i % upper.length] ? c.toUpperCase() : c)).join('');
    fc.assert(
      fc.property(
        fc.constantFrom(...refusedSchemes),
        fc.array(fc.boolean(), { minLength: 1 }),
        fc.string(),
        (s, up, rest) => {
          expect(isOpenableUrl(`${anyCase(s, up)}:${rest}`)).toBe(false);
        },
      ),
    );
  });

  it('leaves every other scheme with an address to the platform', () => {
    const scheme = fc
      .stringMatching(/^[a-z][a-z0-9+.-]{0,9}$/)
      .filter((s) => !['http', 'https', ...refusedSchemes].includes(s));
    const rest = fc.string({ minLength: 1 }).filter((r) => !/[\u0000-\u001f\u007f]/.test(r));
    fc.assert(
      fc.property(scheme, rest, (s, r) => {
        expect(isOpenableUrl(`${s}:${r}`)).toBe(true);
      }),
    );
  });
});
