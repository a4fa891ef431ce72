import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { PageHeaderComponent } from '../../app/page-header.component';
import { loginScreen } from '../login/login.page';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { AuthService } from '../../providers/services/auth-service';
import { MainService } from '../../providers/services/main-service';
import { NavService } from '../../providers/services/nav.service';
import { AlertUtils } from '../../providers/utils/alert-utils';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import {
  CHANGE_FAILED,
  PasswordError,
  callFailureText,
  changeSucceeded,
  passwordError,
} from './credentials';

const TITLE = 'Cambiar Clave';

/** Change the account's password; success signs out, so the resident signs in with the new one. */
@Component({
  selector: 'page-cambio-clave',
  templateUrl: 'cambio-clave.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    PageHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonNote,
    IonButton,
  ],
})
export class CambioClavePage {
  private readonly main = inject(MainService);
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertUtils);
  private readonly loading = inject(LoadingUtils);
  private readonly analytics = inject(AnalyticsService);

  currentpassword = '';
  newpassword = '';
  confirmpassword = '';
  readonly error = signal<PasswordError | null>(null);
  private sending = false;

  ionViewWillEnter(): void {
    this.analytics.setScreenName('CambioClavePage');
    this.loading.dismissLoading();
  }

  cambiarClave(): void {
    // One change at a time: a second tap before the overlay is up must not send it again.
    if (this.sending) return;
    const error = passwordError(this.currentpassword, this.newpassword, this.confirmpassword);
    this.error.set(error);
    if (error) return;
    this.loading.showLoading();
    this.sending = true;
    this.main
      .changePassowrd(this.currentpassword, this.newpassword, this.newpassword)
      .then((reply) => {
        if (!changeSucceeded(reply)) {
          this.alerts.showAlert(TITLE, CHANGE_FAILED);
          return;
        }
        this.alerts.showAlert(TITLE, 'La operación fue exitosa.');
        this.auth.logout();
        void this.nav.setRoot(loginScreen);
      })
      .catch((error: unknown) => this.alerts.showAlert(TITLE, callFailureText(error)))
      .finally(() => (this.sending = false));
  }
}
