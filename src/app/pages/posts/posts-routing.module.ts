import { inject, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FirstPageHandoverService } from '../../services/first-page-handover.service';
import { PostsPage } from './posts.page';

/** The longest a tap from the picker waits for the first page before the feed is built without it. */
export const FIRST_PAGE_WAIT_MS = 300;

/**
 * A feed opened from the picker is built once its first page has answered:
 * built at the tap, its making and showing hold the phone while the answer
 * waits, and the categories, asked for the moment the articles are in, go out
 * that much later. A slow answer gets the feed, and its loading overlay, in time.
 */
export const firstPageAnswered = () => inject(FirstPageHandoverService).answered(FIRST_PAGE_WAIT_MS);

const routes: Routes = [{ path: '', component: PostsPage, canActivate: [firstPageAnswered] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PostsPageRoutingModule {}
