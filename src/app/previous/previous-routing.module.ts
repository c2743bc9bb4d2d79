/*
 * Binds the empty path to PreviousPage, leaving the address to the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PreviousPage } from './previous.page';

const routes: Routes = [{ path: '', component: PreviousPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PreviousPageRoutingModule {}
