import { ApiProvider } from '@/helper/api_provider';
import { BaseApi, okBody, parseJson } from '@/helper/base_api';
import {
  readList,
  readObject,
  readRequiredTextForm,
  readText,
  required,
} from '@/model/json_reader';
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
      status: readRequiredTextForm(o, 'status'),
    };
  }

  /**
   * Removes the profile named by the "X-User-Profile-Id" header, confirmed by the "X-User-Password"
   * header, which confirms this request alone. Each is set from its argument when one is given.
   */
  async removeProfile(userProfileId = '', password = ''): Promise<boolean> {
    ApiProvider.addHeader('X-User-Profile-Id', userProfileId);
    ApiProvider.addHeader('X-User-Password', password);
    okBody(await this.apiProvider.delete('user-profile/'));
    return true;
  }
}
