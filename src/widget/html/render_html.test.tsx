import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

jest.mock('@/platform/device', () => ({ openUrl: jest.fn(async () => true) }));

import { openUrl } from '@/platform/device';
import { RenderHTML, type RenderHTMLProps } from '@/widget/html/render_html';

function draw(html: string, props: Partial<RenderHTMLProps> = {}, baseUrl?: string) {
  return render(<RenderHTML contentWidth={300} source={{ html, baseUrl }} {...props} />);
}

/** The style a text shows with, its own merged over every text around it. */
function shownStyle(text: string) {
  type Node = ReturnType<typeof screen.getByText>;
  const chain: Node[] = [];
  for (let n: Node | null = screen.getByText(text); n; n = n.parent) chain.unshift(n);
  const merged: Record<string, unknown> = {};
  for (const n of chain) {
    if (n.type === 'Text') Object.assign(merged, StyleSheet.flatten(n.props.style));
  }
  return merged;
}

describe('RenderHTML', () => {
  it('draws the prepared description: body colour, paragraph and headings with their own colours and sizes', () => {
    draw(
      '<body style="color:red;font-size=12px;">' +
        '<h4 style="color:white;font-size:12px">Güne başlıyoruz!</h4>' +
        '<p style="color:white;font-size:12px">Güneş doğdu, <strong>kuşlar</strong> şakıyor.</p>' +
        '<h5>Ebeveynler için</h5><p>Öğle yemeği: <span style="color:#FFEB3B">ılık süt</span></p></body>',
    );
    expect(shownStyle('Güne başlıyoruz!')).toMatchObject({
      color: 'white',
      fontSize: 12,
      fontWeight: 'bold',
    });
    expect(screen.getByRole('header', { name: 'Güne başlıyoruz!' })).toBeTruthy();
    expect(shownStyle('kuşlar')).toMatchObject({
      color: 'white',
      fontSize: 12,
      fontWeight: 'bold',
    });
    // The body's size is no CSS, so the text keeps the base size.
    expect(shownStyle('Ebeveynler için')).toMatchObject({ color: 'red', fontWeight: 'bold' });
    expect(shownStyle('Ebeveynler için').fontSize).toBeCloseTo(14 * 0.83);
    expect(shownStyle('ılık süt')).toMatchObject({ color: '#FFEB3B', fontSize: 14 });
    expect(screen.getByText('Güneş doğdu, kuşlar şakıyor.')).toBeTruthy();
  });

  it('folds white space as a browser does and keeps line breaks', () => {
    draw('<p>\n   Bir   <b>iki</b>\n  üç&nbsp;&nbsp;dört <br>  beş  </p>');
    expect(screen.getByText('Bir iki üç\u00A0\u00A0dört \nbeş')).toBeTruthy();
  });

  it('draws lists with bullets and numbers from their start', () => {
    draw(
      '<ul><li>Elma</li><li>Armut<ul><li>İç</li></ul></li></ul><ol start="3"><li>Üç</li><li>Dört</li></ol>',
    );
    expect(screen.getAllByText('•')).toHaveLength(2);
    expect(screen.getByText('◦')).toBeTruthy();
    expect(screen.getByText('3.')).toBeTruthy();
    expect(screen.getByText('4.')).toBeTruthy();
    expect(screen.getByText('Dört')).toBeTruthy();
  });

  it('opens links through the screen’s handler, or the app’s launcher without one', () => {
    const onPress = jest.fn();
    const html =
      '<p>Bkz. <a href="https://tilvako.example/kvkk" target="_blank">KVKK metni</a></p>';
    draw(html, { renderersProps: { a: { onPress } } });
    fireEvent.press(screen.getByRole('link', { name: 'KVKK metni' }), { nativeEvent: {} });
    expect(onPress).toHaveBeenCalledWith(
      expect.anything(),
      'https://tilvako.example/kvkk',
      expect.objectContaining({ target: '_blank' }),
      '_blank',
    );
    expect(openUrl).not.toHaveBeenCalled();

    screen.unmount();
    draw('<a href="javascript:alert(1)">tıkla</a>');
    fireEvent.press(screen.getByRole('link', { name: 'tıkla' }));
    // The launcher is what refuses schemes other than http, https, tel and mailto.
    expect(openUrl).toHaveBeenCalledWith('javascript:alert(1)');
  });

  it('draws images no wider than the content, keeping their proportions, and only from the network', () => {
    draw(
      '<img src="https://tilvako.example/a.png" alt="Tilvako ailesi" width="600" height="300">' +
        '<img src="javascript:alert(1)" alt="kötü"><img src="file:///etc/hosts" alt="dosya">' +
        '<img src="/media/b.png" alt="göreli" width="100" height="100">',
      {},
      'https://tilvako.example/sayfa/',
    );
    const image = screen.getByLabelText('Tilvako ailesi');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 300, height: 150 });
    expect(screen.queryByLabelText('kötü')).toBeNull();
    expect(screen.queryByLabelText('dosya')).toBeNull();
    const relative = screen.getByLabelText('göreli');
    expect(relative.props.source).toEqual([{ uri: 'https://tilvako.example/media/b.png' }]);
    expect(StyleSheet.flatten(relative.props.style)).toMatchObject({ width: 100, height: 100 });
  });

  it('shows nothing of scripts, styles and frames', () => {
    draw(
      '<script>globalThis.ranScript = true</script><style>p{color:red}</style>' +
        '<p onclick="globalThis.ranScript = true">Güvenli metin</p><iframe src="https://x"></iframe>',
    );
    expect(screen.getByText('Güvenli metin')).toBeTruthy();
    expect(screen.queryByText(/ranScript|color:red/)).toBeNull();
    fireEvent.press(screen.getByText('Güvenli metin'));
    expect((globalThis as { ranScript?: boolean }).ranScript).toBeUndefined();
  });

  it('takes the base style, the styles by tag and the fonts it may name', () => {
    draw(
      '<p>Metin <em style="font-family: Montserrat-italic">eğik</em> <i style="font-family: Courier">düz</i></p>',
      {
        baseStyle: { color: '#FFFFFF', fontSize: 16 },
        tagsStyles: { p: { marginTop: 0 } },
        systemFonts: ['Montserrat-italic'],
      },
    );
    expect(shownStyle('eğik')).toMatchObject({
      color: '#FFFFFF',
      fontSize: 16,
      fontStyle: 'italic',
      fontFamily: 'Montserrat-italic',
    });
    expect(shownStyle('düz').fontFamily).toBeUndefined();
  });
});
