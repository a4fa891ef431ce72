/*
 * Gives the reference app a page of just a titled header and empty content, so a push shows little
 * beyond the navigation's own cost.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-empty',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Vacía</ion-title></ion-toolbar>
    </ion-header>
    <ion-content />
  `,
})
export class EmptyPage {}
