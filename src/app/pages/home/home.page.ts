import { Component, OnDestroy, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { NavController } from '@ionic/angular';

import { ADS, AD_INTERVAL_MS, AD_TEXTS, HOME_TILES, HomeTile } from './home-tiles';
import { GlobalService } from '../../services/global.service';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection -- the banner rotates on a timer
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class HomePage implements OnInit, OnDestroy {
  /** The header\'s profile button shows the signed-in reader. */
  readonly global = inject(GlobalService);
  private nav = inject(NavController);

  readonly rows: HomeTile[][] = [HOME_TILES.slice(0, 2), HOME_TILES.slice(2, 4), HOME_TILES.slice(4, 6)];
  adsarr: readonly string[] = ADS;
  counter = 0;
  ads = this.adsarr[0];
  private timer?: ReturnType<typeof setTimeout>;

  /** The shown banner's own words. */
  get adText(): string {
    return AD_TEXTS[this.ads] ?? '';
  }

  // The rotation belongs to the screen's life, not to its showings: coming
  // back from a tile carries on where it was.
  ngOnInit(): void {
    this.scheduleChange();
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  change(): void {
    this.counter = (this.counter + 1) % this.adsarr.length;
    this.ads = this.adsarr[this.counter];
    this.scheduleChange();
  }

  openTile(tile: HomeTile): void {
    void this.nav.navigateForward(tile.route);
  }

  private scheduleChange(): void {
    this.timer = setTimeout(() => this.change(), AD_INTERVAL_MS);
  }
}
