import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { ContentRecord } from '../content-record';
import { cutTitle, titleText } from '../cut-title';
import { isFallbackPicture, showFallbackPicture } from '../picture-fallback';
import { feedStamp, StampLine } from '../stamp-line';

let cards = 0;

/** One grid card: picture, cut title and stamp line. Used by the feed and the search screen. */
@Component({
  selector: 'app-post-card',
  templateUrl: './post-card.component.html',
  styleUrls: ['./post-card.component.scss'],
  standalone: false,
  // Everything a card shows comes in through its inputs; a feed of 200 cards is not re-checked per event.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostCardComponent {
  @Input({ required: true }) set record(value: ContentRecord) {
    this.post = value;
    this.title = cutTitle(value.Title);
    this.fullTitle = titleText(value.Title);
    this.fallback = isFallbackPicture(value.Images);
    this.refreshStamp();
  }
  @Input() set edition(value: string) {
    this.editionKey = value;
    this.refreshStamp();
  }
  @Output() readonly opened = new EventEmitter<ContentRecord>();

  post!: ContentRecord;
  title = '';
  /** The card is named by the whole title, however much of it shows. */
  fullTitle = '';
  /** The stamp line describes the card rather than running on from its name. */
  readonly stampId = `card-stamp-${++cards}`;
  fallback = false;
  stamp: StampLine = { lead: '', category: '', date: '' };
  private editionKey = '';

  onPictureError(event: Event): void {
    showFallbackPicture(event);
  }

  private refreshStamp(): void {
    if (this.post) {
      this.stamp = feedStamp(this.editionKey, this.post);
    }
  }
}
