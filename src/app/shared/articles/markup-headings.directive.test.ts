/*
 * Runs demoteHeadings on small fragments and compares the exposed levels, the elements and the
 * text with what they should be. The tags stay as they were, so levels are read from roles.
 */
import { demoteHeadings } from './markup-headings.directive';

/** What assistive technology reads: each heading's level and text, in order. */
function exposedHeadings(root: HTMLElement): string[] {
  // A demoted heading has role "none" and is skipped; otherwise it would count beside its inner
  // span.
  return Array.from(root.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6'))
    .filter((el) => el.getAttribute('role') !== 'none')
    .map((el) => `${el.getAttribute('aria-level') ?? el.tagName.slice(1)} ${el.textContent}`);
}

describe('demoteHeadings', () => {
  it.each([
    ['<h1>Forum</h1>', ['2 Forum']],
    ['<h2>Agenda</h2><h3>Day <b>one</b></h3>', ['3 Agenda', '4 Day one']],
    ['<h6>Small print</h6>', ['6 Small print']],
    ['<p>No heading</p>', []],
    ['<div><h1>Nested</h1></div>', ['2 Nested']],
  ])('exposes %s one level down, with its look kept', (markup, headings) => {
    const root = document.createElement('div');
    root.innerHTML = markup;
    const tags = Array.from(root.querySelectorAll('*'), (el) => el.tagName);
    const text = root.textContent;

    demoteHeadings(root);
    // A second pass must add nothing, as the directive's observer also sees the spans inserted by
    // its own pass.
    demoteHeadings(root);

    expect(exposedHeadings(root)).toEqual(headings);
    // The markup's own elements stay, in order, around the same text.
    expect(Array.from(root.querySelectorAll(':not([role="heading"])'), (el) => el.tagName)).toEqual(tags);
    expect(root.textContent).toBe(text);
  });
});
