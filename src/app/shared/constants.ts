import { EDITIONS, EditionKey } from './editions';

export class Constants {
  /** The edition whose articles are also filtered by language: the table's one such row. */
  static readonly EDITION_AFRICA: EditionKey = EDITIONS.filter((e) => e.byLanguage)[0].key;
}
