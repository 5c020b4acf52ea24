import { QueryParams } from '@/helper/api_provider';
import { BaseApi, okBody, parseJson, pathSegment } from '@/helper/base_api';
import { CategoryModel } from '@/model/category_model';
import { readObject, readText, required } from '@/model/json_reader';
import { Items, VideoModel } from '@/model/video_model';

/** The catalogue: the profile's home video, single videos, pages of videos and the category tree. */
export class VideoService extends BaseApi {
  /** The id of the home video of the profile in the "X-User-Profile-Id" header. */
  async forMe(): Promise<string> {
    const o = readObject(parseJson(okBody(await this.apiProvider.get('video/for-me'))), 'video');
    return required(readText(o, 'id'), 'id');
  }

  async getVideos(videoId: string): Promise<Items> {
    const response = await this.apiProvider.get(`video/${pathSegment(videoId)}`);
    return Items.fromJson(parseJson(okBody(response)));
  }

  /** Query keys used: "page", "limit", "category", "video_id", "q". */
  async getAllVideos(query: QueryParams): Promise<VideoModel> {
    const response = await this.apiProvider.getWithQueryParams('video/list', query);
    return VideoModel.fromJson(parseJson(okBody(response)));
  }

  /** Without a key "scope" is sent as its bare name. */
  async getCategoryList(options: { key?: string } = {}): Promise<CategoryModel> {
    const response = await this.apiProvider.getWithQueryParams('category/list', {
      scope: options.key,
    });
    return CategoryModel.fromJson(parseJson(okBody(response)));
  }
}
