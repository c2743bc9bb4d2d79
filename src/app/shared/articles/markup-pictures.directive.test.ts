/*
 * Draws a host whose second and third pictures arrive only after its first render, then sends the
 * pictures their load and error events by hand. One fixture serves the whole test, so the steps
 * depend on their order: draw, fail, destroy, fail again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FAILED_PICTURE_CLASS, MarkupPicturesDirective } from './markup-pictures.directive';

@Component({
  template: `<div appMarkupPictures>
    <img class="own" src="own.png" alt="Own" />
    @if (shown()) {
      <div [innerHTML]="markup"></div>
    }
  </div>`,
  imports: [MarkupPicturesDirective],
})
class BodyHostComponent {
  readonly shown = signal(false);
  readonly markup = '<p>Text <img src="https://gone.example/a.jpg" alt="A chart"><img src="b.png" alt="Kept"></p>';
}

describe('MarkupPicturesDirective', () => {
  it('hides each picture of markup drawn later that fails to load, and only those, until the host goes', () => {
    const fixture = TestBed.createComponent(BodyHostComponent);
    fixture.detectChanges();
    fixture.componentInstance.shown.set(true);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const [own, failing, kept] = Array.from(root.querySelectorAll('img'));

    // A plain `Event` does not bubble, so the class can appear only if the host listens in the
    // capture phase.
    failing.dispatchEvent(new Event('error'));
    own.dispatchEvent(new Event('error'));
    kept.dispatchEvent(new Event('load'));
    expect([own, failing, kept].map((img) => img.classList.contains(FAILED_PICTURE_CLASS))).toEqual([
      true,
      true,
      false,
    ]);
    expect(failing.alt).toBe('A chart');

    // `kept` has no class yet, so an error sent after the destroy shows whether the listener is
    // gone.
    fixture.destroy();
    kept.dispatchEvent(new Event('error'));
    expect(kept.classList.contains(FAILED_PICTURE_CLASS)).toBe(false);
  });
});
