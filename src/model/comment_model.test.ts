import { CommentItems, CommentModel } from '@/model/comment_model';

const comment = (extra: object = {}) => ({
  id: 'c1',
  message: 'Çok güzel',
  userProfileName: 'Ece',
  reactions: {},
  payload: {},
  ...extra,
});

describe('CommentItems', () => {
  it.each([
    [
      'reactions and own marks',
      comment({ reactions: { like: 3, dislike: 1 }, payload: { liked: true, disliked: false } }),
      { likeCount: 3, dislikeCount: 1, liked: true, disLiked: false },
    ],
    [
      'empty reactions and payload',
      comment(),
      { likeCount: 0, dislikeCount: 0, liked: false, disLiked: false },
    ],
  ])('reads %s', (_, json, expected) => {
    expect(CommentItems.fromJson(json)).toMatchObject({
      id: 'c1',
      message: 'Çok güzel',
      ...expected,
    });
  });

  it.each([
    [comment({ reactions: undefined }), /"reactions" is missing/],
    [comment({ payload: undefined }), /"payload" is missing/],
    [comment({ id: undefined }), /"id" is missing/],
    [comment({ userProfileName: undefined }), /"userProfileName" is missing/],
    [comment({ message: 5 }), /"message" should be a text/],
    [comment({ reactions: { like: '3' } }), /"like" should be an integer/],
  ])('refuses %j', (json, message) => {
    expect(() => CommentItems.fromJson(json)).toThrow(message);
  });
});

describe('CommentModel', () => {
  it.each([
    ['a full list', { items: [comment()], count: 7, pagination: { page: 1, limit: 10 } }, 1, 7],
    ['a list without count', { items: [] }, 0, 0],
  ])('reads %s', (_, json, length, count) => {
    const model = CommentModel.fromJson(json);
    expect(model.items).toHaveLength(length);
    expect(model.count).toBe(count);
  });

  it.each([
    [{ count: 0 }, /"items" is missing/],
    [{ items: [comment({ payload: undefined })] }, /items\[0\]: "payload" is missing/],
  ])('refuses %j', (json, message) => {
    expect(() => CommentModel.fromJson(json)).toThrow(message);
  });
});
