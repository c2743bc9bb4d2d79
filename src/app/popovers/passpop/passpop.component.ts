import { Component } from '@angular/core';

/** States the password rule shared by sign-up and password reset. */
@Component({
  selector: 'app-passpop',
  templateUrl: './passpop.component.html',
  styleUrls: ['./passpop.component.scss'],
  standalone: false,
})
export class PasspopComponent {}
