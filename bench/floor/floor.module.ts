import { provideHttpClient, withXhr } from '@angular/common/http';
import { Component, NgModule, provideZoneChangeDetection } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

/**
 * The smallest app with the root set-up Lumora Reader needs: what any screen
 * of ours costs on top of this is ours to answer for.
 */
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  standalone: false,
})
export class FloorComponent {}

@NgModule({
  declarations: [FloorComponent],
  imports: [
    BrowserModule,
    FormsModule,
    IonicModule.forRoot({ mode: 'md' }),
    RouterModule.forRoot([
      { path: '', pathMatch: 'full', redirectTo: 'picker' },
      { path: 'picker', loadChildren: () => import('./picker.module').then((m) => m.PickerPageModule) },
    ]),
  ],
  providers: [
    provideZoneChangeDetection(),
    provideHttpClient(withXhr()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [FloorComponent],
})
export class FloorModule {}
