import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { PostCardModule } from '../../shared/articles/post-card/post-card.module';
import { PostsPageRoutingModule } from './posts-routing.module';
import { PostsPage } from './posts.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, PostCardModule, PostsPageRoutingModule],
  declarations: [PostsPage],
})
export class PostsPageModule {}
