import * as fc from 'fast-check';
import { currentCue, parseWebVtt } from '@/helper/player/web_vtt';

const vtt = (...blocks: string[]) => ['WEBVTT', '', ...blocks].join('\n');

describe('parseWebVtt', () => {
  it.each([
    ['with hours', '00:00:01.000 --> 00:00:04.000', 1000, 4000],
    ['without hours', '00:01.500 --> 00:03.000', 1500, 3000],
    ['with three-digit hours', '100:00:00.000 --> 100:00:01.000', 360_000_000, 360_001_000],
    ['with cue settings', '00:00:02.000 --> 00:00:05.000 align:start position:10%', 2000, 5000],
    ['with a short fraction as milliseconds', '00:00:01.5 --> 00:00:02.25', 1005, 2025],
    ['with tabs around the arrow', '00:01.000\t-->\t00:02.000', 1000, 2000],
  ])('reads a timing line %s', (_name, timing, start, end) => {
    const cues = parseWebVtt(vtt(timing, 'Merhaba'));
    expect(cues).toEqual([{ number: 1, start, end, text: 'Merhaba' }]);
  });

  it.each([
    ['minutes above 59', '00:75:00.000 --> 00:76:00.000'],
    ['seconds above 59 at the end', '00:00:01.000 --> 00:00:60.000'],
  ])('drops a cue with %s and keeps the others', (_name, timing) => {
    const cues = parseWebVtt(vtt(timing, 'Olmaz', '', '00:01.000 --> 00:02.000', 'Olur'));
    expect(cues.map((c) => c.text)).toEqual(['Olur']);
    expect(cues[0].number).toBe(1);
  });

  it.each([
    ['a single space is missing', '00:01.000-->00:02.000'],
    ['minutes have one digit', '0:01.000 --> 0:02.000'],
    ['there is no fraction', '00:01 --> 00:02'],
  ])('skips a block whose timing line is not one: %s', (_name, timing) => {
    expect(parseWebVtt(vtt(timing, 'Metin'))).toEqual([]);
  });

  it('removes tags and references without decoding, keeping the spaces around them', () => {
    const [cue] = parseWebVtt(vtt('00:01.000 --> 00:02.000', 'Bir <i>küçük</i> kedi &amp; köpek'));
    expect(cue.text).toBe('Bir küçük kedi  köpek');
  });

  it.each([
    ['LF', '\n'],
    ['CR LF', '\r\n'],
    ['CR', '\r'],
  ])('keeps two text lines as two lines with %s endings', (_name, eol) => {
    const text = [
      'WEBVTT',
      '',
      '1',
      '00:01.000 --> 00:02.000',
      'Birinci satır',
      'İkinci satır',
      '',
      '2',
      '00:03.000 --> 00:04.000',
      'Son',
      '',
    ].join(eol);
    const cues = parseWebVtt(text);
    expect(cues.map((c) => c.text)).toEqual(['Birinci satır\nİkinci satır', 'Son']);
  });

  it('numbers cues by an integer identifier, otherwise by the count kept so far plus one', () => {
    const cues = parseWebVtt(
      vtt(
        '7',
        '00:01.000 --> 00:02.000',
        'a',
        '',
        'giris',
        '00:03.000 --> 00:04.000',
        'b',
        '',
        '00:05.000 --> 00:06.000',
        'c',
      ),
    );
    expect(cues.map((c) => c.number)).toEqual([7, 2, 3]);
  });

  it.each([
    ['  12\t', 12],
    ['\u00a05\u3000', 5],
    ['-3', -3],
    ['+3', 1],
    ['-', 1],
    ['4b', 1],
    ['1 2', 1],
    ['٣', 1],
  ])('reads the identifier %j as the number %d', (identifier, number) => {
    const cues = parseWebVtt(vtt(identifier, '00:01.000 --> 00:02.000', 'a'));
    expect(cues.map((c) => c.number)).toEqual([number]);
  });

  it('skips the header, notes and styles, and a file without cues gives an empty list', () => {
    const text = vtt(
      'NOTE bir not',
      'ikinci satır',
      '',
      'STYLE',
      '::cue { color: red }',
      '',
      '00:01.000 --> 00:02.000',
      'x',
    );
    expect(parseWebVtt(text).map((c) => c.text)).toEqual(['x']);
    expect(parseWebVtt('<html><body>Bulunamadı</body></html>')).toEqual([]);
    expect(parseWebVtt('')).toEqual([]);
  });
});

describe('currentCue', () => {
  const cues = parseWebVtt(
    vtt('00:00:01.000 --> 00:00:04.000', 'ilk', '', '00:00:03.000 --> 00:00:06.000', 'ikinci'),
  );

  it.each([
    [999, undefined],
    [1000, 'ilk'],
    [3500, 'ilk'],
    [4000, 'ilk'],
    [4001, 'ikinci'],
    [6000, 'ikinci'],
    [6001, undefined],
  ])('at %d ms shows %s', (position, text) => {
    expect(currentCue(cues, position)?.text).toBe(text);
  });
});

describe('parseWebVtt on any text', () => {
  const piece = fc.constantFrom(
    'WEBVTT',
    '\n',
    '\r\n',
    '\n\n',
    '00:00:01.000 --> 00:00:04.000',
    '01:02.5 --> 99:99.9',
    '00:00:02.000 --> 00:00:01.000 align:start',
    'NOTE',
    '1',
    '<b>',
    '</b>',
    '<',
    '>',
    '&amp;',
    '&',
    ';',
    'Merhaba çocuklar',
    ' ',
    '-->',
    '\uFEFF',
  );
  const document = fc.oneof(
    fc.array(piece, { maxLength: 40 }).map((p) => p.join('')),
    fc.string({ maxLength: 200 }),
    fc
      .constantFrom('<', '&', '0', ' ', '-->')
      .map((c) => `WEBVTT\n\n00:00:01.000 --> 00:00:04.000\n${c.repeat(100_000)}\n`),
  );

  it('gives cues with whole times and plain text, at once, whatever it reads', () => {
    fc.assert(
      fc.property(document, (source) => {
        const t0 = Date.now();
        const cues = parseWebVtt(source);
        expect(Date.now() - t0).toBeLessThan(200);
        for (const c of cues) {
          expect(Number.isFinite(c.start) && Number.isFinite(c.end)).toBe(true);
          expect(Number.isInteger(c.number)).toBe(true);
          // No tag left: no "<" with a ">" after it (checked without a backtracking pattern).
          const open = c.text.indexOf('<');
          expect(open < 0 || c.text.indexOf('>', open) < 0).toBe(true);
        }
      }),
      { numRuns: 500 },
    );
  });
});
