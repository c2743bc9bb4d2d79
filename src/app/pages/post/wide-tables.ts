/** Marks a tab stop this code added, so it can be taken away again. */
const ADDED = 'data-scroll-stop';

/**
 * A table that scrolls sideways in its own box becomes a tab stop, so the
 * keyboard can reach and scroll it: WebKit gives scroll boxes none of their
 * own. One that fits again loses the stop. A tab order the markup sets
 * itself is left as it is.
 */
export function markWideTables(root: ParentNode): void {
  for (const table of Array.from(root.querySelectorAll<HTMLElement>('table'))) {
    const wide = table.scrollWidth > table.clientWidth + 1;
    if (wide && !table.hasAttribute('tabindex')) {
      table.tabIndex = 0;
      table.setAttribute(ADDED, '');
    } else if (!wide && table.hasAttribute(ADDED)) {
      table.removeAttribute('tabindex');
      table.removeAttribute(ADDED);
    }
  }
}
