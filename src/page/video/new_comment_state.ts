import { failureMessage, unknownFailure } from '@/helper/failure';
import type { CommentService } from '@/service/comment_service';

export const emptyCommentText = 'Yorum boş olamaz.';
export const tooLongCommentText = 'Maksimum 156 karakter sınırını aştınız.';
export const sendingCommentText = 'Yorum gönderiliyor...';
export const commentSentText = 'Yorumunuz onaylandıktan sonra yayınlanacaktır.';

const minLength = 3;
const maxLength = 156;

export type NewCommentDeps = {
  commentService: Pick<CommentService, 'addComment'>;
  showToast: (text: string, color: 'redAccent' | 'green') => void;
  /** The overlay with its status text over a dark mask. */
  showSending: (status: string) => void;
  dismissLoading: () => void;
  isLoadingShown: () => boolean;
  /** Tells the comment list to load again. */
  notifySent: () => void;
};

/**
 * What was typed for each video and not yet sent. It outlives the form: the player's page is
 * drawn anew when the network comes back, and the panel with it.
 */
const drafts = new Map<string, string>();

/** The new-comment form's rules: the length check and the send. */
export class NewCommentState {
  private sending = false;

  constructor(
    private readonly deps: NewCommentDeps,
    readonly videoId: string,
  ) {}

  get draft(): string {
    return drafts.get(this.videoId) ?? '';
  }

  keepDraft(text: string): void {
    if (text === '') drafts.delete(this.videoId);
    else drafts.set(this.videoId, text);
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
    this.deps.showSending(sendingCommentText);
    try {
      await this.deps.commentService.addComment(JSON.stringify({ message: text }), this.videoId);
    } catch (error) {
      this.sending = false;
      if (this.deps.isLoadingShown()) this.deps.dismissLoading();
      this.deps.showToast(failureMessage(error, unknownFailure), 'redAccent');
      return;
    }
    this.sending = false;
    this.keepDraft('');
    this.deps.showToast(commentSentText, 'green');
    this.deps.notifySent();
    onClose();
    if (this.deps.isLoadingShown()) this.deps.dismissLoading();
  }
}
