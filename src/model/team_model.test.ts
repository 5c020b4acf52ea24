import { PageModel } from '@/model/page_model';
import { TeamModel } from '@/model/team_model';

describe('TeamModel and PageModel', () => {
  it.each([
    [
      { name: 'Dr. Ayşe', image: 'i', summary: 's', uri: 'https://x' },
      new TeamModel('Dr. Ayşe', 'i', 's', 'https://x'),
    ],
    [{}, new TeamModel()],
  ])('read the team entry %j', (json, expected) => {
    expect(TeamModel.fromJson(json)).toEqual(expected);
  });

  it.each([
    [{ name: 'Tilvako', description: '<h4>Biz</h4>' }, new PageModel('Tilvako', '<h4>Biz</h4>')],
    [{}, new PageModel()],
  ])('read the page %j', (json, expected) => {
    expect(PageModel.fromJson(json)).toEqual(expected);
  });

  it.each([
    [() => TeamModel.fromJson({ uri: 1 }), /"uri" should be a text/],
    [() => TeamModel.fromJson('x'), /should be an object/],
    [() => PageModel.fromJson({ description: [] }), /"description" should be a text/],
  ])('refuse unreadable entries (%#)', (read, message) => {
    expect(read).toThrow(message);
  });
});
