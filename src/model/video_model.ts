import {
  JsonObject,
  readBool,
  readInt,
  readList,
  readObject,
  readOptionalObject,
  readText,
  required,
} from '@/model/json_reader';

/** Where a page of results stands. */
export class Pagination {
  constructor(
    public page?: number,
    public limit?: number,
  ) {}

  static fromJson(json: unknown): Pagination {
    const o = readObject(json, 'pagination');
    return new Pagination(readInt(o, 'page'), readInt(o, 'limit'));
  }

  toJson(): JsonObject {
    return { page: this.page, limit: this.limit };
  }
}

/** A category a video belongs to. */
export class Categories {
  constructor(
    public id?: string,
    public name?: string,
    public image?: string,
  ) {}

  static fromJson(json: unknown): Categories {
    const o = readObject(json, 'category');
    return new Categories(readText(o, 'id'), readText(o, 'name'), readText(o, 'image'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, image: this.image };
  }
}

/** A category offered as a tab of related videos; `isSelected` marks the active tab. */
export class RelatedCategories {
  isSelected = false;

  constructor(
    public id?: string,
    public name?: string,
  ) {}

  static fromJson(json: unknown): RelatedCategories {
    const o = readObject(json, 'related category');
    return new RelatedCategories(readText(o, 'id'), readText(o, 'name'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

/** The signed-in profile's relation to a video. */
export class Payload {
  /** Watched position in seconds, where playback resumes. */
  duration?: number;
  liked?: boolean;
  /** Shown before ". Gün Videosu". */
  day?: number;
  disliked?: boolean;
  favorite?: boolean;
  // 0 until read; a read without the keys leaves them empty.
  likeCount?: number = 0;
  dislikeCount?: number = 0;
  relatedCategories?: RelatedCategories[];

  static fromJson(json: unknown): Payload {
    const o = readObject(json, 'payload');
    const p = new Payload();
    p.duration = readInt(o, 'duration');
    p.liked = readBool(o, 'liked');
    p.day = readInt(o, 'day');
    p.disliked = readBool(o, 'disliked');
    p.favorite = readBool(o, 'favorite');
    p.likeCount = readInt(o, 'likeCount');
    p.dislikeCount = readInt(o, 'dislikeCount');
    p.relatedCategories = readList(o, 'relatedCategories', RelatedCategories.fromJson);
    return p;
  }

  toJson(): JsonObject {
    return {
      duration: this.duration,
      liked: this.liked,
      day: this.day,
      disliked: this.disliked,
      favorite: this.favorite,
      likeCount: this.likeCount,
      dislikeCount: this.dislikeCount,
      relatedCategories: this.relatedCategories?.map((c) => c.toJson()),
    };
  }
}

/** One rendition of a video. */
export class Files {
  constructor(
    public quality?: string,
    public type?: string,
    public width?: number,
    public height?: number,
    public size?: number,
    public name?: string,
    public url?: string,
  ) {}

  static fromJson(json: unknown): Files {
    const o = readObject(json, 'file');
    return new Files(
      readText(o, 'quality'),
      readText(o, 'type'),
      readInt(o, 'width'),
      readInt(o, 'height'),
      readInt(o, 'size'),
      readText(o, 'name'),
      readText(o, 'url'),
    );
  }

  toJson(): JsonObject {
    return {
      quality: this.quality,
      type: this.type,
      width: this.width,
      height: this.height,
      size: this.size,
      name: this.name,
      url: this.url,
    };
  }
}

/** One subtitle track; `url` points to a WebVTT file. */
export class Captions {
  constructor(
    public languageName?: string,
    public languageCode?: string,
    public url?: string,
  ) {}

  static fromJson(json: unknown): Captions {
    const o = readObject(json, 'caption');
    return new Captions(
      readText(o, 'languageName'),
      readText(o, 'languageCode'),
      readText(o, 'url'),
    );
  }

  toJson(): JsonObject {
    return { languageName: this.languageName, languageCode: this.languageCode, url: this.url };
  }
}

/** One video. */
export class Items {
  id?: string;
  title?: string;
  /** HTML. */
  description?: string;
  image?: string;
  categories?: Categories[];
  /** Length in seconds. */
  duration?: number;
  /** A player snippet used instead of the files when present. */
  embedCode?: string;
  payload?: Payload;
  files?: Files[];
  captions?: Captions[];
  /** Built by the player's title bar from `categories`; not part of the record. */
  categoryNames = '';

  static fromJson(json: unknown): Items {
    const o = readObject(json, 'video');
    const item = new Items();
    item.id = readText(o, 'id');
    item.title = readText(o, 'title');
    item.description = readText(o, 'description');
    item.image = readText(o, 'image');
    item.categories = readList(o, 'categories', Categories.fromJson);
    item.duration = readInt(o, 'duration');
    item.embedCode = readText(o, 'embedCode');
    const payload = readOptionalObject(o, 'payload');
    item.payload = payload ? Payload.fromJson(payload) : undefined;
    item.files = readList(o, 'files', Files.fromJson);
    item.captions = readList(o, 'captions', Captions.fromJson);
    return item;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      image: this.image,
      categories: this.categories?.map((c) => c.toJson()),
      duration: this.duration,
      embedCode: this.embedCode,
      payload: this.payload?.toJson(),
      files: this.files?.map((f) => f.toJson()),
      captions: this.captions?.map((c) => c.toJson()),
    };
  }
}

/** One page of videos. */
export class VideoModel {
  constructor(
    public pagination: Pagination,
    public items: Items[] = [],
    /** Number of videos in the whole result. */
    public count?: number,
  ) {}

  static fromJson(json: unknown): VideoModel {
    const o = readObject(json, 'video list');
    return new VideoModel(
      Pagination.fromJson(required(readOptionalObject(o, 'pagination'), 'pagination')),
      readList(o, 'items', Items.fromJson) ?? [],
      readInt(o, 'count'),
    );
  }

  toJson(): JsonObject {
    return {
      items: this.items.map((i) => i.toJson()),
      count: this.count,
      pagination: this.pagination.toJson(),
    };
  }
}
