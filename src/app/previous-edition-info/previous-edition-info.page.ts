import { Component } from '@angular/core';

@Component({
  selector: 'app-previous-edition-info',
  templateUrl: './previous-edition-info.page.html',
  styleUrls: ['./previous-edition-info.page.scss'],
  standalone: false,
})
export class PreviousEditionInfoPage {}
