import { Component, OnInit, inject } from '@angular/core';
import { ViewDidEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';

import { StoreService } from '../../services/store.service';
import { GlobalService } from '../../services/global.service';
import { NotificationCard, inboxCards, readInbox } from './notification-inbox';

@Component({
  selector: 'app-notification',
  templateUrl: './notification.page.html',
  styleUrls: ['./notification.page.scss'],
  standalone: false,
})
export class NotificationPage implements OnInit, ViewDidEnter {
  /** The header\'s profile button shows the signed-in reader. */
  readonly global = inject(GlobalService);
  private store = inject(StoreService);

  /** The stored list as last read, in stored order. */
  notificationInbox: unknown[] = [];
  isNotificationInboxEmpty = true;
  cards: NotificationCard[] = [];

  constructor() {
    addIcons({ calendarOutline });
  }

  ngOnInit(): void {
    this.loadNotificationInbox();
  }

  // Read afresh on every visit: the list may have changed while the screen lay hidden.
  ionViewDidEnter(): void {
    this.loadNotificationInbox();
  }

  loadNotificationInbox(): void {
    const inbox = readInbox(this.store.readJson('notifications'));
    if (inbox === null) {
      this.isNotificationInboxEmpty = true;
      return;
    }
    this.notificationInbox = inbox;
    this.cards = inboxCards(inbox);
    this.isNotificationInboxEmpty = false;
  }
}
