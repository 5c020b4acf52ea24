import * as Notifications from 'expo-notifications';

import { messaging as m, messagingInstance as instance } from '@test/fakes/firebase';

import { createFirebasePush, toPushMessage } from './native_firebase_push';
import { requestNotificationPermission } from './native_notification_permission';
import type { PushMessage } from './push_types';

jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  requestPermissionsAsync: jest.fn(),
}));

type RemoteListener = (remote: object) => void;

beforeEach(() => jest.clearAllMocks());

const remote = {
  messageId: '0:1700000000000%abc',
  notification: { title: 'Yeni video', body: 'Ada için yeni bir video var' },
  data: { video_id: '42', user_id: '7', user_profile_id: '3', uri: '' },
};
const message: PushMessage = {
  messageId: '0:1700000000000%abc',
  notification: { title: 'Yeni video', body: 'Ada için yeni bir video var' },
  data: { video_id: '42', user_id: '7', user_profile_id: '3', uri: '' },
};

describe('toPushMessage', () => {
  it.each([
    ['a notification with its data', remote, message],
    ['a data-only message', { data: { video_id: '42' } }, { data: { video_id: '42' } }],
    [
      'an object in the data, as text',
      { data: { extra: { a: 1 } } },
      { data: { extra: '{"a":1}' } },
    ],
    [
      'no data at all',
      { notification: { title: 'T' } },
      { data: {}, notification: { title: 'T' } },
    ],
  ])('reads %s', (_name, from, to) => {
    expect(toPushMessage(from)).toEqual(to);
  });
});

describe('createFirebasePush', () => {
  it('asks the messaging module for the token and the topic', async () => {
    const push = createFirebasePush();
    await expect(push.getToken()).resolves.toBe('fcm-registration-token');
    await push.subscribeToTopic('all');
    await push.unsubscribeFromTopic('all');
    expect(m.getToken).toHaveBeenCalledWith(instance);
    expect(m.subscribeToTopic).toHaveBeenCalledWith(instance, 'all');
    expect(m.unsubscribeFromTopic).toHaveBeenCalledWith(instance, 'all');
  });

  it.each([
    ['onMessage', 'onMessage'],
    ['onMessageOpenedApp', 'onNotificationOpenedApp'],
  ] as const)('%s hands read messages on and unsubscribes through %s', (ours, theirs) => {
    const unsubscribe = jest.fn();
    let deliver!: RemoteListener;
    m[theirs].mockImplementationOnce(((_: unknown, cb: RemoteListener) => {
      deliver = cb;
      return unsubscribe;
    }) as never);
    const push = createFirebasePush();
    const got: PushMessage[] = [];
    const off = push[ours]((msg) => got.push(msg));
    expect(m[theirs]).toHaveBeenCalledWith(instance, expect.any(Function));
    deliver(remote);
    expect(got).toEqual([message]);
    off();
    expect(unsubscribe).toHaveBeenCalled();
  });

  it('hands the message that started the app out once, to the first player that asks', async () => {
    const push = createFirebasePush();
    m.getInitialNotification.mockResolvedValue(remote);
    await expect(push.getInitialMessage()).resolves.toEqual(message);
    await expect(push.getInitialMessage()).resolves.toBeNull();
    m.getInitialNotification.mockResolvedValue({ ...remote, messageId: 'other' });
    await expect(push.getInitialMessage()).resolves.toEqual({ ...message, messageId: 'other' });
    m.getInitialNotification.mockResolvedValue(null);
    await expect(push.getInitialMessage()).resolves.toBeNull();
    expect(m.getInitialNotification).toHaveBeenCalledWith(instance);
  });
});

describe('background messages', () => {
  const registered = () =>
    m.setBackgroundMessageHandler.mock.calls.at(-1)?.[1] as (r: object) => Promise<void>;

  it('registers with the module at once and waits for start-up to set the handler', async () => {
    const push = createFirebasePush();
    expect(m.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    expect(m.setBackgroundMessageHandler).toHaveBeenCalledWith(instance, expect.any(Function));

    const handled: PushMessage[] = [];
    const running = registered()(remote);
    push.setBackgroundMessageHandler(async (msg) => void handled.push(msg));
    await running;
    expect(handled).toEqual([message]);
    // Setting it again does not register a second time.
    push.setBackgroundMessageHandler(() => undefined);
    expect(m.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
  });

  it('ends without a handler once the wait is over', async () => {
    createFirebasePush({ handlerWaitMs: 0 });
    await expect(registered()(remote)).resolves.toBeUndefined();
  });

  it('registers when the handler is set where the platform was not up at creation', () => {
    m.getMessaging.mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    const push = createFirebasePush();
    expect(m.setBackgroundMessageHandler).not.toHaveBeenCalled();
    push.setBackgroundMessageHandler(() => undefined);
    expect(m.setBackgroundMessageHandler).toHaveBeenCalledWith(instance, expect.any(Function));
  });
});

describe('notification permission', () => {
  const ask = jest.mocked(Notifications.requestPermissionsAsync);

  it.each([
    ['granted', { granted: true, canAskAgain: true }, 'granted'],
    ['refused, may ask again', { granted: false, canAskAgain: true }, 'not-determined'],
    ['refused for good', { granted: false, canAskAgain: false }, 'denied'],
  ])('%s', async (_name, status, expected) => {
    ask.mockResolvedValueOnce(status as Notifications.NotificationPermissionsStatus);
    await expect(
      requestNotificationPermission({ alert: true, badge: true, sound: true }),
    ).resolves.toBe(expected);
    expect(ask).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  });

  it('answers denied when the system cannot be asked', async () => {
    ask.mockRejectedValueOnce(new Error('no activity'));
    await expect(
      requestNotificationPermission({ alert: true, badge: false, sound: true }),
    ).resolves.toBe('denied');
  });
});
