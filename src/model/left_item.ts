import { JsonObject, readList, readObject, readText, required } from '@/model/json_reader';

/** One side-menu entry: the text shown, which also picks its action, and the address it may open. */
export class LeftItem {
  constructor(
    public label: string,
    public uri: string,
  ) {}

  static fromJson(json: unknown): LeftItem {
    const o = readObject(json, 'menu entry');
    return new LeftItem(
      required(readText(o, 'label'), 'label'),
      required(readText(o, 'uri'), 'uri'),
    );
  }

  toJson(): JsonObject {
    return { label: this.label, uri: this.uri };
  }

  /**
   * The entries of the remote "left_menu_items", in order. A value that is not a JSON array of
   * objects with text "label" and "uri" gives no entries at all.
   */
  static listFromRemote(text: string): LeftItem[] {
    try {
      return (
        readList({ left_menu_items: JSON.parse(text) }, 'left_menu_items', LeftItem.fromJson) ?? []
      );
    } catch {
      return [];
    }
  }
}
