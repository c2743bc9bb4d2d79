/*
 * Maps the empty child path to LeaderMeritAwardPage and re-exports the router for the module
 * importing this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LeaderMeritAwardPage } from './leader-merit-award.page';

const routes: Routes = [{ path: '', component: LeaderMeritAwardPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LeaderMeritAwardPageRoutingModule {}
