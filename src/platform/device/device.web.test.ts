/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from 'node:util';

import { lockLandscape, lockPortrait, openUrl } from './device.web';

// jsdom lacks these; the URL polyfill of the React Native preset needs them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

describe('openUrl in the browser', () => {
  const open = jest.spyOn(window, 'open').mockImplementation(() => null);
  afterEach(() => open.mockClear());

  it.each([
    'http://javascript:alert(1)',
    'http://[::1',
    'javascript:alert(1)',
    'https://tilvako.example:70000/',
  ])('refuses %s with false, without asking the browser', async (url) => {
    await expect(openUrl(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens a web address in a new tab without a way back to the app', async () => {
    await expect(openUrl('https://tilvako.example/kampanya')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(
      'https://tilvako.example/kampanya',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it.each(['market://details?id=tr.tilvako', 'tel:05321234567'])(
    'hands %s to the app its scheme names, the page staying',
    async (url) => {
      await expect(openUrl(url)).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith(url, '_self');
    },
  );

  it('answers false when the browser refuses to open it', async () => {
    open.mockImplementationOnce(() => {
      throw new DOMException('Unable to open a window with invalid URL', 'SyntaxError');
    });
    await expect(openUrl('https://tilvako.example/')).resolves.toBe(false);
  });
});

describe('orientation locks in the browser', () => {
  const lock = jest.fn(async () => undefined);
  let displayMode = 'browser';
  beforeAll(() => {
    Object.defineProperty(screen, 'orientation', { value: { lock }, configurable: true });
    window.matchMedia = ((query: string) => ({
      matches: query === `(display-mode: ${displayMode})`,
    })) as typeof window.matchMedia;
  });
  afterEach(() => lock.mockClear());

  it('asks an installed web app for the lock, but not a page in a tab, which is always refused', async () => {
    await lockPortrait();
    expect(lock).not.toHaveBeenCalled();

    displayMode = 'standalone';
    await lockLandscape();
    expect(lock).toHaveBeenCalledWith('landscape');
  });

  it('goes on when the browser refuses', async () => {
    displayMode = 'standalone';
    lock.mockRejectedValueOnce(new DOMException('not available', 'NotSupportedError'));
    await expect(lockPortrait()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });
});
