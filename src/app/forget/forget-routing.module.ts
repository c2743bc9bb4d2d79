/*
 * Maps the empty child path to ForgetPage and re-exports the router for the importing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ForgetPage } from './forget.page';

const routes: Routes = [{ path: '', component: ForgetPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ForgetPageRoutingModule {}
