import { ApiError, BaseApi, okBody, parseJson } from '@/helper/base_api';
import { Pagination, VideoModel } from '@/model/video_model';

/** The favourite videos, page by page. */
export class FavoriteService extends BaseApi {
  /** A 200 answer with an empty body fails with "". */
  async getAllFavoriteList(pagination: Pagination): Promise<VideoModel> {
    const response = await this.apiProvider.getWithQueryParams('video/favorite/list', {
      page: pagination.page?.toString(),
      limit: pagination.limit?.toString(),
    });
    const body = okBody(response);
    if (body === '') throw new ApiError('', response.statusCode);
    return VideoModel.fromJson(parseJson(body));
  }
}
