import { inject, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FIRST_PAGE_CHANNEL } from '../../services/first-page-channel';
import { FIRST_PAGE_WAIT_MS, FirstPageHandoverService } from '../../services/first-page-handover.service';
import { PostsPage } from './posts.page';

/**
 * A feed opened from the picker is built at the tap when a worker carries its
 * first page: the categories go out as the articles come in, however busy
 * this thread is, and the feed is built and shown while both are on their
 * way. Without one it is built once the first page has answered: built at the
 * tap, its making would hold back the categories, asked for from here. A slow
 * answer gets the feed, and its loading overlay, in time.
 */
export const firstPageAnswered = () =>
  inject(FIRST_PAGE_CHANNEL) ? true : inject(FirstPageHandoverService).answered(FIRST_PAGE_WAIT_MS);

const routes: Routes = [{ path: '', component: PostsPage, canActivate: [firstPageAnswered] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PostsPageRoutingModule {}
