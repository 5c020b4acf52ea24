/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from 'node:util';

import { openUrl } from './device.web';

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

  it('answers false when the browser refuses to open it', async () => {
    open.mockImplementationOnce(() => {
      throw new DOMException('Unable to open a window with invalid URL', 'SyntaxError');
    });
    await expect(openUrl('https://tilvako.example/')).resolves.toBe(false);
  });
});
