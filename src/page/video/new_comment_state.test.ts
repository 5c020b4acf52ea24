import { ApiError } from '@/helper/base_api';
import {
  commentSentText,
  emptyCommentText,
  NewCommentState,
  sendingCommentText,
  tooLongCommentText,
} from '@/page/video/new_comment_state';

function setUp(answer: 'ok' | 'refuse' = 'ok') {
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
      showSending: (status) => {
        overlay = true;
        calls.push(`overlay ${status}`);
      },
      dismissLoading: () => {
        overlay = false;
        calls.push('dismiss');
      },
      isLoadingShown: () => overlay,
      notifySent: () => calls.push('reload'),
    },
    'v1',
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
        `overlay ${sendingCommentText}`,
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

  it('what was typed outlives the form until it is sent; a refusal keeps it', async () => {
    const first = setUp('refuse');
    first.state.keepDraft('Çok güzel');
    await first.state.send('Çok güzel', first.onClose);
    // A form drawn anew for the same video, as after the network came back.
    const again = setUp();
    expect(again.state.draft).toBe('Çok güzel');
    await again.state.send(again.state.draft, again.onClose);
    expect(setUp().state.draft).toBe('');
  });
});
