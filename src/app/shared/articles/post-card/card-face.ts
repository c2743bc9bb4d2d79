import { Directive, Input } from '@angular/core';

import { ContentRecord } from '../content-record';
import { isFallbackPicture, showFallbackPicture } from '../picture-fallback';
import { feedStamp, StampLine } from '../stamp-line';

/**
 * What every feed card shows of its record, however it lays it out: the
 * picture (the logo fitted in its place when there is none or it fails to
 * load) and the stamp line of the feed's edition.
 */
@Directive()
export abstract class CardFace {
  @Input({ required: true }) set record(value: ContentRecord) {
    this.post = value;
    this.fallback = isFallbackPicture(value.Images);
    this.read(value);
    this.refreshStamp();
  }
  @Input() set edition(value: string) {
    this.editionKey = value;
    this.refreshStamp();
  }

  post!: ContentRecord;
  fallback = false;
  stamp: StampLine = { lead: '', category: '', date: '' };
  private editionKey = '';

  onPictureError(event: Event): void {
    showFallbackPicture(event);
  }

  /** What a card takes from a new record besides its picture and stamp line. */
  protected read(_record: ContentRecord): void {}

  private refreshStamp(): void {
    if (this.post) {
      this.stamp = feedStamp(this.editionKey, this.post);
    }
  }
}
