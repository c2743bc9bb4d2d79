import { AfterViewInit, Directive, ElementRef, OnDestroy, inject } from '@angular/core';

// Headings already moved down are left out: their element no longer has the heading role.
const HEADINGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'].map((tag) => `${tag}:not([role])`).join(', ');

/** The level a heading of content markup is exposed at: one below its own, at most 6. */
export function levelBelow(tagName: string): number {
  return Math.min(Number(tagName.slice(1)) + 1, 6);
}

/**
 * Moves every heading inside `root` one level down for assistive technology.
 * The element keeps its tag, so its look, but gives up its role to an inner
 * heading: an `aria-level` on an `<h1>` itself is not honoured everywhere.
 */
export function demoteHeadings(root: ParentNode): void {
  root.querySelectorAll(HEADINGS).forEach((heading) => {
    const inner = heading.ownerDocument.createElement('span');
    inner.setAttribute('role', 'heading');
    inner.setAttribute('aria-level', String(levelBelow(heading.tagName)));
    inner.append(...Array.from(heading.childNodes));
    heading.setAttribute('role', 'none');
    heading.append(inner);
  });
}

/**
 * Markup that comes with content keeps its own headings, below the screen's
 * one level-1 heading: an `<h1>` of an article body or event details is
 * exposed as level 2, and so on down.
 */
@Directive({ selector: '[appMarkupHeadings]', standalone: true })
export class MarkupHeadingsDirective implements AfterViewInit, OnDestroy {
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly observer = new MutationObserver(() => demoteHeadings(this.host));

  ngAfterViewInit(): void {
    demoteHeadings(this.host);
    // The markup is replaced whenever its binding changes.
    this.observer.observe(this.host, { childList: true, subtree: true });
  }

  ngOnDestroy(): void {
    this.observer.disconnect();
  }
}
