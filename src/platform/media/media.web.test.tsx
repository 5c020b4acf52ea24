/** @jest-environment jsdom */
import type { VideoPlayer } from 'expo-video';
import { act } from 'react';

import { closeStream, openStream, streamElement } from './media.web';
import { StreamView } from './stream_view.web';

type Root = { render(element: React.ReactElement): void; unmount(): void };
// The project carries no type declarations for react-dom.
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

// The browser build draws through react-native-web.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Tells React that this environment drives updates through act; without the flag React warns about
// act calls.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

/** expo-video's browser player as far as the layer uses it. */
function fakePlayer() {
  // Follows mount and unmount calls, so an empty set at the end shows that closeStream gave the
  // element back.
  const mounted = new Set<HTMLVideoElement>();
  const player = {
    mountVideoView: (v: HTMLVideoElement) => mounted.add(v),
    unmountVideoView: (v: HTMLVideoElement) => mounted.delete(v),
  };
  return { player: player as unknown as VideoPlayer, mounted };
}

describe('a stream in the browser', () => {
  let load: jest.SpyInstance;
  beforeEach(() => {
    // jsdom has no working load; the stub keeps closeStream quiet and records that it was called.
    load = jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('has its address before any view is drawn, is shown by its view and freed when closed', async () => {
    const url = 'https://cdn.example/videos/klip-1.mp4';
    const { player, mounted } = fakePlayer();
    openStream(player, url);
    const video = streamElement(player);
    expect(video?.getAttribute('src')).toBe(url);
    expect(video?.controls).toBe(false);
    expect(mounted.has(video!)).toBe(true);
    // openStream only creates the element and hands it to the player; it joins the document when
    // StreamView's layout effect appends it to its box.
    expect(video?.isConnected).toBe(false);

    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    // Awaiting act lets the layout effects finish, so the element is already in the box when the
    // next lines look.
    await act(async () => root.render(<StreamView player={player} testID="stream" />));
    const box = host.querySelector('[data-testid="stream"]');
    expect(box?.firstChild).toBe(video);
    // Drawn again, the view keeps the element and so the stream's state.
    await act(async () => root.render(<StreamView player={player} testID="stream" />));
    expect(box?.firstChild).toBe(video);

    // Unmounting runs the effect's cleanup, which only detaches the element. The player keeps it,
    // address included, until closeStream.
    await act(async () => root.unmount());
    expect(video?.isConnected).toBe(false);
    closeStream(player);
    expect(video?.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalled();
    expect(mounted.size).toBe(0);
    expect(streamElement(player)).toBeUndefined();
  });

  it('closing a stream whose view is still drawn takes its element away too', async () => {
    const { player } = fakePlayer();
    openStream(player, 'https://cdn.example/videos/klip-2.mp4');
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    await act(async () => root.render(<StreamView player={player} />));
    const video = streamElement(player);
    expect(video?.isConnected).toBe(true);
    closeStream(player);
    expect(video?.isConnected).toBe(false);
    // The view's cleanup removes the element a second time here; remove on an element without a
    // parent does nothing.
    await act(async () => root.unmount());
  });
});
