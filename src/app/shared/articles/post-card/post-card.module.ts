import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PostCardComponent } from './post-card.component';

@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [PostCardComponent],
  exports: [PostCardComponent],
})
export class PostCardModule {}
