import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ReactNode, useEffect } from 'react';

import { ApiError } from '@/helper/base_api';
import { Notifiers, NotifiersProvider, useNotifiers } from '@/widget/notifiers_provider';
import { Items } from '@/model/video_model';
import { VideoPlayerTitleBar } from '@/page/video/video_player_title_bar';
import { fakeLikeService } from '@test/fakes/like_service';

type Marks = { liked: boolean; disliked: boolean; likeCount: number; dislikeCount: number };

const refusal = new ApiError('{"error":"server_error","error_description":"Olmadı."}', 500);

let notifiers: Notifiers;
const keep = (n: Notifiers) => {
  notifiers = n;
};
function Grab({ children }: { children: ReactNode }) {
  const n = useNotifiers();
  useEffect(() => keep(n), [n]);
  return <>{children}</>;
}

function setUp(payload: Record<string, unknown>, answer: 'ok' | 'refuse' = 'ok', title = 'T') {
  const reply = () => (answer === 'ok' ? Promise.resolve(true) : Promise.reject(refusal));
  const likeService = fakeLikeService(reply);
  const showError = jest.fn();
  const video = Items.fromJson({
    id: 'v7',
    title,
    categories: [
      { id: 'a', name: 'A' },
      { id: 'b', name: 'B' },
    ],
    payload,
  });
  const onCommentTap = jest.fn();
  render(
    <NotifiersProvider>
      <Grab>
        <VideoPlayerTitleBar
          video={video}
          onCommentTap={onCommentTap}
          deps={{ likeService, showError }}
        />
      </Grab>
    </NotifiersProvider>,
  );
  const shown = (): Marks => ({
    liked: screen.getByTestId('video_player_title_bar.like.button').props.accessibilityState
      .selected,
    disliked: screen.getByTestId('video_player_title_bar.dislike.button').props.accessibilityState
      .selected,
    likeCount: Number(screen.getByTestId('video_player_title_bar.like_count.text').props.children),
    dislikeCount: video.payload!.dislikeCount!,
  });
  return { likeService, showError, video, onCommentTap, shown };
}

const press = (name: string) =>
  fireEvent.press(screen.getByTestId(`video_player_title_bar.${name}.button`));
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const m = (liked: boolean, disliked: boolean, likeCount: number, dislikeCount: number): Marks => ({
  liked,
  disliked,
  likeCount,
  dislikeCount,
});

describe('like and dislike', () => {
  it.each([
    ['like, not disliked', 'like', m(false, false, 7, 0), m(true, false, 8, 0), 'like'],
    ['like a disliked video', 'like', m(false, true, 7, 3), m(true, false, 8, 2), 'like'],
    ['like with 3 dislikes by others', 'like', m(false, false, 7, 3), m(true, false, 8, 2), 'like'],
    ['withdraw a like', 'like', m(true, false, 8, 1), m(false, false, 7, 1), 'deleteLike'],
    ['dislike a liked video', 'dislike', m(true, false, 8, 0), m(false, true, 7, 1), 'dislike'],
    ['dislike with no likes', 'dislike', m(false, false, 0, 0), m(false, true, 0, 1), 'dislike'],
    // There is no call of its own for a dislike: it is withdrawn as a like.
    ['withdraw a dislike', 'dislike', m(false, true, 4, 2), m(false, false, 4, 1), 'deleteLike'],
  ] as const)('%s', async (_name, button, before, after, call) => {
    const { likeService, shown, showError } = setUp({ ...before });
    expect(shown()).toEqual(before);
    press(button);
    // Shown at once, before the service answers.
    expect(shown()).toEqual(after);
    expect(likeService[call]).toHaveBeenCalledWith('v7');
    const others = (['like', 'deleteLike', 'dislike'] as const).filter((c) => c !== call);
    others.forEach((c) => expect(likeService[c]).not.toHaveBeenCalled());
    await settle();
    expect(shown()).toEqual(after);
    expect(showError).not.toHaveBeenCalled();
  });

  it.each([
    ['like', m(false, true, 7, 3)],
    ['dislike', m(true, false, 8, 0)],
  ] as const)(
    'a refused %s puts flags and counts back and shows the error',
    async (button, before) => {
      const { shown, showError } = setUp({ ...before }, 'refuse');
      press(button);
      expect(shown()).not.toEqual(before);
      await settle();
      expect(shown()).toEqual(before);
      expect(showError).toHaveBeenCalledWith('Olmadı.');
    },
  );

  it('a second tap before the answer sends a second request from the changed marks', async () => {
    const { likeService, shown } = setUp({ ...m(false, false, 7, 0) });
    press('like');
    press('like');
    expect(likeService.like).toHaveBeenCalledTimes(1);
    expect(likeService.deleteLike).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(m(false, false, 7, 0));
    await settle();
  });
});

describe('favourite', () => {
  const favourite = () =>
    screen.getByTestId('video_player_title_bar.favorite.button').props.accessibilityState.selected;

  it('fills at once and empties again on a refusal with the error text', async () => {
    const { likeService, showError } = setUp({ favorite: false }, 'refuse');
    press('favorite');
    expect(favourite()).toBe(true);
    expect(likeService.favorite).toHaveBeenCalledWith('v7');
    await settle();
    expect(favourite()).toBe(false);
    expect(showError).toHaveBeenCalledWith('Olmadı.');
  });

  it('is withdrawn with its own call, and cleared when the favourites list removes this video', async () => {
    const { likeService } = setUp({ favorite: true });
    press('favorite');
    expect(likeService.deleteFavorite).toHaveBeenCalledWith('v7');
    press('favorite');
    await settle();
    expect(favourite()).toBe(true);
    act(() => notifiers.videoFavoriteNotifier.onChange('v8'));
    expect(favourite()).toBe(true);
    act(() => notifiers.videoFavoriteNotifier.onChange('v7'));
    expect(favourite()).toBe(false);
  });
});

describe('texts', () => {
  it('shows the title with the categories, the day label and the comments action', () => {
    const { onCommentTap } = setUp({ day: 5, likeCount: 7 });
    // Two blanks between the groups and one at the end, as the text is drawn.
    expect(screen.getByTestId('video_player_title_bar.title.text').props.children).toBe(
      'T ( A )  ( B ) ',
    );
    expect(screen.getByTestId('video_player_title_bar.day.text')).toHaveTextContent(
      '5. Gün Videosu',
    );
    press('comments');
    expect(onCommentTap).toHaveBeenCalledTimes(1);
  });

  it('without a day shows no day label', () => {
    setUp({ likeCount: 7 });
    expect(screen.queryByTestId('video_player_title_bar.day.text')).toBeNull();
  });

  it('the placeholder shows outlines only, no count, labels or title, and sends nothing', () => {
    const { likeService } = setUp({}, 'ok', '');
    expect(screen.queryByTestId('video_player_title_bar.like_count.text')).toBeNull();
    expect(screen.queryByTestId('video_player_title_bar.title.text')).toBeNull();
    expect(screen.queryByText('Yorumlar')).toBeNull();
    expect(screen.queryByText('Favori')).toBeNull();
    press('like');
    press('favorite');
    expect(likeService.like).not.toHaveBeenCalled();
    expect(likeService.favorite).not.toHaveBeenCalled();
  });
});
