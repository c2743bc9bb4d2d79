import { Component } from '@angular/core';

@Component({
  selector: 'app-previous-edition',
  templateUrl: './previous-edition.page.html',
  styleUrls: ['./previous-edition.page.scss'],
  standalone: false,
})
export class PreviousEditionPage {}
