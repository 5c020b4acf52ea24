import { ApiError } from '@/helper/base_api';
import {
  CommentDraft,
  commentSentText,
  emptyCommentText,
  NewCommentState,
  sendingCommentText,
  tooLongCommentText,
} from '@/page/video/new_comment_state';

function setUp(
  answer: 'ok' | 'refuse' = 'ok',
  screen = { draft: new CommentDraft(), profileId: 'p1', videoId: 'v1' },
) {
  const calls: string[] = [];
  let overlay = false;
  const addComment = jest.fn(async (body: string, videoId: string) => {
    calls.push(`send ${videoId} ${body}`);
    if (answer === 'refuse') {
      throw new ApiError('{"error_description":"Yorum şu an alınamıyor."}', 400);
    }
    return true;
  });
  const state = new NewCommentState(
    {
      commentService: { addComment },
      showToast: (text, color) => calls.push(`toast ${color} ${text}`),
      loading: {
        show: (status, options) => {
          overlay = true;
          calls.push(`overlay ${status} ${options?.maskType}`);
        },
        dismiss: () => {
          overlay = false;
          calls.push('dismiss');
        },
        isShow: () => overlay,
      },
      notifySent: () => calls.push('reload'),
      draft: screen.draft,
      profileId: () => screen.profileId,
    },
    screen.videoId,
  );
  const onClose = jest.fn(() => calls.push('close'));
  return { state, calls, addComment, onClose };
}

describe('sending a comment', () => {
  it.each([
    ['nothing', '', emptyCommentText],
    ['2 characters', 'ab', emptyCommentText],
    // UTF-16 units as typed: one emoji counts twice.
    ['one emoji (2 units)', '😀', emptyCommentText],
    ['157 characters', 'x'.repeat(157), tooLongCommentText],
    ['79 emoji (158 units)', '😀'.repeat(79), tooLongCommentText],
  ])('refuses %s before any request', async (_name, text, toast) => {
    const { state, calls, addComment, onClose } = setUp();
    await state.send(text, onClose);
    expect(calls).toEqual([`toast redAccent ${toast}`]);
    expect(addComment).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['3 characters', 'abc'],
    ['3 blanks', '   '],
    ['156 characters', 'x'.repeat(156)],
    ['78 emoji (156 units)', '😀'.repeat(78)],
  ])(
    'sends %s untrimmed as {"message": text}, then confirms, reloads the list and closes',
    async (_name, text) => {
      const { state, calls, onClose } = setUp();
      await state.send(text, onClose);
      expect(calls).toEqual([
        `overlay ${sendingCommentText} black`,
        `send v1 ${JSON.stringify({ message: text })}`,
        `toast green ${commentSentText}`,
        'reload',
        'close',
        'dismiss',
      ]);
    },
  );

  it('a refusal dismisses the overlay, shows the error and keeps the panel open', async () => {
    const { state, calls, onClose } = setUp('refuse');
    await state.send('Çok güzel', onClose);
    expect(calls.slice(2)).toEqual(['dismiss', 'toast redAccent Yorum şu an alınamıyor.']);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a second tap while sending sends nothing more', async () => {
    const { state, addComment, onClose } = setUp();
    await Promise.all([state.send('abc', onClose), state.send('abc', onClose)]);
    expect(addComment).toHaveBeenCalledTimes(1);
  });
});

describe('what was typed and not sent', () => {
  /** Typed by Ada (p1) on v1 and refused, so it stays in the field. */
  async function typed() {
    const draft = new CommentDraft();
    const first = setUp('refuse', { draft, profileId: 'p1', videoId: 'v1' });
    first.state.keepDraft('Çok güzel');
    await first.state.send('Çok güzel', first.onClose);
    return { draft, first };
  }
  const form = (draft: CommentDraft, profileId = 'p1', videoId = 'v1') =>
    setUp('ok', { draft, profileId, videoId }).state;

  it('comes back in the form drawn anew for the same profile and video, as after the network came back', async () => {
    const { draft } = await typed();
    const again = setUp('ok', { draft, profileId: 'p1', videoId: 'v1' });
    expect(again.state.draft).toBe('Çok güzel');
    await again.state.send(again.state.draft, again.onClose);
    expect(again.addComment).toHaveBeenCalledWith('{"message":"Çok güzel"}', 'v1');
    // Sent: gone.
    expect(form(draft).draft).toBe('');
  });

  it.each<[string, (draft: CommentDraft, first: ReturnType<typeof setUp>) => string]>([
    [
      '"KAPAT"',
      (draft, first) => {
        first.state.close(first.onClose);
        expect(first.onClose).toHaveBeenCalled();
        return form(draft).draft;
      },
    ],
    ["another child's profile on the same video", (draft) => form(draft, 'p2').draft],
    ['another video', (draft) => form(draft, 'p1', 'v2').draft],
  ])(
    'is dropped by %s: the field starts empty, also for the child back again',
    async (_name, then) => {
      const { draft, first } = await typed();
      expect(then(draft, first)).toBe('');
      expect(form(draft).draft).toBe('');
    },
  );

  it('belongs to its screen: another screen of the same video starts empty', async () => {
    await typed();
    expect(form(new CommentDraft()).draft).toBe('');
  });
});
