import { JsonObject, readObject, readText } from '@/model/json_reader';

/** One entry of the team page. */
export class TeamModel {
  constructor(
    public name?: string,
    /** Picture address. */
    public image?: string,
    public summary?: string,
    /** Link address. */
    public uri?: string,
  ) {}

  static fromJson(json: unknown): TeamModel {
    const o = readObject(json, 'team entry');
    return new TeamModel(
      readText(o, 'name'),
      readText(o, 'image'),
      readText(o, 'summary'),
      readText(o, 'uri'),
    );
  }

  toJson(): JsonObject {
    return { name: this.name, image: this.image, summary: this.summary, uri: this.uri };
  }
}
