import { ApiProvider } from '@/helper/api_provider';
import { AccessToken } from '@/model/access_token';
import { Info } from '@/model/info';
import { MyEntry } from '@/model/linked_list_entry';
import { Profile } from '@/model/profile';
import { preferences, secureStore } from '@/platform/preferences';

/** The session's persistent keys; "token" and "refreshToken" live in secure storage where there is one. */
export const prefKeys = {
  token: 'token',
  refreshToken: 'refreshToken',
  tokenType: 'tokenType',
  expiresIn: 'expiresIn',
  loginCount: 'login_count',
  subtitleVisibility: 'subtitle_visibility',
  profileId: 'profileId',
} as const;

const secureKeys = [prefKeys.token, prefKeys.refreshToken];

/**
 * What a stored session text must look like to be used. The service's ids and tokens are short
 * header-safe texts; an entry of any other shape (damaged storage, another app's value) would only
 * make every request fail, so it is dropped and the start goes on as without it.
 */
const storedShapes = {
  // A JSON Web Token: three base64url parts.
  [prefKeys.token]: /^[\w-]{1,4096}\.[\w-]{1,4096}\.[\w-]{0,4096}$/,
  [prefKeys.refreshToken]: /^[\x21-\x7e]{1,4096}$/,
  [prefKeys.tokenType]: /^[A-Za-z][\w-]{0,31}$/,
  [prefKeys.profileId]: /^[\w-]{1,128}$/,
} as const;

type ShapedKey = keyof typeof storedShapes;

async function shaped(
  key: ShapedKey,
  value: string | undefined,
  remove: (key: ShapedKey) => Promise<void>,
): Promise<string | undefined> {
  if (value === undefined || storedShapes[key].test(value)) return value;
  await remove(key);
  return undefined;
}

const fromPreferences = (key: ShapedKey) => preferences.remove(key);
const fromSecureStore = (key: ShapedKey) => secureStore.deleteItem(key);

/** Keeps the rating prompt below any real "rate_count" until the next token is saved. */
export const nonLoginCountValue = -150000;

/** Thrown when an in-memory field is read before the session set it: a fault of the caller. */
export class UnsetFieldError extends Error {
  constructor(field: string) {
    super(`AppContext.${field} was read before it was set`);
    this.name = 'UnsetFieldError';
  }
}

function need<T>(value: T | undefined, field: string): T {
  if (value === undefined) throw new UnsetFieldError(field);
  return value;
}

/** The app's one session object: tokens, selected profile, counters and the watch history. */
export class AppContext {
  private _accessToken?: AccessToken;
  private _info?: Info;
  private _profileId?: string;
  private _profileList?: Profile[];
  private _lastVideoId?: string;

  /** Back-stack of watched videos, newest last; in memory only. */
  readonly videoHistory: MyEntry[] = [];

  get accessToken(): AccessToken {
    return need(this._accessToken, 'accessToken');
  }
  set accessToken(v: AccessToken) {
    this._accessToken = v;
  }
  get info(): Info {
    return need(this._info, 'info');
  }
  set info(v: Info) {
    this._info = v;
  }
  get profileId(): string {
    return need(this._profileId, 'profileId');
  }
  set profileId(v: string) {
    this._profileId = v;
  }
  get profileList(): Profile[] {
    return need(this._profileList, 'profileList');
  }
  set profileList(v: Profile[]) {
    this._profileList = v;
  }
  get lastVideoId(): string {
    return need(this._lastVideoId, 'lastVideoId');
  }
  set lastVideoId(v: string) {
    this._lastVideoId = v;
  }
  /** Whether a field has been set, for screens that may run before the splash decision. */
  has(field: 'accessToken' | 'info' | 'profileId' | 'profileList' | 'lastVideoId'): boolean {
    return this[`_${field}`] !== undefined;
  }

  async getAccessToken(): Promise<AccessToken> {
    const tokenType = await shaped(
      prefKeys.tokenType,
      await preferences.getString(prefKeys.tokenType),
      fromPreferences,
    );
    const expiresIn = await preferences.getInt(prefKeys.expiresIn);
    const token = await shaped(
      prefKeys.token,
      await secureStore.getItem(prefKeys.token),
      fromSecureStore,
    );
    const refreshToken = await shaped(
      prefKeys.refreshToken,
      await secureStore.getItem(prefKeys.refreshToken),
      fromSecureStore,
    );
    this._accessToken = new AccessToken(tokenType, expiresIn, token, refreshToken);
    return this._accessToken;
  }

  async setAccessToken(token: AccessToken): Promise<void> {
    if (!token.isComplete()) {
      throw new Error(
        'A token without its access token, refresh token, type or expiry is not stored',
      );
    }
    this._accessToken = token;
    // Started one after the other without waiting, as the session is usable at once.
    const writes = [
      secureStore.setItem(prefKeys.token, token.accessToken!),
      secureStore.setItem(prefKeys.refreshToken, token.refreshToken!),
      preferences.setString(prefKeys.tokenType, token.tokenType!),
      preferences.setInt(prefKeys.loginCount, 0),
      preferences.setBool(prefKeys.subtitleVisibility, false),
      preferences.setInt(prefKeys.expiresIn, token.expiresIn!),
    ];
    await Promise.all(writes);
  }

  async getSelectProfile(): Promise<string> {
    const id = await shaped(
      prefKeys.profileId,
      await preferences.getString(prefKeys.profileId),
      fromPreferences,
    );
    if (id === undefined) return '';
    this._profileId = id;
    return id;
  }

  async setSelectProfile(id: string): Promise<void> {
    this._profileId = id;
    await preferences.setString(prefKeys.profileId, id);
  }

  async getLoginCount(): Promise<number> {
    return (await preferences.getInt(prefKeys.loginCount)) ?? 0;
  }

  async setLoginCount(): Promise<void> {
    await preferences.setInt(prefKeys.loginCount, (await this.getLoginCount()) + 1);
  }

  async clearLoginCount(): Promise<void> {
    await preferences.setInt(prefKeys.loginCount, 0);
  }

  async nonLoginCount(): Promise<void> {
    await preferences.setInt(prefKeys.loginCount, nonLoginCountValue);
  }

  async getSubtitleVisibility(): Promise<boolean> {
    return (await preferences.getBool(prefKeys.subtitleVisibility)) ?? false;
  }

  async setShowSubtitle(show: boolean): Promise<void> {
    await preferences.setBool(prefKeys.subtitleVisibility, show);
  }

  /**
   * Removes every stored entry, secure ones included, and the account's headers of the HTTP client
   * at once; the in-memory fields stay.
   */
  async deleteUserData(): Promise<void> {
    ApiProvider.forgetAccount();
    await Promise.all([preferences.clear(), ...secureKeys.map((k) => secureStore.deleteItem(k))]);
  }

  setVideoHistory(id: string): void {
    this.videoHistory.push(new MyEntry(id));
  }

  /** The newest earlier video, taken off the history; "" when there is none. */
  getVideoHistoryId(): string {
    return this.videoHistory.pop()?.videoId ?? '';
  }
}
