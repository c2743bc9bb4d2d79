/*
 * Binds the empty path to the page of edition tiles; the parent route supplies the address in
 * front of it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PreviousEditionPage } from './previous-edition.page';

const routes: Routes = [{ path: '', component: PreviousEditionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PreviousEditionPageRoutingModule {}
