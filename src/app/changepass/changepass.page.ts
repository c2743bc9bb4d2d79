import { Component } from '@angular/core';

@Component({
  selector: 'app-changepass',
  templateUrl: './changepass.page.html',
  styleUrls: ['./changepass.page.scss'],
  standalone: false,
})
export class ChangepassPage {}
