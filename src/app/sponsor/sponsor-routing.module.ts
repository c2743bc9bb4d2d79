/*
 * Maps the empty path to the sponsor page, relative to the route under which this module is
 * loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SponsorPage } from './sponsor.page';

const routes: Routes = [{ path: '', component: SponsorPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SponsorPageRoutingModule {}
