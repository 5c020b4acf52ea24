/** @jest-environment node */
import { VideoService } from '@/service/video_service';
import { setupLoopbackService } from '@test/loopback_server';

const api = setupLoopbackService();
const video = () => new VideoService();

describe('VideoService', () => {
  it('forMe resolves with the id and fails without one', async () => {
    api.server.answer({ body: '{"id":"v42","title":"x"}' });
    await expect(video().forMe()).resolves.toBe('v42');
    api.server.answer({ body: '{"title":"x"}' });
    await expect(video().forMe()).rejects.toThrow('"id" is missing');
  });

  it('getCategoryList without a key sends "scope" as its bare name', async () => {
    api.server.answer({ body: '{"items":[{"id":"c1","name":"Müzik"}]}' });
    const model = await video().getCategoryList();
    expect(api.server.last.rawQuery).toBe('scope');
    expect(model.items?.[0]).toMatchObject({ id: 'c1', name: 'Müzik', isSelected: false });
  });

  it('getAllVideos sends the query in map order and reads the page', async () => {
    api.server.answer({
      body: JSON.stringify({
        items: [{ id: 'v1', title: 'Şirin Köpek' }],
        count: 1,
        pagination: { page: 3, limit: 10 },
      }),
    });
    const model = await video().getAllVideos({ q: 'şirin köpek', page: '3', limit: '10' });
    expect(api.server.last.rawQuery).toBe('q=%C5%9Firin+k%C3%B6pek&page=3&limit=10');
    expect(model.items[0].title).toBe('Şirin Köpek');
  });

  it('fails when a page of videos lacks "pagination"', async () => {
    api.server.answer({ body: '{"items":[]}' });
    await expect(video().getAllVideos({ page: '1' })).rejects.toThrow('"pagination" is missing');
  });

  it('keeps an id inside its path segment', async () => {
    api.server.answer({ body: '{"id":"x"}' });
    await video().getVideos('a/b?c=1#d');
    expect(api.server.last.path).toBe('/api/mobile/video/a%2Fb%3Fc%3D1%23d');
    expect(api.server.last.rawQuery).toBeUndefined();
    await expect(video().getVideos('..')).rejects.toThrow('".." is not a valid id');
    expect(api.server.requests).toHaveLength(1);
  });
});
