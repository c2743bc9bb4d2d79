import { Component } from '@angular/core';

@Component({
  selector: 'app-award-categories',
  templateUrl: './award-categories.page.html',
  styleUrls: ['./award-categories.page.scss'],
  standalone: false,
})
export class AwardCategoriesPage {}
