import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/helper/base_api';
import { NotifiersProvider } from '@/widget/notifiers_provider';
import { CommentModel } from '@/model/comment_model';
import { VideoComment } from '@/page/video/video_comment';
import { fakeLoading } from '@test/fakes/loading';

const row = (id: string, like: number, liked = false) => ({
  id,
  message: `Mesaj ${id}`,
  userProfileName: 'Elif',
  reactions: { like, dislike: 0 },
  payload: { liked, disliked: false },
});

function setUp(lists: unknown[], refuseLike = false) {
  const answers = [...lists];
  const getCommentList = jest.fn(async () => {
    const next = answers.length > 1 ? answers.shift() : answers[0];
    if (next instanceof Error) throw next;
    return CommentModel.fromJson(next);
  });
  const reply = async () => {
    if (refuseLike) throw new ApiError('{"error_description":"Olmadı."}', 500);
    return true;
  };
  const commentService = {
    getCommentList,
    likeComment: jest.fn(reply),
    deleteLikeComment: jest.fn(reply),
    disLikeComment: jest.fn(reply),
    deleteDisLikeComment: jest.fn(reply),
  };
  const showError = jest.fn();
  const overlay: string[] = [];
  const onClose = jest.fn();
  render(
    <NotifiersProvider>
      <VideoComment
        videoId="v1"
        onClose={onClose}
        deps={{
          commentService,
          showError,
          loading: { show: () => overlay.push('show'), dismiss: () => overlay.push('dismiss') },
        }}
        formDeps={{
          commentService: { addComment: async () => true },
          showToast: jest.fn(),
          loading: fakeLoading(),
        }}
      />
    </NotifiersProvider>,
  );
  return { commentService, showError, overlay, onClose };
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const empty = 'Bu videoya ile ilgili henüz bir yorum yapılmadı.';

describe('the comments panel', () => {
  it('spins until the list comes, then shows the rows in answer order', async () => {
    setUp([{ items: [row('c1', 5), row('c2', 0)] }]);
    expect(screen.getByTestId('my_progress.circular.view')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('my_progress.circular.view')).toBeNull();
    expect(screen.getByTestId('video_comment.comment_c1.view')).toHaveTextContent(
      /^Elif : Mesaj c1/,
    );
    expect(screen.getByTestId('video_comment.like_count_c1.text')).toHaveTextContent('5');
  });

  it.each([
    ['an empty list', [{ items: [] }]],
    ['a failed load', [new ApiError('{"error_description":"Yorumlar gelmedi."}', 500)]],
  ])('after %s shows the no-comments text', async (_name, answers) => {
    const { showError } = setUp(answers);
    await settle();
    expect(screen.getByText(empty)).toBeTruthy();
    if (answers[0] instanceof Error) expect(showError).toHaveBeenCalledWith('Yorumlar gelmedi.');
  });

  it('a like shows the overlay, then the reloaded list from the service', async () => {
    const { commentService, overlay } = setUp([
      { items: [row('c1', 5)] },
      { items: [row('c1', 6, true)] },
    ]);
    await settle();
    fireEvent.press(screen.getByTestId('video_comment.like_c1.button'));
    expect(overlay).toEqual(['show']);
    // Nothing is counted here: the row waits for the list.
    expect(screen.getByTestId('video_comment.like_count_c1.text')).toHaveTextContent('5');
    await settle();
    expect(commentService.likeComment).toHaveBeenCalledWith('c1');
    expect(overlay).toEqual(['show', 'dismiss']);
    expect(screen.getByTestId('video_comment.like_count_c1.text')).toHaveTextContent('6');
    expect(
      screen.getByTestId('video_comment.like_c1.button').props.accessibilityState.selected,
    ).toBe(true);
    fireEvent.press(screen.getByTestId('video_comment.like_c1.button'));
    await settle();
    expect(commentService.deleteLikeComment).toHaveBeenCalledWith('c1');
  });

  it('a refused like dismisses the overlay, shows the error and leaves the row', async () => {
    const { commentService, overlay, showError } = setUp([{ items: [row('c1', 5)] }], true);
    await settle();
    fireEvent.press(screen.getByTestId('video_comment.dislike_c1.button'));
    await settle();
    expect(commentService.disLikeComment).toHaveBeenCalledWith('c1');
    expect(overlay).toEqual(['show', 'dismiss']);
    expect(showError).toHaveBeenCalledWith('Olmadı.');
    expect(commentService.getCommentList).toHaveBeenCalledTimes(1);
  });

  it('a sent comment reloads the list and closes; "TEMİZLE" empties the field; "KAPAT" closes', async () => {
    const { commentService, onClose } = setUp([{ items: [] }]);
    await settle();
    const field = screen.getByTestId('new_comment.message.input');
    fireEvent.changeText(field, 'Çok güzel');
    fireEvent.press(screen.getByTestId('new_comment.clear.button'));
    expect(screen.getByTestId('new_comment.message.input').props.value).toBe('');
    fireEvent.changeText(field, 'Çok güzel');
    fireEvent.press(screen.getByTestId('new_comment.send.button'));
    await settle();
    expect(commentService.getCommentList).toHaveBeenCalledTimes(2);
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('new_comment.close.button'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
