import { Component, computed, DestroyRef, ElementRef, inject, input, output, ViewChild } from '@angular/core';
import { IonInput } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { lockClosed, person } from 'ionicons/icons';

import { FieldEvent } from '../account-flow';
import { AccountFormComponent } from './account-form.component';
import { enterKeyHint, OrderedField } from './field-order';

/** One field of an account form, named after the form's text it fills. */
export interface AccountField<Name extends string = string> {
  name: Name;
  /** Shown as the placeholder, and the field's accessible name. */
  label: string;
  type?: 'text' | 'password';
  autocomplete: IonInput['autocomplete'];
}

/**
 * A text or password input with its icon; what it holds is the screen's,
 * passed in as `value`. An `ion-button` in the content sits at the field's
 * end, any other content at the end inside the input.
 */
@Component({
  selector: 'app-account-field',
  templateUrl: './account-field.component.html',
  styleUrls: ['./account-field.component.scss'],
  standalone: false,
})
export class AccountFieldComponent implements OrderedField {
  private readonly form = inject(AccountFormComponent);
  readonly element: Node = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly field = input.required<AccountField>();
  /** The text the screen holds under the field's name: the input shows it, never one of its own. */
  readonly value = input.required<string>();
  /** Every input event, for the screen to store under the input's name. */
  readonly changed = output<FieldEvent>();

  readonly type = computed(() => this.field().type ?? 'text');
  readonly icon = computed(() => (this.type() === 'password' ? 'lock-closed' : 'person'));
  readonly enterKeyHint = computed(() => enterKeyHint(this.form.fields(), this));

  @ViewChild(IonInput, { static: true }) private readonly input!: IonInput;

  constructor() {
    addIcons({ person, lockClosed });
    this.form.addField(this);
    inject(DestroyRef).onDestroy(() => this.form.removeField(this));
  }

  enter(event: Event): void {
    this.form.enterIn(this, event);
  }

  focus(): void {
    void this.input.setFocus();
  }
}
