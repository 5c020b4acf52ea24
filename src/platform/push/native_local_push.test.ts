import type { AppStateStatus } from 'react-native';

import { config } from '@/config';

import { createLocalPush } from './native_local_push';
import type { PushMessage } from './push_types';

type Stream = { url: string; onData: (data: string) => void; closed: boolean };

// The stream's default origin is the build's API host.
beforeEach(() => jest.replaceProperty(config, 'defaultApiHost', 'localhost:8080'));

function setUp() {
  const streams: Stream[] = [];
  const listeners: ((s: AppStateStatus) => void)[] = [];
  const appState = {
    currentState: 'active' as AppStateStatus,
    addEventListener: (_type: 'change', l: (s: AppStateStatus) => void) => {
      listeners.push(l);
      return { remove: () => undefined };
    },
  };
  const push = createLocalPush({
    appState: appState as never,
    openStream: (url, onData) => {
      const stream = { url, onData, closed: false };
      streams.push(stream);
      return () => void (stream.closed = true);
    },
  });
  const go = (...states: AppStateStatus[]) =>
    states.forEach((s) => {
      appState.currentState = s;
      listeners.forEach((l) => l(s));
    });
  return { push, streams, go, open: () => streams.filter((s) => !s.closed) };
}

const event = (text: string) =>
  JSON.stringify({ topic: 'all', notification: { title: 'Yeni', body: text }, data: {} });

describe('the local channel coming back to the foreground', () => {
  it('opens the stream anew at the same address and delivers what arrives on it', async () => {
    const { push, streams, go, open } = setUp();
    const got: PushMessage[] = [];
    push.onMessage((m) => got.push(m));
    await push.subscribeToTopic('all');
    expect(streams).toHaveLength(1);

    go('background', 'active');
    expect(streams).toHaveLength(2);
    expect(streams[0].closed).toBe(true);
    expect(open()).toEqual([expect.objectContaining({ url: streams[0].url })]);
    expect(streams[0].url.startsWith('http://localhost:8080/dev/push/stream?token=')).toBe(true);

    open()[0].onData(event('geri geldi'));
    expect(got.map((m) => m.notification?.body)).toEqual(['geri geldi']);
  });

  it.each([
    ['a glance at the control centre (inactive, not away)', ['inactive', 'active']],
    ['going away without coming back', ['background']],
  ] as const)('keeps the stream on %s', async (_name, states) => {
    const { push, streams, go } = setUp();
    await push.subscribeToTopic('all');
    go(...states);
    expect(streams).toHaveLength(1);
    expect(streams[0].closed).toBe(false);
  });

  it('reopens at the origin it was pointed at, and not at all after a disconnect', () => {
    const { push, streams, go, open } = setUp();
    push.connect('http://127.0.0.1:9000');
    go('background', 'active');
    expect(open().map((s) => s.url)).toEqual([streams[0].url]);
    expect(streams[0].url.startsWith('http://127.0.0.1:9000/dev/push/stream?token=')).toBe(true);

    push.disconnect();
    go('background', 'active');
    expect(open()).toEqual([]);
  });

  it('opens nothing for an app that never used the channel', () => {
    const { streams, go } = setUp();
    go('background', 'active');
    expect(streams).toEqual([]);
  });
});
