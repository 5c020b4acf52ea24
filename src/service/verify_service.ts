import { ApiProvider, ApiResponse } from '@/helper/api_provider';
import { BaseApi, doneOk, okBody, parseJson } from '@/helper/base_api';
import { errorDescription, unknownFailure } from '@/helper/failure';
import { Info } from '@/model/info';
import { User } from '@/model/user_model';

/** The account: its information, verification codes, update and deletion. */
export class VerifyService extends BaseApi {
  /**
   * Sets the "authorization" header (unless `authorization` is "") and, given a profile id, the
   * "X-User-Profile-Id" header, both for this and every later request; with the profile header
   * the answer describes that profile.
   */
  async info(authorization: string, userProfileId = ''): Promise<Info> {
    ApiProvider.init(authorization);
    ApiProvider.addHeader('X-User-Profile-Id', userProfileId);
    const response = await this.apiProvider.get('user/info');
    return Info.fromJson(parseJson(okBody(response)));
  }

  async getUser(): Promise<User> {
    return User.fromJson(parseJson(okBody(await this.apiProvider.get('user/'))));
  }

  async deleteAccount(): Promise<ApiResponse> {
    const response = await this.apiProvider.get('user/delete-account');
    doneOk(response);
    return response;
  }

  /** Asks for a code by SMS ("phone") or e-mail ("email"). A refusal is toasted here and yields false. */
  async twoFactoryRequest(provider: 'phone' | 'email'): Promise<boolean> {
    const response = await this.apiProvider.post('user/2fa/request', { ref: 'register', provider });
    return this.verified(response);
  }

  async emailVerify(code: string): Promise<boolean> {
    return this.verified(await this.apiProvider.post('user/verify/email', { code }));
  }

  /** A 401 yields false without a toast. */
  async phoneVerify(code: string): Promise<boolean> {
    const response = await this.apiProvider.post('user/verify/phone', { code });
    if (response.statusCode === 401) return false;
    return this.verified(response);
  }

  /**
   * Sends "password" only when a new one was typed. `password` is the account's current one, which
   * confirms this request alone.
   */
  async updateUser(values: { name: string; pass: string }, password: string): Promise<boolean> {
    const body: Record<string, string> = { name: values.name };
    if (values.pass !== '') body.password = values.pass;
    ApiProvider.addHeader('X-User-Password', password);
    doneOk(await this.apiProvider.patch(JSON.stringify(body)));
    return true;
  }

  private verified(response: ApiResponse): boolean {
    if (response.statusCode === 200) {
      try {
        doneOk(response);
        return true;
      } catch {
        // A 200 that is not the service's (a network's sign-in page): the code was not checked.
        this.notifier.toast(unknownFailure, 'redAccent');
        return false;
      }
    }
    this.notifier.toast(errorDescription(response.body) ?? unknownFailure, 'redAccent');
    return false;
  }
}
