import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The kit's back button as a plain element: it pops the nearest `ion-nav` and shows only when a
 * screen lies below. Ionic's own Angular wrapper drags the Angular router into the first load.
 */
@Component({
  // It stands in for the kit's own element, so it keeps the kit's selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-back-button',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  constructor() {
    defineCustomElement();
  }
}
