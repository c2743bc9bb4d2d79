/*
 * Binds a template and styles to a class without state.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-leader-merit-award',
  templateUrl: './leader-merit-award.page.html',
  styleUrls: ['./leader-merit-award.page.scss'],
  standalone: false,
})
export class LeaderMeritAwardPage {}
