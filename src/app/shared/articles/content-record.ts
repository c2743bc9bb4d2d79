/** A category as the content service returns it. */
export interface CategoryRecord {
  Id: number | string;
  Title: string;
  /** Present on an article's expanded `Category`; part of the share link. */
  Alias?: string;
}

/** A tag; an article lists its tags under `ContentTag`. */
export interface TagRecord {
  Title: string;
}

export interface ContentTagRecord {
  Tag: TagRecord;
}

/**
 * One article as the content service returns it. The feed replaces `Images`
 * and `PublishUp` with their display forms and adds `CategoryName` and
 * `StringContent` before a record is shown.
 */
export interface ContentRecord {
  Id: number | string;
  Title: string;
  Alias: string;
  Introtext: string;
  Metadesc: string;
  Fulltext: string;
  /** JSON object text with `image_intro`, or null; a picture address once derived. */
  Images: string | null;
  PublishUp: string;
  Category: CategoryRecord | null;
  ContentTag: ContentTagRecord[];
  CategoryName?: string;
  StringContent?: string;
  [field: string]: unknown;
}
