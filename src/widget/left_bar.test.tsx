import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { remoteConfig } from '@/platform/remote_config';
import { LeftBar, leftBarAction, leftbarItem, shareText } from '@/widget/left_bar';
import * as toast from '@/widget/toast';
import { parentAnswersTheGate } from '@test/parental_gate';

parentAnswersTheGate();

const fixed = ['EKİBİMİZ', 'İLETİŞİM', 'HESABIM', 'PROFİLLERİM', 'PAYLAŞ'];
const labels = (text: string) => leftbarItem(text).map((i) => i.label);

describe('the menu entries', () => {
  it('puts the remote entries, in their order, between the team and the fixed entries', () => {
    const remote = JSON.stringify([
      { label: 'VİDEOLAR', uri: 'uri', extra: 1 },
      { label: 'İLETİŞİM', uri: 'uri' },
      { label: 'BLOG', uri: 'https://example.com/blog' },
    ]);
    expect(labels(remote)).toEqual([
      'EKİBİMİZ',
      'VİDEOLAR',
      'İLETİŞİM',
      'BLOG',
      'İLETİŞİM',
      'HESABIM',
      'PROFİLLERİM',
      'PAYLAŞ',
    ]);
    expect(leftbarItem(remote)[3].uri).toBe('https://example.com/blog');
  });

  it.each([
    ['an empty list', '[]'],
    ['no value', ''],
    ['text that is not JSON', 'VİDEOLAR'],
    ['an object', '{"label":"BLOG","uri":"https://example.com"}'],
    ['a list of texts', '["BLOG"]'],
    ['an entry without "uri"', '[{"label":"BLOG"}]'],
    ['a label that is not text', '[{"label":7,"uri":"https://example.com"}]'],
    [
      'one bad entry among good ones',
      '[{"label":"BLOG","uri":"https://x.example"},{"label":null}]',
    ],
  ])('shows the fixed entries alone for %s', (_, text) => {
    expect(labels(text)).toEqual(fixed);
  });
});

describe('choosing an entry', () => {
  it.each([
    ['TILVAKO', 'about'],
    ['VİDEOLAR', 'videos'],
    ['EKİBİMİZ', 'team'],
    ['İLETİŞİM', 'contact'],
    ['HESABIM', 'account'],
    ['PROFİLLERİM', 'profiles'],
    ['PAYLAŞ', 'share'],
    // Exact and case-sensitive: other spellings are plain links.
    ['Videolar', 'link'],
    ['VIDEOLAR', 'link'],
    ['TİLVAKO', 'link'],
    ['Tilvako', 'link'],
    ['PAYLAŞ ', 'link'],
    ['BLOG', 'link'],
  ])('"%s" does %s', (label, action) => {
    expect(leftBarAction(label)).toBe(action);
  });
});

it('writes the share text with both store links', () => {
  expect(shareText('https://play.example/t', 'https://apps.example/t')).toBe(
    'Merhaba\nTilvako uygulamasını sen de indirebilirsin.\n\nAndroid telefonlar için:\n' +
      'https://play.example/t\n\nIphone telefonlar için:\nhttps://apps.example/t',
  );
});

describe('LeftBar', () => {
  const open = jest.spyOn(Linking, 'openURL');
  const toastSpy = jest.spyOn(toast, 'showToast');

  beforeEach(() => {
    open.mockReset().mockResolvedValue(true);
    toastSpy.mockReset().mockImplementation(() => undefined);
  });

  function showMenu(entries: { label: string; uri: string }[]) {
    jest.spyOn(remoteConfig, 'getString').mockReturnValue(JSON.stringify(entries));
    const order: string[] = [];
    open.mockImplementation(async (url) => {
      order.push(`open ${url}`);
      return true;
    });
    const beforeNavigate = jest.fn(() => order.push('hook'));
    const onClose = jest.fn();
    render(<LeftBar onClose={onClose} beforeNavigate={beforeNavigate} />);
    return { order, onClose };
  }

  it("runs the hook first, then opens an unknown entry's address", async () => {
    const { order } = showMenu([{ label: 'BLOG', uri: 'https://example.com/blog' }]);
    fireEvent.press(screen.getByText('BLOG'));
    await waitFor(() => expect(order).toEqual(['hook', 'open https://example.com/blog']));
  });

  it('refuses an address with a scheme outside http, https, tel and mailto', async () => {
    const { order } = showMenu([{ label: 'OYUN', uri: 'javascript:alert(1)' }]);
    fireEvent.press(screen.getByText('OYUN'));
    await waitFor(() => expect(toastSpy).toHaveBeenCalledWith('Bağlantı açılamadı', 'red'));
    expect(order).toEqual(['hook']);
  });

  it('closes through the host with its close picture', () => {
    const { onClose, order } = showMenu([]);
    fireEvent.press(screen.getByLabelText('Menüyü kapat'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(order).toEqual([]);
  });
});
