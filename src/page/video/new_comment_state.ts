import { failureMessage, unknownFailure } from '@/helper/failure';
import type { CommentService } from '@/service/comment_service';
import type { Loading } from '@/widget/loading_overlay';
import type { Toaster } from '@/widget/toast';

export const emptyCommentText = 'Yorum boş olamaz.';
export const tooLongCommentText = 'Maksimum 156 karakter sınırını aştınız.';
export const sendingCommentText = 'Yorum gönderiliyor...';
export const commentSentText = 'Yorumunuz onaylandıktan sonra yayınlanacaktır.';

const minLength = 3;
const maxLength = 156;

export type NewCommentDeps = {
  commentService: Pick<CommentService, 'addComment'>;
  showToast: Toaster;
  /** While a comment is sent: its status text over a dark mask. */
  loading: Loading;
  /** Tells the comment list to load again. */
  notifySent: () => void;
  /** The player screen's draft, which outlives its page drawn anew when the network comes back. */
  draft: CommentDraft;
  /** The selected profile: a draft is one child's. */
  profileId: () => string;
};

/**
 * What was typed in the comment field and not sent, for one profile and one video. The player
 * screen keeps it while its page is drawn anew after the network came back; it is read only by
 * the same profile on the same video, and anything else drops it.
 */
export class CommentDraft {
  private kept: { profileId: string; videoId: string; text: string } | null = null;

  read(profileId: string, videoId: string): string {
    const kept = this.kept;
    if (kept && (kept.profileId !== profileId || kept.videoId !== videoId)) this.kept = null;
    return this.kept?.text ?? '';
  }

  keep(profileId: string, videoId: string, text: string): void {
    this.kept = text === '' ? null : { profileId, videoId, text };
  }

  drop(): void {
    this.kept = null;
  }
}

/** The new-comment form's rules: the length check and the send. */
export class NewCommentState {
  private sending = false;

  constructor(
    private readonly deps: NewCommentDeps,
    readonly videoId: string,
  ) {}

  get draft(): string {
    return this.deps.draft.read(this.deps.profileId(), this.videoId);
  }

  keepDraft(text: string): void {
    this.deps.draft.keep(this.deps.profileId(), this.videoId, text);
  }

  /** "KAPAT": the panel closes and the next one starts with an empty field. */
  close(onClose: () => void): void {
    this.deps.draft.drop();
    onClose();
  }

  /**
   * "GÖNDER": 3 to 156 UTF-16 units as typed, blanks included, are sent. A tap while a send is
   * under way sends nothing more.
   */
  async send(text: string, onClose: () => void): Promise<void> {
    if (text.length < minLength) {
      this.deps.showToast(emptyCommentText, 'redAccent');
      return;
    }
    if (text.length > maxLength) {
      this.deps.showToast(tooLongCommentText, 'redAccent');
      return;
    }
    if (this.sending) return;
    await this.addComment(text, onClose);
  }

  /** On success the panel reloads its list and closes. */
  async addComment(text: string, onClose: () => void): Promise<void> {
    this.sending = true;
    this.deps.loading.show(sendingCommentText, { maskType: 'black' });
    try {
      await this.deps.commentService.addComment(JSON.stringify({ message: text }), this.videoId);
    } catch (error) {
      this.sending = false;
      if (this.deps.loading.isShow()) this.deps.loading.dismiss();
      this.deps.showToast(failureMessage(error, unknownFailure), 'redAccent');
      return;
    }
    this.sending = false;
    this.deps.draft.drop();
    this.deps.showToast(commentSentText, 'green');
    this.deps.notifySent();
    onClose();
    if (this.deps.loading.isShow()) this.deps.loading.dismiss();
  }
}
