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

const readMarks = (p: Payload): Marks => ({
  liked: p.liked,
  disliked: p.disliked,
  likeCount: p.likeCount,
  dislikeCount: p.dislikeCount,
});
const writeMarks = (p: Payload, marks: Marks) => Object.assign(p, marks);
const readFavorite = (p: Payload) => p.favorite;
const writeFavorite = (p: Payload, favorite: boolean | undefined) => {
  p.favorite = favorite;
};

/**
 * What the service last confirmed of one kind of mark on one video, against the taps sent since.
 * Requests are numbered as sent; a confirmation only counts when it is newer than the last one,
 * so answers arriving out of order cannot bring back an older state.
 */
class Ledger<T> {
  sent = 0;
  confirmedAt = 0;
  /** A refusal since the newest tap: the marks show what was confirmed, not that tap. */
  rolledBack = false;

  constructor(public confirmed: T) {}
}

/**
 * The reaction bar's rules. The marks and counts live in the video object itself, so a bar built
 * again for the same video shows what the previous one left; each tap changes them at once and
 * puts back what the service last confirmed when it is refused.
 */
export class VideoPlayerTitleBarState extends ChangeNotifier {
  private readonly marks = new WeakMap<Payload, Ledger<Marks>>();
  private readonly favorites = new WeakMap<Payload, Ledger<boolean | undefined>>();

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
    if (items.payload && removedVideoId === items.id) {
      items.payload.favorite = false;
      const ledger = this.favorites.get(items.payload);
      if (ledger) ledger.confirmed = false;
    }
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
    const withdraw = p.favorite;
    this.apply(
      this.favorites,
      p,
      readFavorite,
      writeFavorite,
      (q) => {
        q.favorite = !q.favorite;
      },
      () =>
        (withdraw ? service.deleteFavorite(id) : service.favorite(id)).then((answer) => {
          debugLog('Favourite answered ', String(answer));
          return answer;
        }),
    );
  }

  private react(
    items: Items,
    change: (p: Payload) => void,
    send: (videoId: string) => Promise<boolean>,
  ): void {
    const p = VideoPlayerTitleBarState.payload(items);
    const id = items.id ?? '';
    this.apply(this.marks, p, readMarks, writeMarks, change, () =>
      send.call(this.deps.likeService, id),
    );
  }

  /**
   * Shows `change` at once and sends `request`. Every refusal puts back what the service last
   * confirmed, whatever else is under way; the newest tap's marks stay only while nothing since
   * it was refused.
   */
  private apply<T>(
    ledgers: WeakMap<Payload, Ledger<T>>,
    p: Payload,
    read: (p: Payload) => T,
    write: (p: Payload, value: T) => void,
    change: (p: Payload) => void,
    request: () => Promise<unknown>,
  ): void {
    // With nothing under way, what is shown is what the service said last.
    let ledger = ledgers.get(p);
    if (!ledger) {
      ledger = new Ledger(read(p));
      ledgers.set(p, ledger);
    }
    const entry = ledger;
    change(p);
    const wanted = read(p);
    const seq = ++entry.sent;
    entry.rolledBack = false;
    this.notifyListeners();
    request().then(
      () => {
        if (seq <= entry.confirmedAt) return;
        entry.confirmed = wanted;
        entry.confirmedAt = seq;
        if (entry.rolledBack || seq === entry.sent) {
          write(p, entry.confirmed);
          this.notifyListeners();
        }
      },
      (error: unknown) => {
        entry.rolledBack = true;
        write(p, entry.confirmed);
        this.notifyListeners();
        this.deps.showError(failureMessage(error, unknownFailure));
      },
    );
  }
}
