import { HttpClient } from '@angular/common/http';
import { Component, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { NavController } from '@ionic/angular';

import { EventEntry, flagAlt, flagSrc, memberText, toEventQuery } from '../../shared/summit/event-query';
import { GlobalService } from '../../services/global.service';
import { readEventEntries } from './event-entries';

/** What a list card shows of its entry. */
export interface EventCard {
  entry: EventEntry;
  month: string;
  day: string;
  title: string;
  flag: string | null;
  flagAlt: string;
}

export const EVENTS_FILE = 'assets/data/events.json';

function toCard(entry: EventEntry): EventCard {
  const flag = memberText(entry.flag);
  return {
    entry,
    month: memberText(entry.month),
    day: memberText(entry.day),
    title: memberText(entry.title),
    flag: flagSrc(flag),
    flagAlt: flagAlt(flag),
  };
}

@Component({
  selector: 'app-events',
  templateUrl: './events.page.html',
  styleUrls: ['./events.page.scss'],
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection -- the list arrives with the events file, outside template events
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class EventsPage implements OnInit {
  /** The header\'s profile button shows the signed-in reader. */
  readonly global = inject(GlobalService);
  private http = inject(HttpClient);
  private nav = inject(NavController);

  /** The entries of the events file; absent until it has arrived, and after a failure. */
  events?: EventEntry[];
  cards: EventCard[] = [];

  ngOnInit(): void {
    this.loadEvents();
  }

  loadEvents(): void {
    this.http.get<unknown>(EVENTS_FILE).subscribe({
      next: (body) => {
        this.events = readEventEntries(body);
        this.cards = (this.events ?? []).map(toCard);
      },
      // An unreadable file leaves the list empty; there is nothing to retry against.
      error: (err) => console.warn('Events file could not be read', err),
    });
  }

  onGoToNextPage(object: EventEntry): void {
    void this.nav.navigateForward('event', { queryParams: toEventQuery(object) });
  }
}
