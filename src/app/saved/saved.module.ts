/*
 * Declares the saved screen and brings in its route and the modules its template can draw on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PostCardModule } from '../shared/articles/post-card/post-card.module';
import { StaticHeaderModule } from '../shared/ui/static-header/static-header.module';
import { SavedPageRoutingModule } from './saved-routing.module';
import { SavedPage } from './saved.page';

/**
 * SavedPage sets `standalone: false`, so it has to be declared in a module.
 */
@NgModule({
  imports: [CommonModule, IonicModule, SavedPageRoutingModule, StaticHeaderModule, PostCardModule],
  declarations: [SavedPage],
})
export class SavedPageModule {}
