/*
 * Supplies the floor app's picker screen as a module that the root router loads on demand. Its
 * empty child path completes the parent's `picker` route, so going there renders the page with one
 * button per name.
 */
import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

/** A screen with a header and four buttons, marked like the edition picker's. */
@Component({
  selector: 'app-picker',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>CHOOSE</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      @for (name of names; track name) {
        <button type="button" class="edition-button">{{ name }}</button>
      }
    </ion-content>
  `,
  styles: ['.edition-button { display: block; width: 80%; height: 80px; margin: 30px auto; }'],
  standalone: false,
})
export class PickerPage {
  /**
   * The template tracks each button by the name itself, so the names need to be distinct.
   */
  readonly names = ['One', 'Two', 'Three', 'Four'];
}

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: PickerPage }])],
  declarations: [PickerPage],
})
export class PickerPageModule {}
