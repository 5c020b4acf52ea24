import { isSessionEnded, type ApiResponse } from '@/helper/api_provider';
import { ApiError, BaseApi, okBody, parseJson, pathSegment } from '@/helper/base_api';
import { errorDescription, unknownFailure } from '@/helper/failure';
import { readList } from '@/model/json_reader';
import { Price } from '@/model/price_model';
import { PreviewModel } from '@/model/preview_model';

/** The text for a call that could not reach the service. */
export const connectionFailure = 'Bağlantı hatası oluştu. Lütfen tekrar deneyiniz.';

/** Packages, price previews, payment requests and the card payment of the selected profile. */
export class PriceService extends BaseApi {
  async getPriceList(): Promise<Price[]> {
    const response = await this.apiProvider.getWithQueryParams('subscription/packages', {
      version: '1',
    });
    // The answer is a bare list; wrapped so the reader can name a failing package.
    return readList({ packages: parseJson(okBody(response)) }, 'packages', Price.fromJson) ?? [];
  }

  /**
   * A refusal, a dropped connection or an unreadable answer is toasted and the loading overlay
   * hidden here, before the call fails: callers count on both.
   */
  async preview(body: string): Promise<PreviewModel> {
    let response: ApiResponse;
    try {
      response = await this.apiProvider.post('payment/preview', body);
    } catch (error) {
      // An ended session has shown the sign-in page with its reason already.
      if (isSessionEnded(error)) this.notifier.loading.dismiss();
      else this.refused(connectionFailure);
      throw error;
    }
    if (response.statusCode !== 200) {
      this.refused(errorDescription(response.body) ?? unknownFailure);
      throw new ApiError(response.body, response.statusCode);
    }
    try {
      return PreviewModel.fromJson(parseJson(response.body));
    } catch (error) {
      this.refused(unknownFailure);
      throw error;
    }
  }

  private refused(text: string): void {
    this.notifier.toast(text, 'redAccent');
    this.notifier.loading.dismiss();
  }

  /** A pending payment request, by the id the profile's information names. */
  async getPaymentRequestDetail(paymentRequestId: string): Promise<PreviewModel> {
    const response = await this.apiProvider.get(`payment/${pathSegment(paymentRequestId)}`);
    return PreviewModel.fromJson(parseJson(okBody(response)));
  }

  /** Creates the payment request. A 200 answer with an empty body fails with "". */
  async getPayment(body: string): Promise<PreviewModel> {
    const response = await this.apiProvider.post('payment/', body);
    const text = okBody(response);
    if (text === '') throw new ApiError('', response.statusCode);
    return PreviewModel.fromJson(parseJson(text));
  }

  /** Pays a request by card; resolves with the payment answer's text ("redirectUrl" or "success"). */
  async newPayment(path: string, body: string): Promise<string> {
    return okBody(await this.apiProvider.post(path, body));
  }
}
