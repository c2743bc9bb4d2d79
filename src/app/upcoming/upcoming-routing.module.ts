/*
 * Maps the empty path to the upcoming page, relative to the route under which this module is
 * loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { UpcomingPage } from './upcoming.page';

const routes: Routes = [{ path: '', component: UpcomingPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UpcomingPageRoutingModule {}
