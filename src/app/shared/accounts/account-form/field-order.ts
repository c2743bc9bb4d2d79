/** A field as its form steps through them: where it sits, and how it takes the focus. */
export interface OrderedField {
  readonly element: Node;
  focus(): void;
}

/** What the keyboard's action key shows: another field to go to, or the form to send. */
export type EnterKeyHint = 'next' | 'go';

/** The fields in the order the reader meets them on the screen, whatever order they were created in. */
export function inScreenOrder<T extends OrderedField>(fields: readonly T[]): T[] {
  return [...fields].sort((a, b) => {
    if (a.element === b.element) return 0;
    return a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
  });
}

/** The field after `current` on the screen; null from the last one, and from one the form does not hold. */
export function fieldAfter<T extends OrderedField>(fields: readonly T[], current: T): T | null {
  const ordered = inScreenOrder(fields);
  const at = ordered.indexOf(current);
  return at === -1 ? null : (ordered[at + 1] ?? null);
}

export function enterKeyHint<T extends OrderedField>(fields: readonly T[], field: T): EnterKeyHint {
  return fieldAfter(fields, field) === null ? 'go' : 'next';
}
