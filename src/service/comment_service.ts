import { BaseApi, doneOk, okBody, parseJson, pathSegment } from '@/helper/base_api';
import { CommentModel } from '@/model/comment_model';

/** Comments of a video and the reactions to them. */
export class CommentService extends BaseApi {
  async getCommentList(videoId: string): Promise<CommentModel> {
    const response = await this.apiProvider.get(`comment/${pathSegment(videoId)}`);
    return CommentModel.fromJson(parseJson(okBody(response)));
  }

  /** `body` is the JSON text {"message": ...}, sent unchanged. */
  async addComment(body: string, videoId: string): Promise<boolean> {
    doneOk(await this.apiProvider.post(`comment/${pathSegment(videoId)}`, body));
    return true;
  }

  async likeComment(id: string): Promise<boolean> {
    doneOk(await this.apiProvider.put(`comment/${pathSegment(id)}/like`));
    return true;
  }

  async disLikeComment(id: string): Promise<boolean> {
    doneOk(await this.apiProvider.put(`comment/${pathSegment(id)}/dislike`));
    return true;
  }

  async deleteLikeComment(id: string): Promise<boolean> {
    doneOk(await this.apiProvider.delete(`comment/${pathSegment(id)}/like`));
    return true;
  }

  async deleteDisLikeComment(id: string): Promise<boolean> {
    doneOk(await this.apiProvider.delete(`comment/${pathSegment(id)}/dislike`));
    return true;
  }
}
