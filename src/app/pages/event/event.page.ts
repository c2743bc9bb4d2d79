import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';

import { NativeBridge } from '../../native/native-bridge';
import { IN_APP_BROWSER_OPTIONS, IN_APP_BROWSER_TARGET } from '../../native/in-app-browser';
import { EventText, flagAlt, flagSrc, posterSrc, readEventQuery, websiteUrl } from '../../shared/summit/event-query';
import { GlobalService } from '../../services/global.service';

@Component({
  selector: 'app-event',
  templateUrl: './event.page.html',
  styleUrls: ['./event.page.scss'],
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection -- the entry follows the query parameters, which change on a reused screen
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class EventPage {
  /** The header\'s profile button shows the signed-in reader. */
  readonly global = inject(GlobalService);
  private route = inject(ActivatedRoute);
  private bridge = inject(NativeBridge);

  /** The query parameters, name to text: the whole event. */
  event: EventText = readEventQuery(convertToParamMap({}));
  flag: string | null = null;
  flagAlt = '';
  poster: string | null = null;
  websiteHref: string | null = null;

  constructor() {
    // The current parameters arrive at once, so the first drawing already has them.
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => this.showEvent(params));
  }

  showEvent(params: ParamMap): void {
    this.event = readEventQuery(params);
    this.flag = flagSrc(this.event.flag);
    this.flagAlt = flagAlt(this.event.flag);
    this.poster = posterSrc(this.event.poster);
    this.websiteHref = websiteUrl(this.event.website);
  }

  /** The link keeps its href for assistive technology; the app opens it itself. */
  openWebsite(click: Event): void {
    click.preventDefault();
    if (this.websiteHref) {
      this.openInBrowser(this.websiteHref);
    }
  }

  /** Links inside the description must not take the web view away from the app. */
  followDetailsLink(click: Event): void {
    const link = (click.target as Element | null)?.closest?.('a');
    if (!link) {
      return;
    }
    click.preventDefault();
    const url = websiteUrl(link.getAttribute('href') ?? '');
    if (url) {
      this.openInBrowser(url);
    }
  }

  private openInBrowser(url: string): void {
    this.bridge.openInAppBrowser(url, IN_APP_BROWSER_TARGET, IN_APP_BROWSER_OPTIONS);
  }
}
