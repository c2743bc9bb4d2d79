/*
 * Calls markWideTables repeatedly on the same root, since each call judges a table by its present
 * sizes and by what an earlier call left on it. Sizes are set by hand, without any layout.
 */
import { markWideTables } from './wide-tables';

/** A table whose content is `content` px wide in a box of `box` px. */
function sized(table: HTMLElement, content: number, box: number): void {
  // An own property hides the element's inherited getter, and `configurable` lets a later call
  // redefine it to mimic a resize.
  Object.defineProperty(table, 'scrollWidth', { configurable: true, value: content });
  Object.defineProperty(table, 'clientWidth', { configurable: true, value: box });
}

describe('markWideTables', () => {
  it('makes a tab stop of a table wider than its box, and takes it away once the table fits', () => {
    const root = document.createElement('div');
    root.innerHTML = '<table class="wide"></table><table class="narrow"></table>';
    const [wide, narrow] = Array.from(root.querySelectorAll('table'));
    sized(wide, 900, 320);
    sized(narrow, 200, 200);

    markWideTables(root);
    expect([wide.getAttribute('tabindex'), narrow.getAttribute('tabindex')]).toEqual(['0', null]);

    // Turned to landscape, the wide table fits.
    sized(wide, 700, 700);
    markWideTables(root);
    expect(wide.getAttribute('tabindex')).toBeNull();
    // Only `class` is left, so the marker attribute went away with the tab stop.
    expect(wide.attributes).toHaveLength(1);
  });

  it.each(['-1', '0'])('leaves a tab order of %s set by the markup itself', (tabindex) => {
    const root = document.createElement('div');
    root.innerHTML = `<table tabindex="${tabindex}"></table>`;
    const table = root.querySelector('table')!;
    sized(table, 900, 320);
    markWideTables(root);
    sized(table, 300, 320);
    // The table fits now, but it carries no marker, so its tabindex stays.
    markWideTables(root);
    expect(table.getAttribute('tabindex')).toBe(tabindex);
  });
});
