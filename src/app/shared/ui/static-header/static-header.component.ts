import { Component, Input, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

/**
 * Toolbar of the static summit and information screens. Its chevron always
 * opens the feed: back to a screen already in the stack brings that same
 * feed back and discards the screens above it.
 */
@Component({
  selector: 'app-static-header',
  templateUrl: './static-header.component.html',
  styleUrls: ['./static-header.component.scss'],
  standalone: false,
})
export class StaticHeaderComponent {
  private nav = inject(NavController);

  @Input({ required: true }) heading = '';

  constructor() {
    addIcons({ chevronBack });
  }

  openFeed(): void {
    void this.nav.navigateBack('posts');
  }
}
