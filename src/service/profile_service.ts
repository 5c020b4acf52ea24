import { ApiProvider } from '@/helper/api_provider';
import { BaseApi, doneOk, okBody, parseJson } from '@/helper/base_api';
import { readList, readObject, readText, readTextForm, required } from '@/model/json_reader';
import { Profile } from '@/model/profile';

/** What the service says about a new profile; "status" "1" means it can be used at once. */
export type NewProfileResult = { userProfileId: string; status: string };

/** The child profiles of the signed-in account. */
export class ProfileService extends BaseApi {
  /** Sets the "authorization" header (unless `authorization` is "") for this and every later request. */
  async getProfileList(authorization: string): Promise<Profile[]> {
    ApiProvider.init(authorization);
    const o = readObject(
      parseJson(okBody(await this.apiProvider.get('user-profile/list'))),
      'profile list',
    );
    return readList(o, 'items', Profile.fromJson) ?? [];
  }

  /** `body` is the JSON text with "firstName", "lastName" and "birthDate", sent unchanged. */
  async addNewProfile(body: string): Promise<NewProfileResult> {
    const response = await this.apiProvider.postAddQueryParams(body, { version: '2' });
    const o = readObject(parseJson(okBody(response)), 'new profile');
    return {
      userProfileId: required(readText(o, 'userProfileId'), 'userProfileId'),
      // Without a "status" its text form is "null", read as a profile that needs a package.
      status: readTextForm(o, 'status'),
    };
  }

  /**
   * Removes the profile, confirmed by the account password. The service reads both from headers:
   * the profile stays in "X-User-Profile-Id" for later requests, the password goes with this one.
   */
  async removeProfile(userProfileId: string, password: string): Promise<boolean> {
    ApiProvider.addHeader('X-User-Profile-Id', userProfileId);
    ApiProvider.addHeader('X-User-Password', password);
    doneOk(await this.apiProvider.delete('user-profile/'));
    return true;
  }

  /** Later requests speak for this profile ("X-User-Profile-Id"); "" changes nothing. */
  selectProfile(userProfileId: string): void {
    ApiProvider.addHeader('X-User-Profile-Id', userProfileId);
  }
}
