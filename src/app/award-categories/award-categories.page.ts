/*
 * Hands the two fixed award lists to the template, separately, because the leader awards have
 * their own numbering.
 */
import { Component } from '@angular/core';

import { AWARD_CATEGORIES, LEADER_AWARDS } from './award-list';

@Component({
  selector: 'app-award-categories',
  templateUrl: './award-categories.page.html',
  styleUrls: ['./award-categories.page.scss'],
  standalone: false,
})
export class AwardCategoriesPage {
  readonly categories = AWARD_CATEGORIES;
  readonly leaderAwards = LEADER_AWARDS;
}
