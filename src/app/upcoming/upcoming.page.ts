/*
 * Component of the upcoming screen, with no state or logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-upcoming',
  templateUrl: './upcoming.page.html',
  styleUrls: ['./upcoming.page.scss'],
  standalone: false,
})
export class UpcomingPage {}
