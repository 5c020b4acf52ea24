import {
  JsonObject,
  readBool,
  readInt,
  readList,
  readObject,
  readOptionalObject,
  readText,
  required,
} from '@/model/json_reader';
import { Pagination } from '@/model/video_model';

/** One comment, with its reactions and the current profile's own. */
export class CommentItems {
  constructor(
    public id: string,
    public message: string,
    /** The name of the profile that wrote it. */
    public userProfileName: string,
    public likeCount: number = 0,
    public dislikeCount: number = 0,
    public liked: boolean = false,
    public disLiked: boolean = false,
  ) {}

  static fromJson(json: unknown): CommentItems {
    const o = readObject(json, 'comment');
    const reactions = required(readOptionalObject(o, 'reactions'), 'reactions');
    const payload = required(readOptionalObject(o, 'payload'), 'payload');
    return new CommentItems(
      required(readText(o, 'id'), 'id'),
      required(readText(o, 'message'), 'message'),
      required(readText(o, 'userProfileName'), 'userProfileName'),
      readInt(reactions, 'like') ?? 0,
      readInt(reactions, 'dislike') ?? 0,
      readBool(payload, 'liked') ?? false,
      readBool(payload, 'disliked') ?? false,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      message: this.message,
      userProfileName: this.userProfileName,
      reactions: { like: this.likeCount, dislike: this.dislikeCount },
      payload: { liked: this.liked, disliked: this.disLiked },
    };
  }
}

/** The comments of one video. */
export class CommentModel {
  constructor(
    public items: CommentItems[],
    public count: number = 0,
    public pagination?: Pagination,
  ) {}

  /** An answer without "items" cannot be read: there is no list to show. */
  static fromJson(json: unknown): CommentModel {
    const o = readObject(json, 'comment list');
    const pagination = readOptionalObject(o, 'pagination');
    return new CommentModel(
      required(readList(o, 'items', CommentItems.fromJson), 'items'),
      readInt(o, 'count') ?? 0,
      pagination ? Pagination.fromJson(pagination) : undefined,
    );
  }

  toJson(): JsonObject {
    return {
      items: this.items.map((i) => i.toJson()),
      count: this.count,
      pagination: this.pagination?.toJson(),
    };
  }
}
