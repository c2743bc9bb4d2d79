import { ChangeDetectionStrategy, Component, EventEmitter, Output } from '@angular/core';

import { ContentRecord } from '../content-record';
import { cutTitle, titleText } from '../cut-title';
import { CardFace } from './card-face';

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
export class PostCardComponent extends CardFace {
  @Output() readonly opened = new EventEmitter<ContentRecord>();

  title = '';
  /** The card is named by the whole title, however much of it shows. */
  fullTitle = '';
  /** The stamp line describes the card rather than running on from its name. */
  readonly stampId = `card-stamp-${++cards}`;

  protected override read(record: ContentRecord): void {
    this.title = cutTitle(record.Title);
    this.fullTitle = titleText(record.Title);
  }
}
