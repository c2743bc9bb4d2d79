import { Component, ElementRef, input, output, signal, ViewChild } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

import { fieldAfter, OrderedField } from './field-order';

/**
 * The frame of the login, sign-up and password screens: header with its
 * back chevron to the edition picker, logo, the fields (the content), then
 * the submit button. Content marked `belowFields` goes between the fields
 * and the button, an `app-account-link` under the button.
 *
 * The fields sit in a real form so that password managers offer to fill and
 * save them. Enter steps from field to field and, in the last one, sends the
 * form the way the button does.
 */
@Component({
  selector: 'app-account-form',
  templateUrl: './account-form.component.html',
  styleUrls: ['./account-form.component.scss'],
  standalone: false,
})
export class AccountFormComponent {
  /** The screen's one level-1 heading, the toolbar's title. */
  readonly heading = input.required<string>();
  /** The submit button's text. */
  readonly submit = input.required<string>();
  readonly submitDisabled = input(false);
  /** A send the button would take: never while it is disabled. The screen's own call guards against a second one. */
  readonly submitted = output<void>();

  /** Every field inside the form, also those of a password pair; each enters itself. */
  readonly fields = signal<readonly OrderedField[]>([]);
  @ViewChild('form', { static: true }) private readonly form!: ElementRef<HTMLFormElement>;

  constructor() {
    addIcons({ chevronBack });
  }

  addField(field: OrderedField): void {
    this.fields.update((fields) => [...fields, field]);
  }

  removeField(field: OrderedField): void {
    this.fields.update((fields) => fields.filter((f) => f !== field));
  }

  /** Enter in `field`: on to the next field, or from the last one a send as by the button. */
  enterIn(field: OrderedField, event: Event): void {
    // The Enter that ends a composition (an IME, a dictation) belongs to the text.
    if (event instanceof KeyboardEvent && event.isComposing) return;
    event.preventDefault();
    const next = fieldAfter(this.fields(), field);
    if (next) next.focus();
    else this.form.nativeElement.requestSubmit();
  }

  /** Every send of the form ends here, whatever started it; the page itself is never submitted. */
  send(event: Event): void {
    event.preventDefault();
    if (!this.submitDisabled()) this.submitted.emit();
  }
}
