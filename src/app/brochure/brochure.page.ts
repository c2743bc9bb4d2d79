import { Component } from '@angular/core';

@Component({
  selector: 'app-brochure',
  templateUrl: './brochure.page.html',
  styleUrls: ['./brochure.page.scss'],
  standalone: false,
})
export class BrochurePage {}
