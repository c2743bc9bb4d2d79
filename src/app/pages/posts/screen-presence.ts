import { ChangeDetectorRef } from '@angular/core';

/**
 * Where the screen stands: made, its view checked once (from then on it can
 * be drawn on demand), on screen, under another screen, or gone. Ionic
 * brings a screen in only once its view has been checked.
 */
export type Presence = 'made' | 'checked' | 'on-screen' | 'covered' | 'gone';

export class ScreenPresence {
  state: Presence = 'made';

  constructor(private readonly changeDetector: Pick<ChangeDetectorRef, 'detectChanges'>) {}

  /** Between the first check of the view and its end: it can be drawn on demand. */
  get live(): boolean {
    return this.state === 'checked' || this.state === 'on-screen' || this.state === 'covered';
  }

  /** Between coming in and starting to leave: a list under another screen asks for nothing. */
  get onScreen(): boolean {
    return this.state === 'on-screen';
  }

  /** Draws the view in the current task, where it can be. */
  drawNow(): void {
    if (this.live) this.changeDetector.detectChanges();
  }

  viewChecked(): void {
    if (this.state === 'made') this.state = 'checked';
  }

  entered(): void {
    if (this.state !== 'gone') this.state = 'on-screen';
  }

  leaving(): void {
    if (this.state === 'on-screen') this.state = 'covered';
  }

  destroyed(): void {
    this.state = 'gone';
  }
}
