import { popoverController } from '@ionic/core/components';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineOptions } from '@ionic/core/components/ion-select-popover.js';
import type { ChoiceList, ChoiceRequest } from './choice-field.component';

/**
 * The kit's popover list of options, as its own select draws it, without the select's other
 * pickers (alert, action sheet, modal). Fetched on a choice field's first open.
 */
export const popoverChoices: ChoiceList = {
  async open({ trigger, options, value, chosen }: ChoiceRequest) {
    definePopover();
    defineOptions();
    const mode = document.documentElement.getAttribute('mode') === 'ios' ? 'ios' : 'md';
    const popover = await popoverController.create({
      mode,
      // As wide as the field and right under it, wherever in the field the tap landed.
      event: new CustomEvent('choices', { detail: { ionShadowTarget: trigger } }),
      alignment: 'center',
      size: 'cover',
      showBackdrop: mode === 'ios',
      component: 'ion-select-popover',
      cssClass: 'select-popover',
      componentProps: {
        options: options.map((option) => ({
          text: option.text,
          value: option.value,
          checked: option.value === value,
          handler: (picked: unknown) => {
            if (typeof picked === 'string') chosen(picked);
            void popover.dismiss();
          },
        })),
      },
    });
    // Keyboard and screen-reader users start on the chosen option, or on the first one.
    popover.addEventListener(
      'ionPopoverWillPresent',
      () => {
        const radios = [...popover.querySelectorAll<HTMLIonRadioElement>('ion-radio')];
        const start = radios.find((radio) => radio.value === value) ?? radios[0];
        if (!start) return;
        const item = start.closest('ion-item');
        item?.scrollIntoView({ block: 'nearest' });
        void start.setFocus();
        // The kit draws its focus ring only after a key; the list opened from one may have.
        if (item?.classList.contains('ion-focusable')) {
          item.focus();
          void item.closest('ion-app')?.setFocus([item]);
        }
      },
      { once: true },
    );
    await popover.present();
    return popover;
  },
};
