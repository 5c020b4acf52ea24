import { BaseApi, doneOk } from '@/helper/base_api';

/** Registers the device's push-message token with the service. */
export class Subscription extends BaseApi {
  async postSubscription(registrationId: string): Promise<boolean> {
    doneOk(await this.apiProvider.post('subscription/firebase/subscribe', { registrationId }));
    return true;
  }

  /**
   * Takes the device off the account whose `authorization` is given. Sign-out clears the shared
   * headers at once, so the account travels with this request itself.
   */
  async deleteSubscription(registrationId: string, authorization: string): Promise<boolean> {
    const headers: Record<string, string> = authorization === '' ? {} : { authorization };
    const response = await this.apiProvider.post(
      'subscription/firebase/unsubscribe',
      { registrationId },
      { headers },
    );
    doneOk(response);
    return true;
  }
}
