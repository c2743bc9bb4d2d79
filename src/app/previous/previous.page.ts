import { Component } from '@angular/core';

@Component({
  selector: 'app-previous',
  templateUrl: './previous.page.html',
  styleUrls: ['./previous.page.scss'],
  standalone: false,
})
export class PreviousPage {}
