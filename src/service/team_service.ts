import { BaseApi, okBody, parseJson } from '@/helper/base_api';
import { readList } from '@/model/json_reader';
import { TeamModel } from '@/model/team_model';

/** The entries of the team page. */
export class TeamService extends BaseApi {
  async getTeam(category: string): Promise<TeamModel[]> {
    const response = await this.apiProvider.getWithQueryParams('team', { category });
    // The answer is a bare list; wrapped so the reader can name a failing entry.
    const entries = readList({ team: parseJson(okBody(response)) }, 'team', TeamModel.fromJson);
    return entries ?? [];
  }
}
