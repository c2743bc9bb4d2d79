/*
 * Declares EventPage and gathers what its template may use. The page is not standalone, so an
 * element or directive its template needs has to come in through the imports here; the markup
 * directives are imported directly, without a module around them.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { MarkupHeadingsDirective } from '../../shared/articles/markup-headings.directive';
import { MarkupPicturesDirective } from '../../shared/articles/markup-pictures.directive';
import { SummitToolbarModule } from '../../shared/ui/summit-toolbar/summit-toolbar.module';
import { EventPageRoutingModule } from './event-routing.module';
import { EventPage } from './event.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    EventPageRoutingModule,
    SummitToolbarModule,
    MarkupHeadingsDirective,
    MarkupPicturesDirective,
  ],
  declarations: [EventPage],
})
export class EventPageModule {}
