/*
 * Shows BrochurePage at the empty child path, directly under the address that loads its module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BrochurePage } from './brochure.page';

const routes: Routes = [{ path: '', component: BrochurePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BrochurePageRoutingModule {}
