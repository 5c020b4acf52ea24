/** @jest-environment jsdom */
import { act } from 'react';
import { TextDecoder, TextEncoder } from 'node:util';

import { WebFrame } from './web_frame.web';

type Root = { render(element: React.ReactElement): void };
// The project carries no type declarations for react-dom.
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

// The browser build draws through react-native-web.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
Object.assign(globalThis, { TextEncoder, TextDecoder, IS_REACT_ACT_ENVIRONMENT: true });

async function draw(element: React.ReactElement) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => root.render(element));
  return { frame: host.querySelector('iframe') as HTMLIFrameElement, root };
}

describe('WebFrame in the browser', () => {
  it('runs an embed code in a sandbox with scripts but without the app origin', async () => {
    const { frame } = await draw(
      <WebFrame html="<video src='https://cdn.example/v.mp4'></video>" />,
    );
    const sandbox = frame.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(frame.getAttribute('srcdoc')).toContain(
      "<video src='https://cdn.example/v.mp4'></video>",
    );
  });

  it('frames the page without letting it navigate the app, and keeps it across renders', async () => {
    const uri = 'https://pay.example/confirm?id=7';
    const { frame, root } = await draw(<WebFrame uri={uri} handlers={{}} />);
    expect(frame.getAttribute('src')).toBe(uri);
    const sandbox = frame.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toContain('allow-scripts');
    // Whatever address the service names, even one on the app's origin, stays off its storage.
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    await act(async () =>
      root.render(<WebFrame uri={uri} handlers={{ handlerFoo: () => null }} />),
    );
    expect(document.querySelector(`iframe[src="${uri}"]`)).toBe(frame);
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', ''])(
    'opens no frame for %j',
    async (uri) => {
      const { frame } = await draw(<WebFrame uri={uri} handlers={{}} />);
      expect(frame).toBeNull();
    },
  );
});
