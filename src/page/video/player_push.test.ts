import { AppContext } from '@/helper/app_context';
import { VideoChangeNotifier } from '@/helper/custom_notifier';
import { AccessToken } from '@/model/access_token';
import { Profile } from '@/model/profile';
import { PlayerPush } from '@/page/video/player_push';
import type { PushListener, PushMessage } from '@/platform/push';
import { parentAnswersTheGate } from '@test/parental_gate';

parentAnswersTheGate();

/** A token whose payload names the account "u1"; the signature is never checked here. */
const token = `h.${btoa(JSON.stringify({ sub: 'u1', exp: 9999999999 }))}.s`;
const notification = { title: 'Yeni video', body: 'İzle' };

function setUp(options: { profiles?: Profile[]; inFront?: boolean; initial?: PushMessage } = {}) {
  const appContext = new AppContext();
  appContext.accessToken = new AccessToken('Bearer', 3600, token, 'r');
  appContext.profileId = 'p1';
  if (options.profiles) appContext.profileList = options.profiles;
  const listeners: { opened?: PushListener; message?: PushListener } = {};
  const stopped: string[] = [];
  const push = {
    getToken: jest.fn(async () => 'device-token'),
    subscribeToTopic: jest.fn(async (_topic: string) => undefined),
    onMessageOpenedApp: jest.fn((l: PushListener) => {
      listeners.opened = l;
      return () => stopped.push('opened');
    }),
    onMessage: jest.fn((l: PushListener) => {
      listeners.message = l;
      return () => stopped.push('message');
    }),
    getInitialMessage: jest.fn(async () => options.initial ?? null),
  };
  const show = jest.fn(async () => true);
  const videoChangeNotifier = new VideoChangeNotifier();
  const published: string[] = [];
  videoChangeNotifier.addListener(() =>
    published.push(`${videoChangeNotifier.videoId} as ${appContext.profileId}`),
  );
  const deps = {
    push,
    localNotifications: { show },
    appContext,
    videoChangeNotifier,
    openUrl: jest.fn(async (_url: string) => true),
    selectItem: jest.fn(async (_id: string, _videoId?: string, _options?: object) => undefined),
    loadProfiles: jest.fn(async () => [
      new Profile('p1', 'Ada', 'Y', '', 1),
      new Profile('p7', 'Ela', 'Y', '', 2),
    ]),
    setProfileHeader: jest.fn(),
    isInFront: () => options.inFront ?? true,
  };
  const handler = new PlayerPush(deps);
  return { handler, deps, push, listeners, show, published, appContext, stopped };
}

const message = (data: Record<string, string>, withNotification = true): PushMessage => ({
  data,
  ...(withNotification ? { notification } : {}),
});

describe('setting up', () => {
  it('takes the token, subscribes to "all", listens, opens the message that started the app, and stops on leaving', async () => {
    const initial = message({ user_id: 'u1', user_profile_id: 'p1', video_id: 'v3' });
    const { handler, push, published, stopped } = setUp({ initial });
    await handler._notification();
    expect(push.getToken).toHaveBeenCalled();
    expect(push.subscribeToTopic).toHaveBeenCalledWith('all');
    expect(published).toEqual(['v3 as p1']);
    handler.dispose();
    expect(stopped.sort()).toEqual(['message', 'opened']);
  });

  it('subscribes to "all" and listens when the device token cannot be read', async () => {
    const { handler, push, listeners } = setUp();
    push.getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await handler._notification();
    expect(push.subscribeToTopic).toHaveBeenCalledWith('all');
    expect(listeners.message).toBeDefined();
  });

  it('a player that is not the topmost one acts on nothing', async () => {
    const { handler, listeners, published, show } = setUp({ inFront: false });
    await handler._notification();
    listeners.opened!(message({ user_id: 'u1', user_profile_id: 'p1', video_id: 'v2' }));
    listeners.message!(message({}));
    await Promise.resolve();
    expect(published).toEqual([]);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('opening a tapped message', () => {
  it.each([
    [
      'the selected profile: the video changes in place',
      { user_id: 'u1', user_profile_id: 'p1', video_id: 'v2' },
      ['v2 as p1'],
      false,
      [],
    ],
    [
      'another account: only its address opens',
      { uri: 'https://example.com/a', user_id: 'u9', user_profile_id: 'p1', video_id: 'v2' },
      [],
      false,
      ['https://example.com/a'],
    ],
    ['no account named: nothing', { video_id: 'v2' }, [], false, []],
    [
      'another profile: the shared flow takes it',
      { uri: '', user_id: 'u1', user_profile_id: 'p2', video_id: 'v2' },
      [],
      true,
      [],
    ],
  ])('%s', async (_name, data, publishes, flows, urls) => {
    const { handler, deps, published } = setUp();
    await handler.openFirebase(message(data));
    expect(published).toEqual(publishes);
    expect(deps.openUrl.mock.calls.map(([u]) => u)).toEqual(urls);
    if (flows) expect(deps.selectItem).toHaveBeenCalledWith('p2', 'v2', expect.anything());
    else expect(deps.selectItem).not.toHaveBeenCalled();
  });

  it('a message without a notification part is ignored', async () => {
    const { handler, deps, published } = setUp();
    await handler.openFirebase(
      message(
        { uri: 'https://x.org', user_id: 'u1', user_profile_id: 'p1', video_id: 'v2' },
        false,
      ),
    );
    expect(published).toEqual([]);
    expect(deps.openUrl).not.toHaveBeenCalled();
  });

  it('without a profile id selects every status-2 profile in turn; the last stays, requests act for it', async () => {
    const profiles = [
      new Profile('p1', 'Ada', 'Y', '', 1),
      new Profile('p4', 'Ece', 'K', '', 2),
      new Profile('p5', 'Mert', 'K', '', 2),
    ];
    const { handler, deps, published, appContext } = setUp({ profiles });
    await handler.openFirebase(message({ user_id: 'u1', video_id: 'v2' }));
    expect(published).toEqual(['v2 as p4', 'v2 as p5']);
    expect(appContext.profileId).toBe('p5');
    expect(await appContext.getSelectProfile()).toBe('p5');
    expect(deps.setProfileHeader.mock.calls.at(-1)).toEqual(['p5']);
    expect(deps.loadProfiles).not.toHaveBeenCalled();
  });

  it('without a profile list in the session loads it first', async () => {
    const { handler, deps, published, appContext } = setUp();
    await handler.openFirebase(message({ user_id: 'u1', video_id: 'v2' }));
    expect(deps.loadProfiles).toHaveBeenCalledTimes(1);
    expect(published).toEqual(['v2 as p7']);
    expect(appContext.profileList.map((p) => p.userProfileId)).toEqual(['p1', 'p7']);
  });
});

describe('a message in front', () => {
  it('shows title and body as notification 0, each replacing the last; nothing without a notification part', async () => {
    const { handler, listeners, show } = setUp();
    await handler._notification();
    listeners.message!(message({ video_id: 'v2' }));
    listeners.message!({ data: {}, notification: { title: 'İkinci', body: 'Yeni' } });
    listeners.message!(message({}, false));
    await Promise.resolve();
    expect(show.mock.calls).toEqual([
      [{ id: 0, title: 'Yeni video', body: 'İzle' }],
      [{ id: 0, title: 'İkinci', body: 'Yeni' }],
    ]);
  });
});
