import { ChangeDetectionStrategy, Component } from '@angular/core';

import { CardFace } from './card-face';

/**
 * The feed's featured card: the first record's picture filling the card,
 * darkened, with the whole title and the stamp line over its lower edge. It
 * draws the inside of the feed's own button, so the button's markup, name
 * and box stay the feed's.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- drawn inside the feed's own button
  selector: 'button[appFeaturedCard]',
  templateUrl: './featured-card.component.html',
  styleUrls: ['./featured-card.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeaturedCardComponent extends CardFace {}
