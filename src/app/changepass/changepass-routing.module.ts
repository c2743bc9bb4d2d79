/*
 * Shows ChangepassPage at the empty child path; the reset data comes as a query parameter, not a
 * segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ChangepassPage } from './changepass.page';

const routes: Routes = [{ path: '', component: ChangepassPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChangepassPageRoutingModule {}
