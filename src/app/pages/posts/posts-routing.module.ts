/*
 * The router waits for the resolver before it builds PostsPage, which then finds the result in its
 * route data under FIRST_PAGE_DATA.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FIRST_PAGE_DATA, firstPageResolver } from './first-page.resolver';
import { PostsPage } from './posts.page';

const routes: Routes = [{ path: '', component: PostsPage, resolve: { [FIRST_PAGE_DATA]: firstPageResolver } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PostsPageRoutingModule {}
