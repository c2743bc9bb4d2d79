/*
 * Declares the article screen and its link-state component together, and imports the screen's
 * routes and the two markup directives so that their templates can use them.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { MarkupHeadingsDirective } from '../../shared/articles/markup-headings.directive';
import { MarkupPicturesDirective } from '../../shared/articles/markup-pictures.directive';
import { LinkStateComponent } from './link-state.component';
import { PostPageRoutingModule } from './post-routing.module';
import { PostPage } from './post.page';

/**
 * PostPage is marked standalone: false, so it must be declared here; the markup directives are
 * standalone and belong under imports.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    PostPageRoutingModule,
    MarkupHeadingsDirective,
    MarkupPicturesDirective,
  ],
  declarations: [PostPage, LinkStateComponent],
})
export class PostPageModule {}
