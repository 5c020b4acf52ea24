import { LocalPushChannel, type PushEnvironment } from './local_push_channel';
import type { PushMessage } from './push_types';

function setUp() {
  const opened: string[] = [];
  let foreground = true;
  const presented: { message: PushMessage; onOpen: () => void }[] = [];
  const env: PushEnvironment = {
    openStream: (url) => {
      opened.push(url);
      return () => undefined;
    },
    isForeground: () => foreground,
    presentInBackground: (message, onOpen) => presented.push({ message, onOpen }),
  };
  const channel = new LocalPushChannel(env);
  channel.connect('http://localhost:8080/');
  const foregroundMessages: PushMessage[] = [];
  channel.onMessage((m) => foregroundMessages.push(m));
  return {
    channel,
    opened,
    presented,
    foregroundMessages,
    setForeground: (v: boolean) => {
      foreground = v;
    },
  };
}

const notification = { title: 'Yeni video', body: 'Hemen izle' };
const event = (o: object) => JSON.stringify({ notification, data: { video_id: '5' }, ...o });

describe('LocalPushChannel', () => {
  it('opens the stream once, on the service origin, naming its token', () => {
    const { channel, opened } = setUp();
    channel.onMessageOpenedApp(() => undefined);
    channel.subscribe('all');
    expect(opened).toEqual([
      `http://localhost:8080/dev/push/stream?token=${encodeURIComponent(channel.token)}`,
    ]);
  });

  it('delivers only subscribed topics and messages for its own token', async () => {
    const { channel, foregroundMessages } = setUp();
    channel.subscribe('all');
    channel.receive(event({ topic: 'all', messageId: 'a' }));
    channel.receive(event({ topic: 'news', messageId: 'b' }));
    channel.receive(event({ token: channel.token, messageId: 'c' }));
    channel.receive(event({ token: 'another-device', messageId: 'd' }));
    channel.receive(event({ messageId: 'e' }));
    channel.receive('not json');
    channel.unsubscribe('all');
    channel.receive(event({ topic: 'all', messageId: 'f' }));
    expect(foregroundMessages.map((m) => m.messageId)).toEqual(['a', 'c']);
    expect(foregroundMessages[0]).toEqual({
      messageId: 'a',
      notification,
      data: { video_id: '5' },
    });
  });

  it('shows a background message as a notification whose tap is an opened message', () => {
    const { channel, presented, foregroundMessages, setForeground } = setUp();
    const background = jest.fn();
    channel.setBackgroundMessageHandler(background);
    channel.subscribe('all');
    const openedMessages: PushMessage[] = [];
    channel.onMessageOpenedApp((m) => openedMessages.push(m));

    setForeground(false);
    channel.receive(event({ topic: 'all', messageId: 'x' }));
    channel.receive(JSON.stringify({ topic: 'all', messageId: 'silent', data: {} }));
    expect(foregroundMessages).toEqual([]);
    expect(background.mock.calls.map(([m]) => m.messageId)).toEqual(['x', 'silent']);
    expect(presented.map((p) => p.message.messageId)).toEqual(['x']); // nothing to show for "silent"

    presented[0].onOpen();
    expect(openedMessages.map((m) => m.messageId)).toEqual(['x']);
  });

  it('keeps a tap that nobody listened for, to be handed out once', () => {
    const { channel, presented, setForeground } = setUp();
    channel.subscribe('all');
    setForeground(false);
    channel.receive(event({ topic: 'all', messageId: 'x' }));
    presented[0].onOpen();
    expect(channel.takePendingOpened()?.messageId).toBe('x');
    expect(channel.takePendingOpened()).toBeNull();
  });
});
