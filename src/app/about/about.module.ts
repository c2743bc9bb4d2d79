/*
 * Bundles the about screen with its empty-path route and the shared static header. The route table
 * loads it on demand, so nothing should import it directly.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { StaticHeaderModule } from '../shared/ui/static-header/static-header.module';
import { AboutPageRoutingModule } from './about-routing.module';
import { AboutPage } from './about.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, AboutPageRoutingModule, StaticHeaderModule],
  declarations: [AboutPage],
})
export class AboutPageModule {}
