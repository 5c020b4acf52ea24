import { ChangeNotifier } from '@/helper/custom_notifier';
import { failureMessage, unknownFailure } from '@/helper/failure';
import { debugLog } from '@/helper/log';
import { Categories, Items, Payload } from '@/model/video_model';
import type { LikeService } from '@/service/like_service';

export type VideoPlayerTitleBarDeps = {
  likeService: Pick<LikeService, 'like' | 'deleteLike' | 'dislike' | 'favorite' | 'deleteFavorite'>;
  showError: (text: string) => void;
};

/** " ( A )  ( B ) " for the categories A and B, run together after the title. */
export function categoryNamesOf(categories: Categories[] | undefined): string {
  return (categories ?? []).reduce((text, c) => `${text} ( ${c.name ?? ''} ) `, '');
}

type Marks = Pick<Payload, 'liked' | 'disliked' | 'likeCount' | 'dislikeCount'>;

/**
 * The reaction bar's rules. The marks and counts live in the video object itself, so a bar built
 * again for the same video shows what the previous one left; each tap changes them at once and
 * puts them back when the service refuses.
 */
export class VideoPlayerTitleBarState extends ChangeNotifier {
  constructor(private readonly deps: VideoPlayerTitleBarDeps) {
    super();
  }

  /** A video without a title is the placeholder drawn before the detail arrives. */
  static isReal(items: Items): boolean {
    return (items.title ?? '') !== '';
  }

  /** Rebuilt at every drawing from the video's categories. */
  categoryNames(items: Items): string {
    items.categoryNames = categoryNamesOf(items.categories);
    return items.categoryNames;
  }

  private static payload(items: Items): Payload {
    items.payload ??= new Payload();
    return items.payload;
  }

  /** The like button: withdraws a like, or likes. */
  onLikePress(items: Items): void {
    if (VideoPlayerTitleBarState.payload(items).liked) this.deleteLike(items);
    else this.likeTap(items);
  }

  /** The dislike button: withdraws a dislike, or dislikes. */
  onDislikePress(items: Items): void {
    if (VideoPlayerTitleBarState.payload(items).disliked) this.deleteDislike(items);
    else this.dislike(items);
  }

  /** A favourite taken off elsewhere: clears the mark when it is this video. */
  onFavoriteRemoved(items: Items, removedVideoId: string | undefined): void {
    if (items.payload && removedVideoId === items.id) items.payload.favorite = false;
    this.notifyListeners();
  }

  likeTap(items: Items): void {
    this.react(
      items,
      (p) => {
        p.liked = true;
        p.likeCount = (p.likeCount ?? 0) + 1;
        if ((p.dislikeCount ?? 0) > 0) p.dislikeCount = (p.dislikeCount ?? 0) - 1;
        p.disliked = false;
      },
      this.deps.likeService.like,
    );
  }

  deleteLike(items: Items): void {
    this.react(
      items,
      (p) => {
        p.liked = false;
        p.likeCount = (p.likeCount ?? 0) - 1;
      },
      this.deps.likeService.deleteLike,
    );
  }

  dislike(items: Items): void {
    this.react(
      items,
      (p) => {
        p.disliked = true;
        p.dislikeCount = (p.dislikeCount ?? 0) + 1;
        if ((p.likeCount ?? 0) > 0) p.likeCount = (p.likeCount ?? 0) - 1;
        p.liked = false;
      },
      this.deps.likeService.dislike,
    );
  }

  /** The service has no call of its own for this: it is the same as withdrawing a like. */
  deleteDislike(items: Items): void {
    this.react(
      items,
      (p) => {
        p.disliked = false;
        p.dislikeCount = (p.dislikeCount ?? 0) - 1;
      },
      this.deps.likeService.deleteLike,
    );
  }

  favoriteTap(items: Items): void {
    const p = VideoPlayerTitleBarState.payload(items);
    const id = items.id ?? '';
    const service = this.deps.likeService;
    const request = p.favorite ? service.deleteFavorite(id) : service.favorite(id);
    p.favorite = !p.favorite;
    this.notifyListeners();
    request.then(
      (answer) => debugLog('Favourite answered ', String(answer)),
      (error: unknown) => {
        p.favorite = !p.favorite;
        this.notifyListeners();
        this.deps.showError(failureMessage(error, unknownFailure));
      },
    );
  }

  private react(
    items: Items,
    change: (p: Payload) => void,
    send: (videoId: string) => Promise<boolean>,
  ): void {
    const p = VideoPlayerTitleBarState.payload(items);
    const before: Marks = {
      liked: p.liked,
      disliked: p.disliked,
      likeCount: p.likeCount,
      dislikeCount: p.dislikeCount,
    };
    change(p);
    this.notifyListeners();
    send.call(this.deps.likeService, items.id ?? '').catch((error: unknown) => {
      Object.assign(p, before);
      this.notifyListeners();
      this.deps.showError(failureMessage(error, unknownFailure));
    });
  }
}
