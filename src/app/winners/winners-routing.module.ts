/*
 * Maps the empty path to the winners page, relative to the route under which this module is
 * loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { WinnersPage } from './winners.page';

const routes: Routes = [{ path: '', component: WinnersPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WinnersPageRoutingModule {}
