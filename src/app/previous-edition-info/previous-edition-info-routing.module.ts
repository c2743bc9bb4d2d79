/*
 * Binds the empty path to the details page through forChild, so the address itself comes from the
 * parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PreviousEditionInfoPage } from './previous-edition-info.page';

const routes: Routes = [{ path: '', component: PreviousEditionInfoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PreviousEditionInfoPageRoutingModule {}
