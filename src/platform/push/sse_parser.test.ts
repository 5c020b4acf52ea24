import { SseParser } from './sse_parser';

function parse(chunks: string[]): string[] {
  const out: string[] = [];
  const parser = new SseParser((d) => out.push(d));
  chunks.forEach((c) => parser.push(c));
  return out;
}

describe('SseParser', () => {
  it.each([
    ['one event', ['data: {"a":1}\n\n'], ['{"a":1}']],
    ['split inside a line', ['da', 'ta: {"a"', ':1}\n', '\n'], ['{"a":1}']],
    ['CRLF split between \\r and \\n', ['data: x\r', '\n\r\n'], ['x']],
    ['lone CR line ends', ['data: x\r\rdata: y\r\r', ': next'], ['x', 'y']],
    ['several data lines joined by newlines', ['data: a\ndata: b\n\n'], ['a\nb']],
    [
      'comments, ids and event names skipped',
      [': keep-alive\n\nid: 7\nevent: push\ndata:z\n\n'],
      ['z'],
    ],
    ['an event without data is no event', ['id: 1\n\n\n'], []],
    ['an unfinished event waits for its blank line', ['data: x\n'], []],
  ])('%s', (_name, chunks, events) => {
    expect(parse(chunks)).toEqual(events);
  });
});
