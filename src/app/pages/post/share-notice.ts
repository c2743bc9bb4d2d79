import { AlertOptions, ToastOptions } from '@ionic/angular';

/** What a share that went to the clipboard says: as briefly as the app's other notice. */
export const COPIED_TOAST: ToastOptions = { message: 'Link copied', duration: 2000 };

/**
 * When the link could be neither shared nor copied, the reader copies it by
 * hand. It stands in a read-only field: the alert's own text cannot be
 * selected, a field's can, and a screen reader reads it out as the field's
 * value. It grows to hold all of a long link (global.scss).
 */
export function linkAlert(link: string): AlertOptions {
  return {
    header: 'Link not copied',
    cssClass: 'link-alert',
    message: 'Select the link and copy it.',
    inputs: [
      {
        type: 'textarea',
        value: link,
        attributes: { readonly: true, rows: 3, 'aria-label': 'Article link', spellcheck: false },
      },
    ],
    buttons: ['Ok'],
  };
}
