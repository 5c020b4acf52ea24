import { prepareDescription, secondToReport } from '@/page/video/watch_progress';

describe('secondToReport', () => {
  it.each([
    ['whole seconds, truncated', 3725.9, -1, 3800, 3725],
    ['the first report', 0, -1, 240, 0],
    ['a moved position', 135.2, 125, 240, 135],
    ['the same second again', 125.8, 125, 240, null],
    ["the video's last second", 240.3, 230, 240, null],
    ['any position when the length is unknown', 12, 2, undefined, 12],
  ])('%s', (_name, position, last, duration, expected) => {
    expect(secondToReport(position, last, duration)).toBe(expected);
  });
});

describe('prepareDescription', () => {
  it('styles the first <p>, <h5> and <h4> only, and reads a missing description as ""', () => {
    expect(prepareDescription('<h4>A</h4><p>b</p><p>c</p><h5>d</h5><h5>e</h5>')).toBe(
      '<h4 style="color:white;font-size:12px">A</h4><p style="color:white;font-size:12px">b</p><p>c</p>' +
        '<h5 style="color:white;font-size:12px">d</h5><h5>e</h5>',
    );
    expect(prepareDescription(undefined)).toBe('');
  });
});
