import { BaseApi, doneOk, pathSegment } from '@/helper/base_api';

/** Likes, dislikes, the favourite mark and the watched position of a video. */
export class LikeService extends BaseApi {
  async like(videoId: string): Promise<boolean> {
    doneOk(await this.apiProvider.put(`video/${pathSegment(videoId)}/like`));
    return true;
  }

  async dislike(videoId: string): Promise<boolean> {
    doneOk(await this.apiProvider.put(`video/${pathSegment(videoId)}/dislike`));
    return true;
  }

  async favorite(videoId: string): Promise<boolean> {
    doneOk(await this.apiProvider.put(`video/${pathSegment(videoId)}/favorite`));
    return true;
  }

  /** Withdraws a like and a dislike alike: there is no separate call for the dislike. */
  async deleteLike(videoId: string): Promise<boolean> {
    doneOk(await this.apiProvider.delete(`video/${pathSegment(videoId)}/like`));
    return true;
  }

  async deleteFavorite(videoId: string): Promise<boolean> {
    doneOk(await this.apiProvider.delete(`video/${pathSegment(videoId)}/favorite`));
    return true;
  }

  /** Reports the position in whole seconds, sent as decimal text. */
  async watching(videoId: string, time: number): Promise<boolean> {
    const body = { time: String(Math.trunc(time)) };
    doneOk(await this.apiProvider.put(`video/${pathSegment(videoId)}/watching`, { body }));
    return true;
  }
}
