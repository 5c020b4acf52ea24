import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HtmlView } from '@/widget/html_view';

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
});
