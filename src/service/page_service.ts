import { BaseApi, okBody, parseJson, pathSegment } from '@/helper/base_api';
import { PageModel } from '@/model/page_model';

/** Content pages by name ("tilvako", "hizmet-sozlesmesi", "kvkk"). */
export class PageService extends BaseApi {
  async getPage(name: string): Promise<PageModel> {
    const response = await this.apiProvider.get(`page/${pathSegment(name)}`);
    return PageModel.fromJson(parseJson(okBody(response)));
  }
}
