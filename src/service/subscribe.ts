import { BaseApi, okBody } from '@/helper/base_api';

/** Registers the device's push-message token with the service. */
export class Subscription extends BaseApi {
  async postSubscription(registrationId: string): Promise<boolean> {
    okBody(await this.apiProvider.post('subscription/firebase/subscribe', { registrationId }));
    return true;
  }

  async deleteSubscription(registrationId: string): Promise<boolean> {
    okBody(await this.apiProvider.post('subscription/firebase/unsubscribe', { registrationId }));
    return true;
  }
}
