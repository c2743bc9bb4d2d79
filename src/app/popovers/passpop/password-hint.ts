import { PopoverOptions } from '@ionic/angular';

import { PasspopComponent } from './passpop.component';

/**
 * The password-hint popover as sign-up and reset open it. Ionic marks a
 * popover modal without saying it is a dialog, which a screen reader can
 * not make sense of: it is named as one here.
 */
export const PASSWORD_HINT_POPOVER: PopoverOptions = {
  component: PasspopComponent,
  translucent: true,
  cssClass: 'my-custom-class',
  htmlAttributes: { role: 'dialog', 'aria-label': 'Password rules' },
};
