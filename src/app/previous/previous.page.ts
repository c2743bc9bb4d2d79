import { Component } from '@angular/core';

@Component({
  selector: 'app-previous',
  templateUrl: './previous.page.html',
  styleUrls: ['./previous.page.scss'],
  standalone: false,
})
export class PreviousPage {
  /** Four rows of two alike placeholder tiles. */
  readonly rows = [0, 1, 2, 3].map(() => [0, 1]);
}
