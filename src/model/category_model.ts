import { JsonObject, readList, readObject, readText } from '@/model/json_reader';

/** A sub-category. */
export class Branches {
  constructor(
    public id?: string,
    public name?: string,
    public image?: string,
  ) {}

  static fromJson(json: unknown): Branches {
    const o = readObject(json, 'branch');
    return new Branches(readText(o, 'id'), readText(o, 'name'), readText(o, 'image'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, image: this.image };
  }
}

/** A top-level category; `isSelected` is the category dialog's selection. */
export class CategoryItems {
  isSelected = false;

  constructor(
    public id?: string,
    public name?: string,
    public image?: string,
    public branches?: Branches[],
  ) {}

  static fromJson(json: unknown): CategoryItems {
    const o = readObject(json, 'category');
    return new CategoryItems(
      readText(o, 'id'),
      readText(o, 'name'),
      readText(o, 'image'),
      readList(o, 'branches', Branches.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      branches: this.branches?.map((b) => b.toJson()),
    };
  }
}

/** The category tree. */
export class CategoryModel {
  constructor(public items?: CategoryItems[]) {}

  static fromJson(json: unknown): CategoryModel {
    const o = readObject(json, 'category list');
    return new CategoryModel(readList(o, 'items', CategoryItems.fromJson));
  }

  toJson(): JsonObject {
    return { items: this.items?.map((i) => i.toJson()) };
  }
}
