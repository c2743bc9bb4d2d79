/*
 * Shows AwardCategoriesPage at the empty child path, which is the address the app's route table
 * loads it under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AwardCategoriesPage } from './award-categories.page';

const routes: Routes = [{ path: '', component: AwardCategoriesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AwardCategoriesPageRoutingModule {}
