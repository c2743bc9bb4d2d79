/*
 * Maps the empty child path to EditionPage and re-exports the router for the module that imports
 * this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EditionPage } from './edition.page';

const routes: Routes = [{ path: '', component: EditionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EditionPageRoutingModule {}
