import {
  EntityDef,
  ENTITIES,
  findNavigation,
  findProperty,
  NavigationDef,
  PrimitiveType,
  PropertyDef,
} from './entity-model';
import { ComparisonOperator, Expr, OrderItem, PathExpr, Segment } from './filter-parser';
import { SyntaxFault } from './odata-error';
import { bind, ident, joinSql, Sql, sql } from './sql';

export interface CompileOptions {
  /**
   * Answer contains() on an indexed title from the trigram index when the
   * text is long enough for it; without it every contains() is a scan.
   */
  fullTextIndex: boolean;
}

// The trigram index finds nothing for shorter texts.
const MIN_FTS_LENGTH = 3;

type ValueType = PrimitiveType | 'boolean' | 'null';

interface Value {
  sql: Sql;
  type: ValueType;
  /** Set when the value is a bare property, so contains() may use its index. */
  property?: { def: PropertyDef; scope: Scope };
  literal?: { value: string | number | boolean | null };
}

/** One SELECT: the root query or the subquery of a lambda. */
interface Level {
  joins: Sql[];
  parent: Level | null;
  /** The subquery reads a column of an enclosing query. */
  correlated: boolean;
}

/** One table instance in a query, reached from the root by a path. */
interface Scope {
  entity: EntityDef;
  alias: string;
  level: Level;
  joined: Map<string, Scope>;
}

const TYPE_NAMES: Record<ValueType, string> = {
  string: 'a text',
  number: 'a number',
  datetime: 'a date-time',
  boolean: 'a condition',
  null: 'null',
};

const SQL_COMPARISON = { gt: '>', ge: '>=', lt: '<', le: '<=' } as const;

/**
 * Turns parsed expressions into SQL over the entity model. Every literal is
 * bound; every name goes through the model, so a request cannot name a
 * column or table that is not listed there.
 */
export class QueryCompiler {
  private aliasCount = 0;
  private readonly rootLevel: Level = { joins: [], parent: null, correlated: false };
  private level = this.rootLevel;
  /** The query option being compiled, for error messages. */
  private option = '$filter';
  private readonly variables = new Map<string, Scope>();
  readonly root: Scope;

  constructor(
    entity: EntityDef,
    private readonly options: CompileOptions,
  ) {
    this.root = this.newScope(entity, this.rootLevel);
  }

  /** The root table with every join that the compiled expressions needed so far. */
  from(): Sql {
    return sql`${ident(this.root.entity.table)} ${ident(this.root.alias)}${joinSql(this.rootLevel.joins, '')}`;
  }

  filter(expr: Expr): Sql {
    this.option = '$filter';
    return this.condition(expr);
  }

  orderBy(items: readonly OrderItem[]): Sql[] {
    this.option = '$orderby';
    return items.map((item) => {
      const value = this.value(item.expr);
      return sql`${value.sql} ${new Sql(item.descending ? 'DESC' : 'ASC', [])}`;
    });
  }

  private fail(problem: string, pos: number): never {
    throw new SyntaxFault(problem, pos, this.option);
  }

  private newScope(entity: EntityDef, level: Level): Scope {
    return { entity, alias: `t${this.aliasCount++}`, level, joined: new Map() };
  }

  /** Notes that the current query reads from `scope`, which may belong to an enclosing one. */
  private touch(scope: Scope): void {
    for (let level: Level | null = this.level; level && level !== scope.level; level = level.parent) {
      level.correlated = true;
    }
  }

  private join(scope: Scope, nav: NavigationDef): Scope {
    const existing = scope.joined.get(nav.name);
    if (existing) return existing;
    const target = this.newScope(ENTITIES[nav.target], scope.level);
    const kind = new Sql(nav.required ? 'JOIN' : 'LEFT JOIN', []);
    scope.level.joins.push(
      sql` ${kind} ${ident(target.entity.table)} ${ident(target.alias)} ON ${ident(target.alias, nav.remoteColumn)} = ${ident(scope.alias, nav.localColumn)}`,
    );
    scope.joined.set(nav.name, target);
    return target;
  }

  private startOf(path: PathExpr): Scope {
    if (path.variable === undefined || path.variable === '$it') return this.root;
    const scope = this.variables.get(path.variable);
    if (!scope) this.fail(`Unknown lambda variable '${path.variable}'`, path.pos);
    return scope;
  }

  /** Follows the single-valued navigations of `segments`; `bare`: the path names no variable. */
  private walk(scope: Scope, segments: readonly Segment[], bare: boolean): Scope {
    let current = scope;
    for (const [i, segment] of segments.entries()) {
      const nav = findNavigation(current.entity, segment.name);
      if (!nav) {
        if (findProperty(current.entity, segment.name)) {
          this.fail(`'${segment.name}' is a property, not a navigation`, segment.pos);
        }
        this.fail(
          bare && i === 0
            ? `'${segment.name}' is neither a navigation of ${current.entity.name} nor a lambda variable in scope`
            : `${current.entity.name} has no navigation '${segment.name}'`,
          segment.pos,
        );
      }
      if (nav.many) this.fail(`'${nav.name}' is a collection; use any() or all() on it`, segment.pos);
      current = this.join(current, nav);
    }
    return current;
  }

  private property(path: PathExpr): Value {
    if (path.segments.length === 0) this.fail(`'${path.variable}' stands for a record, not a value`, path.pos);
    const start = this.startOf(path);
    const last = path.segments[path.segments.length - 1];
    const scope = this.walk(start, path.segments.slice(0, -1), path.variable === undefined);
    const def = findProperty(scope.entity, last.name);
    if (!def) {
      const nav = findNavigation(scope.entity, last.name);
      if (nav) this.fail(`'${nav.name}' is a navigation, not a value`, last.pos);
      const bare = path.segments.length === 1 && path.variable === undefined;
      this.fail(
        bare
          ? `'${last.name}' is neither a property of ${scope.entity.name} nor a lambda variable in scope`
          : `${scope.entity.name} has no property '${last.name}'`,
        last.pos,
      );
    }
    this.touch(scope);
    return { sql: ident(scope.alias, def.column), type: def.type, property: { def, scope } };
  }

  private value(expr: Expr): Value {
    switch (expr.kind) {
      case 'literal': {
        const v = expr.value;
        const type: ValueType =
          v === null ? 'null' : typeof v === 'string' ? 'string' : typeof v === 'number' ? 'number' : 'boolean';
        return { sql: v === null ? new Sql('NULL', []) : bind(v), type, literal: { value: v } };
      }
      case 'path':
        return this.property(expr);
      case 'call':
        if (expr.name === 'tolower' || expr.name === 'toupper' || expr.name === 'length') {
          const arg = this.textArgument(expr.args[0], expr.name);
          if (expr.name === 'length') return { sql: sql`length(${arg.sql})`, type: 'number' };
          // SQLite's lower()/upper() leave non-ASCII letters alone; these are ours.
          const fn = new Sql(expr.name === 'tolower' ? 'unicode_lower' : 'unicode_upper', []);
          return { sql: sql`${fn}(${arg.sql})`, type: 'string' };
        }
        return { sql: this.condition(expr), type: 'boolean' };
      default:
        return { sql: this.condition(expr), type: 'boolean' };
    }
  }

  private textArgument(expr: Expr, fn: string): Value {
    const arg = this.value(expr);
    if (arg.type !== 'string') this.fail(`${fn} expects a text, not ${TYPE_NAMES[arg.type]}`, expr.pos);
    return arg;
  }

  private condition(expr: Expr): Sql {
    switch (expr.kind) {
      case 'binary':
        if (expr.operator === 'and' || expr.operator === 'or') {
          const op = new Sql(expr.operator === 'and' ? 'AND' : 'OR', []);
          return sql`(${this.condition(expr.left)} ${op} ${this.condition(expr.right)})`;
        }
        return this.comparison(expr);
      case 'not':
        // OData logic has two values: a comparison with a null is false, so its negation is true.
        return sql`NOT COALESCE(${this.condition(expr.operand)}, 0)`;
      case 'call':
        return this.predicate(expr);
      case 'lambda':
        return this.lambda(expr);
      case 'literal':
        if (typeof expr.value === 'boolean') return bind(expr.value);
        return this.fail(`Expected a condition but found ${TYPE_NAMES[this.value(expr).type]}`, expr.pos);
      case 'path':
        return this.fail(`Expected a condition but found ${TYPE_NAMES[this.value(expr).type]}`, expr.pos);
    }
  }

  private comparison(expr: Extract<Expr, { kind: 'binary' }>): Sql {
    const left = this.value(expr.left);
    const right = this.value(expr.right);
    const op = expr.operator as ComparisonOperator;
    const withNull = left.type === 'null' || right.type === 'null';
    if (!withNull && left.type !== right.type) {
      this.fail(`Cannot compare ${TYPE_NAMES[left.type]} with ${TYPE_NAMES[right.type]} using ${op}`, expr.pos);
    }
    if (op === 'eq' || op === 'ne') {
      if (op === 'ne') return sql`(${left.sql} IS NOT ${right.sql})`;
      // "=" with a literal keeps indexes and join simplification in play; IS
      // makes two nulls equal, as OData has them.
      return withNull || (!left.literal && !right.literal)
        ? sql`(${left.sql} IS ${right.sql})`
        : sql`(${left.sql} = ${right.sql})`;
    }
    if (withNull || left.type === 'boolean') {
      this.fail(`${op} cannot compare ${TYPE_NAMES[withNull ? 'null' : 'boolean']}`, expr.pos);
    }
    return sql`(${left.sql} ${new Sql(SQL_COMPARISON[op], [])} ${right.sql})`;
  }

  private predicate(expr: Extract<Expr, { kind: 'call' }>): Sql {
    if (expr.name !== 'contains' && expr.name !== 'startswith' && expr.name !== 'endswith') {
      return this.fail(
        `${expr.name} gives ${expr.name === 'length' ? 'a number' : 'a text'}, not a condition`,
        expr.pos,
      );
    }
    const haystack = this.textArgument(expr.args[0], expr.name);
    const needle = this.textArgument(expr.args[1], expr.name);
    // instr() compares as written, like OData; LIKE would ignore ASCII case.
    if (expr.name === 'startswith') return sql`(instr(${haystack.sql}, ${needle.sql}) = 1)`;
    if (expr.name === 'endswith') {
      return sql`(substr(${haystack.sql}, -length(${needle.sql})) = ${needle.sql} OR length(${needle.sql}) = 0)`;
    }
    const scan = sql`(instr(${haystack.sql}, ${needle.sql}) > 0)`;
    const text = needle.literal?.value;
    const indexed = haystack.property;
    if (!this.options.fullTextIndex || !indexed?.def.ftsTable || typeof text !== 'string') return scan;
    if ([...text].length < MIN_FTS_LENGTH) return scan;
    // The index gives the matching keys once per query; instr() keeps the
    // answer exact whatever the tokenizer does with the text. The unary "+"
    // keeps the planner on the edition's feed index: driving the query from
    // the matches instead means one full article row read per match, which
    // costs far more than testing each row of the edition against the set.
    const fts = ident(indexed.def.ftsTable);
    const phrase = bind(`"${text.replace(/"/g, '""')}"`);
    const key = ident(indexed.scope.alias, indexed.scope.entity.key);
    return sql`(+${key} IN (SELECT rowid FROM ${fts} WHERE ${fts} MATCH ${phrase}) AND ${scan})`;
  }

  private lambda(expr: Extract<Expr, { kind: 'lambda' }>): Sql {
    const collection = expr.collection;
    const start = this.startOf(collection);
    const last = collection.segments[collection.segments.length - 1];
    const parent = this.walk(start, collection.segments.slice(0, -1), collection.variable === undefined);
    const nav = findNavigation(parent.entity, last.name);
    if (!nav) {
      const bare = collection.segments.length === 1 && collection.variable === undefined;
      this.fail(
        bare
          ? `'${last.name}' is neither a navigation of ${parent.entity.name} nor a lambda variable in scope`
          : `${parent.entity.name} has no navigation '${last.name}'`,
        last.pos,
      );
    }
    if (!nav.many) this.fail(`'${nav.name}' is a single record, not a collection`, last.pos);
    this.touch(parent);

    const outer = this.level;
    const level: Level = { joins: [], parent: outer, correlated: false };
    const child = this.newScope(ENTITIES[nav.target], level);
    this.level = level;
    if (expr.variable) this.variables.set(expr.variable, child);
    let body: Sql | undefined;
    try {
      body = expr.body ? this.condition(expr.body) : undefined;
    } finally {
      this.level = outer;
      if (expr.variable) this.variables.delete(expr.variable);
    }

    const from = sql`${ident(child.entity.table)} ${ident(child.alias)}${joinSql(level.joins, '')}`;
    const local = ident(parent.alias, nav.localColumn);
    const remote = ident(child.alias, nav.remoteColumn);
    if (expr.operator === 'all') {
      return sql`NOT EXISTS (SELECT 1 FROM ${from} WHERE ${remote} = ${local} AND NOT COALESCE(${body!}, 0))`;
    }
    if (!body) return sql`EXISTS (SELECT 1 FROM ${from} WHERE ${remote} = ${local})`;
    // A body that reads only its own rows runs once for the whole query;
    // one that reads the enclosing row has to run per row.
    if (!level.correlated) return sql`(${local} IN (SELECT ${remote} FROM ${from} WHERE ${body}))`;
    return sql`EXISTS (SELECT 1 FROM ${from} WHERE ${remote} = ${local} AND ${body})`;
  }
}
