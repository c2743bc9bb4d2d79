import { Directive, ElementRef, OnDestroy, inject } from '@angular/core';

/** A content picture that did not load gets this class (global.scss): out of view, still in the accessibility tree. */
export const FAILED_PICTURE_CLASS = 'markup-picture-failed';

/**
 * A picture of content markup that cannot load would show the browser's
 * broken-image icon; it goes out of view instead, and its alt text stays for
 * a screen reader. The markup carries no handler of its own (the security
 * policy would block one): the host hears every picture's error in the
 * capture phase, since the event does not bubble, and from before any markup
 * is put inside it, so no picture fails unheard.
 */
@Directive({ selector: '[appMarkupPictures]', standalone: true })
export class MarkupPicturesDirective implements OnDestroy {
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly onError = (event: Event) => {
    const target = event.target as Element | null;
    if (target?.tagName === 'IMG') target.classList.add(FAILED_PICTURE_CLASS);
  };

  constructor() {
    this.host.addEventListener('error', this.onError, true);
  }

  ngOnDestroy(): void {
    this.host.removeEventListener('error', this.onError, true);
  }
}
