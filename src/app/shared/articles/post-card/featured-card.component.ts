import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { ContentRecord } from '../content-record';
import { isFallbackPicture, showFallbackPicture } from '../picture-fallback';
import { feedStamp, StampLine } from '../stamp-line';

/**
 * The feed's featured card: the record's picture filling the card, darkened,
 * with the whole title and the stamp line over its lower edge. It draws the
 * inside of the feed's own button, so the button's markup, name and box stay
 * the feed's; picture and stamp line follow the same rules as a grid card's.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- drawn inside the feed's own button
  selector: 'button.featured',
  templateUrl: './featured-card.component.html',
  styleUrls: ['./featured-card.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeaturedCardComponent {
  @Input({ required: true }) record!: ContentRecord;
  @Input() edition = '';

  get fallback(): boolean {
    return isFallbackPicture(this.record.Images);
  }

  get stamp(): StampLine {
    return feedStamp(this.edition, this.record);
  }

  onPictureError(event: Event): void {
    showFallbackPicture(event);
  }
}
