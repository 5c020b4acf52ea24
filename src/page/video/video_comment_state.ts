import { ChangeNotifier } from '@/helper/custom_notifier';
import { failureMessage, unknownFailure } from '@/helper/failure';
import { debugLog } from '@/helper/log';
import { MountGuard } from '@/helper/mount_guard';
import { CommentItems, CommentModel } from '@/model/comment_model';
import type { CommentService } from '@/service/comment_service';
import type { Loading } from '@/widget/loading_overlay';

export type VideoCommentDeps = {
  commentService: Pick<
    CommentService,
    | 'getCommentList'
    | 'likeComment'
    | 'deleteLikeComment'
    | 'disLikeComment'
    | 'deleteDisLikeComment'
  >;
  showError: (text: string) => void;
  loading: Pick<Loading, 'show' | 'dismiss'>;
};

/**
 * The comments panel: one page of comments as the service answers it. Reactions are never
 * counted here; the list is asked again and shows what the service says.
 */
export class VideoCommentState extends ChangeNotifier {
  commentModel = new CommentModel([]);
  isLoading = true;
  private readonly guard = new MountGuard(true);

  constructor(
    private readonly deps: VideoCommentDeps,
    readonly videoId: string,
  ) {
    super();
  }

  private redraw(): void {
    if (this.guard.isMounted()) this.notifyListeners();
  }

  async getCommentList(): Promise<void> {
    try {
      const model = await this.deps.commentService.getCommentList(this.videoId);
      if (!this.guard.isMounted()) return;
      this.isLoading = false;
      this.commentModel = model;
      this.redraw();
    } catch (error) {
      debugLog(String(error));
      if (!this.guard.isMounted()) return;
      this.isLoading = false;
      this.redraw();
      this.deps.showError(failureMessage(error, unknownFailure));
    }
  }

  /** The like column of a row: withdraws the like, or likes. */
  onLike(row: CommentItems): Promise<void> {
    const s = this.deps.commentService;
    return this.react(() => (row.liked ? s.deleteLikeComment(row.id) : s.likeComment(row.id)));
  }

  /** The dislike column of a row: withdraws the dislike, or dislikes. */
  onDislike(row: CommentItems): Promise<void> {
    const s = this.deps.commentService;
    return this.react(() =>
      row.disLiked ? s.deleteDisLikeComment(row.id) : s.disLikeComment(row.id),
    );
  }

  private async react(send: () => Promise<boolean>): Promise<void> {
    this.deps.loading.show();
    try {
      await send();
    } catch (error) {
      this.deps.loading.dismiss();
      if (this.guard.isMounted()) this.deps.showError(failureMessage(error, unknownFailure));
      return;
    }
    this.deps.loading.dismiss();
    if (this.guard.isMounted()) await this.getCommentList();
  }

  override dispose(): void {
    this.guard.unmount();
    super.dispose();
  }
}
