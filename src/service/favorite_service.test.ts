/** @jest-environment node */
import { Pagination } from '@/model/video_model';
import { FavoriteService } from '@/service/favorite_service';
import { TeamService } from '@/service/team_service';
import { setupLoopbackService } from '@test/loopback_server';

const api = setupLoopbackService();

describe('list answers', () => {
  it('getAllFavoriteList fails with "" on an empty 200 answer', async () => {
    api.server.answer({ status: 200, body: '' });
    await expect(
      new FavoriteService().getAllFavoriteList(new Pagination(1, 20)),
    ).rejects.toMatchObject({
      body: '',
    });
  });

  it('getAllFavoriteList reads the page of favourites', async () => {
    api.server.answer({
      body: '{"items":[{"id":"v1","payload":{"favorite":true}}],"pagination":{"page":1,"limit":20}}',
    });
    const model = await new FavoriteService().getAllFavoriteList(new Pagination(1, 20));
    expect(model.items[0].payload?.favorite).toBe(true);
  });

  it('getTeam reads the entries in order and names the unreadable one', async () => {
    api.server.answer({ body: '[{"name":"Ayşe"},{"name":"Mehmet","uri":"https://x"}]' });
    const team = await new TeamService().getTeam('uzman');
    expect(team.map((t) => t.name)).toEqual(['Ayşe', 'Mehmet']);
    api.server.answer({ body: '[{"name":1}]' });
    await expect(new TeamService().getTeam('uzman')).rejects.toThrow(
      'team[0]: "name" should be a text',
    );
    api.server.answer({ body: '{"items":[]}' });
    await expect(new TeamService().getTeam('uzman')).rejects.toThrow('"team" should be a list');
  });

  it('a GET without the network fails with "No Internet connection"', async () => {
    api.server.answer({ drop: true });
    await expect(new TeamService().getTeam('uzman')).rejects.toThrow('No Internet connection');
  });
});
