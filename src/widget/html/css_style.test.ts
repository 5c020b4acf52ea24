import { readInlineStyle } from '@/widget/html/css_style';

const fonts = ['Montserrat-bold', 'Montserrat-normal'];

describe('readInlineStyle', () => {
  it.each([
    ['color:white;font-size:12px', { color: 'white', fontSize: 12 }],
    // The player's description wraps its text in this body: the size is no CSS.
    ['color:red;font-size=12px;', { color: 'red' }],
    [
      'font-size: 1.5em; margin: 1em 2px',
      { fontSize: 15, marginTop: 15, marginRight: 2, marginBottom: 15, marginLeft: 2 },
    ],
    [
      'FONT-WEIGHT: 700; font-style: italic; text-align: center; text-decoration: underline',
      {
        fontWeight: '700',
        fontStyle: 'italic',
        textAlign: 'center',
        textDecorationLine: 'underline',
      },
    ],
    [
      'color: #FF000080 !important; background-color: rgb(0, 0, 255)',
      { color: '#FF000080', backgroundColor: 'rgb(0, 0, 255)' },
    ],
    ['line-height: 1.5; font-size: 20px', { fontSize: 20, lineHeight: 30 }],
    [
      'padding: 4px 8px; padding-left: -3px; margin-bottom: 0',
      { paddingTop: 4, paddingRight: 8, paddingBottom: 4, paddingLeft: 8, marginBottom: 0 },
    ],
    ['font-size: 150%; letter-spacing: 0.1em', { fontSize: 15, letterSpacing: 1.5 }],
  ])('%j gives %j', (css, style) => {
    expect(readInlineStyle(css, 10, fonts)).toEqual(style);
  });

  it.each([
    'color: expression(alert(1))',
    'background: url(javascript:alert(1))',
    'font-size: 12',
    'font-size: -4px',
    'margin: 1px 2px 3px 4px 5px',
    'color',
    ': red',
    'font-family: "Comic Sans MS", serif',
  ])('ignores %j', (css) => {
    expect(readInlineStyle(css, 10, fonts)).toEqual({});
  });

  it('keeps only the font families the app has', () => {
    expect(readInlineStyle(`font-family: 'Comic Sans', Montserrat-bold`, 14, fonts)).toEqual({
      fontFamily: 'Montserrat-bold',
    });
  });
});
