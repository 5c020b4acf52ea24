import { RecordError } from '@/model/json_reader';
import { Items, Payload, VideoModel } from '@/model/video_model';

const pagination = { page: 1, limit: 20 };

describe('VideoModel', () => {
  it.each([
    ['items and count', { items: [{ id: 'v1' }, { id: 'v2' }], count: 42, pagination }, 2, 42],
    ['no items', { pagination }, 0, undefined],
  ])('reads %s', (_, json, length, count) => {
    const model = VideoModel.fromJson(json);
    expect(model.items).toHaveLength(length);
    expect(model.count).toBe(count);
    expect(model.pagination).toMatchObject(pagination);
  });

  it.each([
    [{ items: [] }, /"pagination" is missing/],
    [{ pagination: { page: '1' } }, /"page" should be an integer/],
    [{ pagination, items: [{ id: 'ok' }, { id: 7 }] }, /items\[1\]: "id" should be a text/],
    [{ pagination, count: 1.5 }, /"count" should be an integer/],
  ])('refuses %j', (json, message) => {
    expect(() => VideoModel.fromJson(json)).toThrow(message);
  });
});

describe('Items', () => {
  const full = {
    id: 'v1',
    title: 'Çiçekler',
    description: '<p>x</p>',
    image: 'https://img/1.jpg',
    categories: [{ id: 'c1', name: 'Doğa', image: 'i' }],
    duration: 120,
    embedCode: '<iframe></iframe>',
    payload: {
      duration: 30,
      liked: true,
      day: 3,
      relatedCategories: [{ id: 'r1', name: 'Hayvanlar' }],
    },
    files: [
      {
        quality: 'hd',
        type: 'video/mp4',
        width: 1280,
        height: 720,
        size: 1000,
        name: 'a',
        url: 'u',
      },
    ],
    captions: [{ languageName: 'Türkçe', languageCode: 'tr', url: 'c.vtt' }],
  };

  it('reads every field and gives related categories an unselected mark', () => {
    const item = Items.fromJson(full);
    expect(item).toMatchObject({ ...full, payload: { ...full.payload } });
    expect(item.payload?.relatedCategories?.[0].isSelected).toBe(false);
    expect(item.toJson()).toMatchObject(full);
  });

  it.each([
    [
      'without payload',
      { id: 'v1' },
      { payload: undefined, files: undefined, captions: undefined },
    ],
    [
      'with an empty payload',
      { payload: {} },
      { payload: { likeCount: undefined, dislikeCount: undefined } },
    ],
  ])('reads a video %s', (_, json, expected) => {
    expect(Items.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    [{ duration: '120' }, /"duration"/],
    [{ payload: [] }, /"payload" should be an object/],
    [{ files: {} }, /"files" should be a list/],
    [{ payload: { likeCount: 'x' } }, /"likeCount"/],
  ])('refuses %j', (json, message) => {
    expect(() => Items.fromJson(json)).toThrow(message);
  });
});

describe('Payload counts', () => {
  it('are 0 before reading and empty after reading {}', () => {
    expect(new Payload()).toMatchObject({ likeCount: 0, dislikeCount: 0 });
    const read = Payload.fromJson({});
    expect(read.likeCount).toBeUndefined();
    expect(read.dislikeCount).toBeUndefined();
    expect(Payload.fromJson({ likeCount: 4, dislikeCount: 1 })).toMatchObject({
      likeCount: 4,
      dislikeCount: 1,
    });
    expect(() => Payload.fromJson('x')).toThrow(RecordError);
  });
});
