import { inject, NgModule } from '@angular/core';
import { ResolveFn, Router, RouterModule, Routes } from '@angular/router';

import { FirstPageHandoverService } from '../../services/first-page-handover.service';
import { PostsPage } from './posts.page';

/** The picker's address; the feed opened from there is always a new one. */
const PICKER_URL = '/edition';

/**
 * A feed opened over the picker is created anew (the picker is the root), so
 * its first page is asked for now, while the screen is being built, rather
 * than once it is there. Opened over anything else the feed may be one that
 * comes back as it was, which asks for nothing. Resolves at once.
 */
export const startFirstPage: ResolveFn<boolean> = () => {
  if (inject(Router).url !== PICKER_URL) {
    return false;
  }
  inject(FirstPageHandoverService).start();
  return true;
};

const routes: Routes = [{ path: '', component: PostsPage, resolve: { firstPageStarted: startFirstPage } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PostsPageRoutingModule {}
