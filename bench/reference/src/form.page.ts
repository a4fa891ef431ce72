/*
 * The reference app's root screen: the benchmark times how soon its Usuario field takes input,
 * then taps SIGUIENTE to measure a push.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonNav,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/** Two inputs and a button that pushes an empty page, fetched on first use. */
@Component({
  selector: 'page-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonInput, IonButton],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Referencia</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-list>
        <ion-item><ion-input placeholder="Usuario" /></ion-item>
        <ion-item><ion-input type="password" placeholder="Contraseña" /></ion-item>
      </ion-list>
      <ion-button expand="block" (click)="next()">SIGUIENTE</ion-button>
    </ion-content>
  `,
})
export class FormPage {
  private readonly nav = inject(IonNav);

  async next(): Promise<void> {
    // The dynamic import keeps the empty page out of the initial code. The first tap waits for it
    // to load; later taps get the module already in memory.
    const { EmptyPage } = await import('./empty.page');
    await this.nav.push(EmptyPage);
  }
}
