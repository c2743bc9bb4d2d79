/*
 * Declares and exports the grid card and the featured card together, so a module importing this
 * one can use both.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { FeaturedCardComponent } from './featured-card.component';
import { PostCardComponent } from './post-card.component';

@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [PostCardComponent, FeaturedCardComponent],
  exports: [PostCardComponent, FeaturedCardComponent],
})
export class PostCardModule {}
