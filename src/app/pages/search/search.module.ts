/*
 * Declares the search screen and brings in its route, with the post card, Ionic and common
 * directives its template can draw on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PostCardModule } from '../../shared/articles/post-card/post-card.module';
import { SearchPageRoutingModule } from './search-routing.module';
import { SearchPage } from './search.page';

@NgModule({
  imports: [CommonModule, IonicModule, PostCardModule, SearchPageRoutingModule],
  declarations: [SearchPage],
})
export class SearchPageModule {}
