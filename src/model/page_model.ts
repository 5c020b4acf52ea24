import { JsonObject, readObject, readText } from '@/model/json_reader';

/** A content page: its title and its HTML body. */
export class PageModel {
  constructor(
    public name?: string,
    public description?: string,
  ) {}

  static fromJson(json: unknown): PageModel {
    const o = readObject(json, 'page');
    return new PageModel(readText(o, 'name'), readText(o, 'description'));
  }

  toJson(): JsonObject {
    return { name: this.name, description: this.description };
  }
}
