/**
 * SQL text with its bound values, built so that a value can only ever enter
 * as a "?" placeholder: the tag below accepts nothing but other fragments,
 * and identifiers come from the entity model after a shape check.
 */
export class Sql {
  constructor(
    readonly text: string,
    readonly params: readonly SqlValue[],
  ) {}
}

export type SqlValue = string | number | bigint | null;

export function sql(strings: TemplateStringsArray, ...parts: Sql[]): Sql {
  let text = strings[0];
  const params: SqlValue[] = [];
  parts.forEach((part, i) => {
    if (!(part instanceof Sql)) throw new TypeError('Only SQL fragments may be interpolated');
    text += part.text + strings[i + 1];
    params.push(...part.params);
  });
  return new Sql(text, params);
}

/** One bound value. */
export function bind(value: SqlValue | boolean): Sql {
  return new Sql('?', [typeof value === 'boolean' ? Number(value) : value]);
}

const IDENTIFIER = /^[a-z_][a-z0-9_]*$/;

/** A table, column or alias name from the entity model, never from a request. */
export function ident(...names: string[]): Sql {
  for (const name of names) {
    if (!IDENTIFIER.test(name)) throw new Error(`Not a plain SQL identifier: ${name}`);
  }
  return new Sql(names.join('.'), []);
}

export function joinSql(parts: readonly Sql[], separator: string): Sql {
  return new Sql(
    parts.map((p) => p.text).join(separator),
    parts.flatMap((p) => p.params),
  );
}
