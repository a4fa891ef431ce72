import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { loginScreen } from '../login/login.page';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { NavService } from '../../providers/services/nav.service';

/** Account activation: the household has no e-mail address yet. */
@Component({
  selector: 'page-cambio-email',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
  template: `
    <ion-content class="ion-padding">
      <img class="logo" src="assets/imgs/QBL_logo-quebral.png" alt="Quebral" />
      <p>Su cuenta debe ser activada: el grupo no tiene un email registrado.</p>
      <ion-button expand="block" (click)="back()">VOLVER</ion-button>
    </ion-content>
  `,
  styles: `
    .logo {
      display: block;
      width: 200px;
      margin: 12vh auto 24px;
    }
    p {
      text-align: center;
    }
  `,
})
export class CambioEmailPage {
  private readonly nav = inject(NavService);

  constructor() {
    inject(LoadingUtils).dismissLoading();
    this.nav.enableMenu(false);
  }

  back(): void {
    void this.nav.setRoot(loginScreen);
  }
}
