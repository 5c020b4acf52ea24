import type { SelectionOptions } from '@/page/abstract_helper';
import type { AppContext } from '@/helper/app_context';
import type { VideoChangeNotifier } from '@/helper/custom_notifier';
import { debugLog } from '@/helper/log';
import { MountGuard } from '@/helper/mount_guard';
import { askParent, openOutside } from '@/helper/parental_gate';
import { readTokenClaims } from '@/model/access_token';
import type { Profile } from '@/model/profile';
import type { LocalNotifications } from '@/platform/local_notifications';
import type { Push, PushMessage } from '@/platform/push';

/** The profile status whose profiles a message without a profile id is meant for. */
const pushProfileStatus = 2;

export type PlayerPushDeps = {
  push: Pick<
    Push,
    'getToken' | 'subscribeToTopic' | 'onMessage' | 'onMessageOpenedApp' | 'getInitialMessage'
  >;
  localNotifications: Pick<LocalNotifications, 'show'>;
  appContext: AppContext;
  videoChangeNotifier: VideoChangeNotifier;
  /** The link launcher; it opens only the schemes the app allows. */
  openUrl: (url: string) => Promise<boolean>;
  /** The shared profile flow, sent on to the profile's video. */
  selectItem: (
    userProfileId: string,
    videoId?: string,
    options?: Pick<SelectionOptions, 'beforePurchase'>,
  ) => Promise<void>;
  /** The account's profiles, for a session that did not load them at start. */
  loadProfiles: () => Promise<Profile[]>;
  /** Later requests act for this profile. */
  setProfileHeader: (userProfileId: string) => void;
  /** Stacked players all listen: only the topmost one acts, so nothing happens twice. */
  isInFront: () => boolean;
};

/**
 * Push messages on the player: the topic "all", tapped messages opened for the right account and
 * profile, and messages that arrive in front shown as one local notification.
 */
export class PlayerPush {
  private stops: (() => void)[] = [];
  private readonly guard = new MountGuard(true);

  constructor(private readonly deps: PlayerPushDeps) {}

  async _notification(): Promise<void> {
    const { push } = this.deps;
    try {
      debugLog('Push token ', (await push.getToken()).length > 0 ? 'present' : 'empty');
    } catch (error) {
      debugLog('Push token not read ', String(error));
    }
    // Messages to the topic need no token of this device.
    try {
      await push.subscribeToTopic('all');
    } catch (error) {
      debugLog('Push topic not subscribed ', String(error));
    }
    if (!this.guard.isMounted()) return;
    this.stops.push(
      push.onMessageOpenedApp((m) => {
        if (this.deps.isInFront()) void this.openFirebase(m);
      }),
    );
    this.stops.push(
      push.onMessage((m) => {
        if (this.deps.isInFront()) void this.showNotification(m);
      }),
    );
    const initial = await push.getInitialMessage().catch(() => null);
    if (initial && this.guard.isMounted()) await this.openFirebase(initial);
  }

  /** A tapped message: its address, then its video for this account's right profile. */
  async openFirebase(message: PushMessage): Promise<void> {
    if (!message.notification) return;
    const { appContext, videoChangeNotifier } = this.deps;
    const data = message.data;
    const sub = appContext.has('accessToken')
      ? readTokenClaims(appContext.accessToken.accessToken ?? '').sub
      : undefined;
    const uri = data.uri;
    if (uri !== undefined && uri !== '') void openOutside('push.link', uri, this.deps.openUrl);
    // A message names its account; without one on either side it is for nobody here.
    if (sub === undefined || data.user_id !== sub) return;
    const videoId = data.video_id;
    const profileId = data.user_profile_id;
    if (
      profileId !== undefined &&
      appContext.has('profileId') &&
      profileId === appContext.profileId
    ) {
      if (videoId) videoChangeNotifier.onChange(videoId);
      return;
    }
    if (profileId === undefined) {
      const profiles = await this.profiles();
      for (const p of profiles) {
        if (
          !this.guard.isMounted() ||
          p.status !== pushProfileStatus ||
          p.userProfileId === undefined
        )
          continue;
        await appContext.setSelectProfile(p.userProfileId);
        this.deps.setProfileHeader(p.userProfileId);
        if (videoId) videoChangeNotifier.onChange(videoId);
      }
      return;
    }
    // Over the player, the purchase pages of a profile still to be paid for are the parent's.
    await this.deps.selectItem(profileId, videoId, {
      beforePurchase: () => askParent('push.purchase'),
    });
  }

  private async profiles(): Promise<Profile[]> {
    const { appContext } = this.deps;
    if (appContext.has('profileList')) return appContext.profileList;
    try {
      const list = await this.deps.loadProfiles();
      appContext.profileList = list;
      return list;
    } catch (error) {
      debugLog('Profiles not loaded for a push message ', String(error));
      return [];
    }
  }

  /** One notification at a time: each new message replaces the one before. */
  async showNotification(message: PushMessage): Promise<void> {
    const n = message.notification;
    if (!n) return;
    await this.deps.localNotifications.show({ id: 0, title: n.title ?? '', body: n.body ?? '' });
  }

  dispose(): void {
    this.guard.unmount();
    this.stops.forEach((stop) => stop());
    this.stops = [];
  }
}
