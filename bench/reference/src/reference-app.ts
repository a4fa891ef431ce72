import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { FormPage } from './form.page';

/** A bare kit app: one navigation stack whose root is the form. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
  template: '<ion-app><ion-nav [root]="root" /></ion-app>',
})
export class ReferenceApp {
  readonly root = FormPage;
}
