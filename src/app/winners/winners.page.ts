/*
 * Component of the winners screen, with no state or logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-winners',
  templateUrl: './winners.page.html',
  styleUrls: ['./winners.page.scss'],
  standalone: false,
})
export class WinnersPage {}
