/** @jest-environment node */
import * as fc from 'fast-check';

import { encodeQuery, wellFormed } from '@/helper/api_provider';
import { pathSegment } from '@/helper/base_api';
import { RecordError } from '@/model/json_reader';

// Texts with what breaks encoders: blanks, +, &, =, %, Turkish letters, emoji and their halves.
const text = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc.string({
    unit: fc.constantFrom(
      ' ',
      '+',
      '&',
      '=',
      '%',
      '?',
      '#',
      'ş',
      'İ',
      '😀',
      '\uD83D',
      '\uDE00',
      'a',
    ),
    maxLength: 12,
  }),
  fc.string({ unit: 'binary', maxLength: 12 }),
);

describe('encodeQuery', () => {
  it('writes every name and value so that a form decoder reads them back, in order', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.tuple(
            text.filter((n) => n !== ''),
            fc.option(text, { nil: undefined }),
          ),
          {
            maxLength: 5,
          },
        ),
        (pairs) => {
          const query = Object.fromEntries(pairs);
          const encoded = encodeQuery(query);
          expect(encoded).toMatch(/^[A-Za-z0-9*\-._+%=&]*$/);
          const decoded = [...new URLSearchParams(encoded)];
          const expected = Object.entries(query).map(([k, v]) => [
            wellFormed(k),
            wellFormed(v ?? ''),
          ]);
          expect(decoded).toEqual(expected);
        },
      ),
      { numRuns: 1000 },
    );
  });

  it('writes a value that is absent or empty as its bare name', () => {
    expect(encodeQuery({ scope: '', q: null, page: undefined, limit: '20' })).toBe(
      'scope&q&page&limit=20',
    );
  });
});

describe('pathSegment', () => {
  it('gives one segment that decodes back to the id, or refuses a dot segment', () => {
    fc.assert(
      fc.property(fc.oneof(text, fc.constantFrom('.', '..', '../x', 'a/b', '?', '#')), (id) => {
        try {
          const segment = pathSegment(id);
          expect(segment).not.toMatch(/[/?#]/);
          expect(decodeURIComponent(segment)).toBe(wellFormed(id));
        } catch (e) {
          expect(e).toBeInstanceOf(RecordError);
          expect(['.', '..']).toContain(id);
        }
      }),
      { numRuns: 1000 },
    );
  });
});
