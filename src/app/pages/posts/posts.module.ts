import { EnvironmentInjector, inject, NgModule, provideEnvironmentInitializer } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PostCardModule } from '../../shared/articles/post-card/post-card.module';
import { rehearseFeedWhenIdle } from './feed-rehearsal';
import { PostsPageRoutingModule } from './posts-routing.module';
import { PostsPage } from './posts.page';
import { SavedShortcutComponent } from './saved-shortcut.component';

@NgModule({
  imports: [IonicModule, PostCardModule, PostsPageRoutingModule, SavedShortcutComponent],
  declarations: [PostsPage],
  // Loaded ahead, while the picker is up: the feed the tap opens runs on code made warm by a rehearsal.
  providers: [provideEnvironmentInitializer(() => rehearseFeedWhenIdle(inject(EnvironmentInjector)))],
})
export class PostsPageModule {}
