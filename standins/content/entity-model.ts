/**
 * The whitelist between OData names and SQL: every property, navigation and
 * table a request can reach. Names in requests are matched without regard to
 * case; rows go out with the names written here.
 */

export type PrimitiveType = 'string' | 'number' | 'datetime';

export interface PropertyDef {
  name: string;
  column: string;
  type: PrimitiveType;
  /** Trigram index over this column, keyed by the entity's key. */
  ftsTable?: string;
}

export interface NavigationDef {
  name: string;
  target: EntityName;
  many: boolean;
  /** Column of this entity's table... */
  localColumn: string;
  /** ...that equals this column of the target's table. */
  remoteColumn: string;
  /**
   * Every row has its target (a NOT NULL foreign key): an inner join gives
   * the same rows and leaves the planner free to start from either table.
   */
  required?: true;
}

export interface EntityDef {
  name: EntityName;
  table: string;
  key: string;
  properties: PropertyDef[];
  navigations: NavigationDef[];
  /** Columns that give rows of this entity (and of expansions) a stable order. */
  defaultOrder: string[];
}

export type EntityName = 'Content' | 'Category' | 'Region' | 'ContentTag' | 'Tag';

const prop = (name: string, column: string, type: PrimitiveType = 'string', ftsTable?: string): PropertyDef => ({
  name,
  column,
  type,
  ...(ftsTable ? { ftsTable } : {}),
});

export const ENTITIES: Record<EntityName, EntityDef> = {
  Content: {
    name: 'Content',
    table: 'content',
    key: 'id',
    properties: [
      prop('Id', 'id', 'number'),
      prop('Title', 'title', 'string', 'content_title_fts'),
      prop('Alias', 'alias'),
      prop('Introtext', 'introtext'),
      prop('Metadesc', 'metadesc'),
      prop('Fulltext', 'fulltext'),
      prop('Images', 'images'),
      prop('PublishUp', 'publish_up', 'datetime'),
      prop('State', 'state', 'number'),
      prop('Language', 'language'),
      prop('Ordering', 'ordering', 'number'),
    ],
    navigations: [
      { name: 'Category', target: 'Category', many: false, localColumn: 'category_id', remoteColumn: 'id' },
      { name: 'Region', target: 'Region', many: false, localColumn: 'region_id', remoteColumn: 'id', required: true },
      { name: 'ContentTag', target: 'ContentTag', many: true, localColumn: 'id', remoteColumn: 'content_id' },
    ],
    defaultOrder: ['ordering', 'id'],
  },
  Category: {
    name: 'Category',
    table: 'categories',
    key: 'id',
    properties: [
      prop('Id', 'id', 'number'),
      prop('Title', 'title'),
      prop('Alias', 'alias'),
      prop('Ordering', 'ordering', 'number'),
    ],
    navigations: [
      { name: 'Region', target: 'Region', many: false, localColumn: 'region_id', remoteColumn: 'id', required: true },
    ],
    defaultOrder: ['ordering', 'id'],
  },
  Region: {
    name: 'Region',
    table: 'regions',
    key: 'id',
    properties: [prop('Id', 'id', 'number'), prop('Name', 'name')],
    navigations: [],
    defaultOrder: ['id'],
  },
  ContentTag: {
    name: 'ContentTag',
    table: 'content_tags',
    key: 'content_id',
    properties: [prop('ContentId', 'content_id', 'number'), prop('TagId', 'tag_id', 'number')],
    navigations: [
      { name: 'Tag', target: 'Tag', many: false, localColumn: 'tag_id', remoteColumn: 'id', required: true },
    ],
    defaultOrder: ['content_id', 'ordering', 'tag_id'],
  },
  Tag: {
    name: 'Tag',
    table: 'tags',
    key: 'id',
    properties: [prop('Id', 'id', 'number'), prop('Title', 'title', 'string', 'tag_title_fts'), prop('Alias', 'alias')],
    navigations: [],
    defaultOrder: ['id'],
  },
};

/** The entity sets the service offers, by their URL names. */
export const ENTITY_SETS: Record<string, EntityName> = {
  Content: 'Content',
  Categories: 'Category',
};

export function findEntitySet(name: string): { name: string; entity: EntityDef } | undefined {
  const setName = Object.keys(ENTITY_SETS).find((n) => n.toLowerCase() === name.toLowerCase());
  return setName ? { name: setName, entity: ENTITIES[ENTITY_SETS[setName]] } : undefined;
}

export function findProperty(entity: EntityDef, name: string): PropertyDef | undefined {
  const lower = name.toLowerCase();
  return entity.properties.find((p) => p.name.toLowerCase() === lower);
}

export function findNavigation(entity: EntityDef, name: string): NavigationDef | undefined {
  const lower = name.toLowerCase();
  return entity.navigations.find((n) => n.name.toLowerCase() === lower);
}
