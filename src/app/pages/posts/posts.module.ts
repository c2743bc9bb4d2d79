import { EnvironmentInjector, inject, NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { FirstPageHandoverService } from '../../services/first-page-handover.service';
import { whenIdle } from '../../shared/scheduling/when-idle';
import { PostCardModule } from '../../shared/articles/post-card/post-card.module';
import { rehearseFeedWhenIdle } from './feed-rehearsal';
import { PostsPageRoutingModule } from './posts-routing.module';
import { PostsPage } from './posts.page';
import { buildStylesAhead, OVERLAY_PARTS } from './styles-ahead';

@NgModule({
  imports: [IonicModule, PostCardModule, PostsPageRoutingModule],
  declarations: [PostsPage],
})
export class PostsPageModule {
  // Loaded ahead, while the picker is up: the tap that opens the feed then
  // starts its first page at once, on a feed made warm by a rehearsal.
  constructor() {
    inject(FirstPageHandoverService).followNavigations();
    whenIdle(() => void buildStylesAhead(document, OVERLAY_PARTS).catch(() => undefined));
    rehearseFeedWhenIdle(inject(EnvironmentInjector));
  }
}
