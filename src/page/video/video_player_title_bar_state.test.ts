import { ApiError } from '@/helper/base_api';
import { Items } from '@/model/video_model';
import { VideoPlayerTitleBarState } from '@/page/video/video_player_title_bar_state';
import { fakeLikeService } from '@test/fakes/like_service';

type Call = { resolve: () => void; reject: () => void };
type Tap = 'like' | 'dislike' | 'favorite';
/** Which request (by the order it was sent) is answered, and how. */
type Answer = [index: number, outcome: 'ok' | 'refuse'];

function setUp() {
  const calls: Call[] = [];
  const reply = () =>
    new Promise<boolean>((resolve, reject) => {
      calls.push({
        resolve: () => resolve(true),
        reject: () => reject(new ApiError('{"error_description":"Olmadı."}', 500)),
      });
    });
  const likeService = fakeLikeService(reply);
  const showError = jest.fn();
  const state = new VideoPlayerTitleBarState({ likeService, showError });
  const video = Items.fromJson({
    id: 'v1',
    title: 'Güneşli Bir Sabah',
    payload: { liked: false, disliked: false, favorite: false, likeCount: 42, dislikeCount: 3 },
  });
  const tap = (t: Tap) => {
    if (t === 'like') state.onLikePress(video);
    else if (t === 'dislike') state.onDislikePress(video);
    else state.favoriteTap(video);
  };
  const answer = async ([index, outcome]: Answer) => {
    if (outcome === 'ok') calls[index]!.resolve();
    else calls[index]!.reject();
    await new Promise((r) => setTimeout(r, 0));
  };
  const shown = () => {
    const p = video.payload!;
    return `${p.liked ? 'liked' : '-'} ${p.disliked ? 'disliked' : '-'} ${p.likeCount}/${p.dislikeCount} ${p.favorite ? 'favourite' : '-'}`;
  };
  return { tap, answer, shown, showError };
}

describe('reactions under way at once', () => {
  it.each<[string, Tap[], Answer[], string]>([
    [
      'three likes refused in order',
      ['like', 'like', 'like'],
      [
        [0, 'refuse'],
        [1, 'refuse'],
        [2, 'refuse'],
      ],
      '- - 42/3 -',
    ],
    [
      'three likes refused, the last answered first',
      ['like', 'like', 'like'],
      [
        [2, 'refuse'],
        [0, 'refuse'],
        [1, 'refuse'],
      ],
      '- - 42/3 -',
    ],
    [
      'a like taken, its withdrawal refused after it',
      ['like', 'like'],
      [
        [1, 'refuse'],
        [0, 'ok'],
      ],
      'liked - 43/2 -',
    ],
    [
      'a like taken, a dislike and a like after it refused',
      ['like', 'dislike', 'like'],
      [
        [0, 'ok'],
        [2, 'refuse'],
        [1, 'refuse'],
      ],
      'liked - 43/2 -',
    ],
    [
      'a dislike refused while a newer like is taken',
      ['dislike', 'like'],
      [
        [0, 'refuse'],
        [1, 'ok'],
      ],
      'liked - 42/3 -',
    ],
    [
      'an older acceptance arriving last does not bring back its marks',
      ['like', 'like'],
      [
        [1, 'ok'],
        [0, 'ok'],
      ],
      '- - 42/2 -',
    ],
    [
      'three favourite taps refused, the last answered first',
      ['favorite', 'favorite', 'favorite'],
      [
        [2, 'refuse'],
        [1, 'refuse'],
        [0, 'refuse'],
      ],
      '- - 42/3 -',
    ],
    [
      'a favourite taken, its withdrawal refused',
      ['favorite', 'favorite'],
      [
        [0, 'ok'],
        [1, 'refuse'],
      ],
      '- - 42/3 favourite',
    ],
  ])('%s ends on what the service confirmed', async (_name, taps, answers, after) => {
    const { tap, answer, shown, showError } = setUp();
    taps.forEach(tap);
    for (const a of answers) await answer(a);
    expect(shown()).toBe(after);
    expect(showError).toHaveBeenCalledTimes(answers.filter(([, o]) => o === 'refuse').length);
  });

  it('a refusal shows the last confirmed marks at once, while a newer tap is still under way', async () => {
    const { tap, answer, shown } = setUp();
    tap('like');
    tap('like');
    tap('like');
    // A like takes one dislike off the count, as the bar counts it.
    expect(shown()).toBe('liked - 43/1 -');
    await answer([0, 'refuse']);
    expect(shown()).toBe('- - 42/3 -');
    // The newest tap is taken after all: the service's word shows.
    await answer([2, 'ok']);
    expect(shown()).toBe('liked - 43/1 -');
    await answer([1, 'refuse']);
    expect(shown()).toBe('liked - 43/1 -');
  });
});
