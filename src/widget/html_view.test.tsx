import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { HtmlView } from '@/widget/html_view';
import { parentAnswersTheGate } from '@test/parental_gate';

parentAnswersTheGate();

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

describe('HTML from the service', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  afterEach(() => open.mockClear());

  const html = `<p>Masal <a href="javascript:alert(document.cookie)">kötü</a>
    <a href="intent://x#Intent;end">uygulama</a> <a href="https://tilvako.example/masal">iyi</a></p>
    <script>globalThis.__ran = true;</script><img src="x" onerror="globalThis.__ran = true">`;

  it('opens only links the app may open and shows no script', async () => {
    render(<HtmlView width={320} html={html} />);
    fireEvent.press(screen.getByText('kötü'));
    fireEvent.press(screen.getByText('uygulama'));
    fireEvent.press(screen.getByText('iyi'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://tilvako.example/masal'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/__ran/)).toBeNull();
    expect((globalThis as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('shows nothing of styles and frames, and runs no handler of the text', () => {
    render(
      <HtmlView
        width={300}
        html={
          '<style>p{color:red}</style><p onclick="globalThis.ranScript = true">Güvenli metin</p>' +
          '<iframe src="https://x"></iframe>'
        }
      />,
    );
    expect(screen.queryByText(/color:red/)).toBeNull();
    fireEvent.press(screen.getByText('Güvenli metin'));
    expect((globalThis as { ranScript?: boolean }).ranScript).toBeUndefined();
  });

  it('draws the prepared description: body colour, paragraph and headings with their own colours and sizes', () => {
    render(
      <HtmlView
        width={300}
        html={
          '<body style="color:red;font-size=12px;">' +
          '<h4 style="color:white;font-size:12px">Güne başlıyoruz!</h4>' +
          '<p style="color:white;font-size:12px">Güneş doğdu, <strong>kuşlar</strong> şakıyor.</p>' +
          '<h5>Ebeveynler için</h5><p>Öğle yemeği: <span style="color:#FFEB3B">ılık süt</span></p></body>'
        }
      />,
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
    render(
      <HtmlView
        width={300}
        html={'<p>\n   Bir   <b>iki</b>\n  üç&nbsp;&nbsp;dört <br>  beş  </p>'}
      />,
    );
    expect(screen.getByText('Bir iki üç\u00A0\u00A0dört \nbeş')).toBeTruthy();
  });

  it('draws lists with bullets and numbers from their start', () => {
    render(
      <HtmlView
        width={300}
        html="<ul><li>Elma</li><li>Armut<ul><li>İç</li></ul></li></ul><ol start='3'><li>Üç</li><li>Dört</li></ol>"
      />,
    );
    expect(screen.getAllByText('•')).toHaveLength(2);
    expect(screen.getByText('◦')).toBeTruthy();
    expect(screen.getByText('3.')).toBeTruthy();
    expect(screen.getByText('4.')).toBeTruthy();
    expect(screen.getByText('Dört')).toBeTruthy();
  });

  it('draws pictures no wider than the box, keeping their proportions, only from the network; one without a text alternative is decoration', () => {
    render(
      <HtmlView
        width={300}
        html={
          '<img src="https://tilvako.example/a.png" alt="Tilvako ailesi" width="600" height="300">' +
          '<img src="javascript:alert(1)" alt="kötü"><img src="file:///etc/hosts" alt="dosya">' +
          '<img src="https://tilvako.example/süs.png" alt="  " width="10" height="10">'
        }
      />,
    );
    const image = screen.getByLabelText('Tilvako ailesi');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 300, height: 150 });
    expect(screen.queryByLabelText('kötü')).toBeNull();
    expect(screen.queryByLabelText('dosya')).toBeNull();
    const hidden = screen.UNSAFE_root.findAll(
      (n: { type: unknown; props: Record<string, unknown> }) =>
        typeof n.type === 'string' && n.props['aria-hidden'] === true,
    );
    expect(hidden).toHaveLength(1);
    expect(hidden[0].props.importantForAccessibility).toBe('no-hide-descendants');
  });

  it('takes the base style and the app’s fonts the text names, no others', () => {
    render(
      <HtmlView
        width={300}
        baseStyle={{ color: '#FFFFFF', fontSize: 16 }}
        html={
          '<p>Metin <em style="font-family: Montserrat-italic">eğik</em> <i style="font-family: Courier">düz</i></p>'
        }
      />,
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
