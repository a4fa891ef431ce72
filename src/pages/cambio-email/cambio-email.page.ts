/*
 * Takes an e-mail address, validates it and submits it through the main service. The login state
 * read at construction picks the mode, which gives the alerts their title and success text. That
 * same state decides what follows a success: a signed-in user's stored address is replaced, while
 * anyone else is logged out and sent to the login screen. A refusal or a failed call ends in an
 * alert and leaves the session as it was.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { PageHeaderComponent } from '../../app/page-header.component';
import { loginScreen } from '../login/login.page';
import {
  CHANGE_FAILED,
  EMAIL_PATTERN,
  callFailureText,
  changeSucceeded,
  serverText,
} from '../perfil/credentials';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { AuthService } from '../../providers/services/auth-service';
import { MainService } from '../../providers/services/main-service';
import { NavService } from '../../providers/services/nav.service';
import { AlertUtils } from '../../providers/utils/alert-utils';
import { LoadingUtils } from '../../providers/utils/loading-utils';

/**
 * What differs in wording between the two uses of the screen; successText is a function because
 * the address is known only at submit time.
 */
export interface EmailMode {
  title: string;
  successText(email: string): string;
}

const SPAM_HINT =
  'Si no lo encuentra en su bandeja de entrada por favor revise la carpeta de spam.';

/** Signed in: change the household's address. Not signed in: the login sent us to activate. */
export function emailMode(isLogin: boolean): EmailMode {
  return isLogin
    ? {
        title: 'Cambiar Email',
        successText: (email) =>
          `Se ha enviado un correo de verificación a la dirección ${email} para cambiar su email. ${SPAM_HINT}`,
      }
    : {
        title: 'Activar Cuenta',
        successText: (email) =>
          `Se ha enviado un correo de verificación a la dirección ${email} para activar su cuenta. ${SPAM_HINT}`,
      };
}

/** Change the household's e-mail, or give one to activate the account. */
@Component({
  selector: 'page-cambio-email',
  templateUrl: 'cambio-email.page.html',
  styleUrl: 'cambio-email.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    PageHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonNote,
    IonButton,
  ],
})
export class CambioEmailPage {
  private readonly main = inject(MainService);
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertUtils);
  private readonly loading = inject(LoadingUtils);
  private readonly analytics = inject(AnalyticsService);

  /** Decided once: the screen never changes mode. */
  readonly isLogin = this.auth.isLogged();
  readonly currentEmail = this.auth.getUserEmail();
  readonly mode = emailMode(this.isLogin);

  /**
   * An empty value fails only the required check, as Angular's email and pattern validators let it
   * pass; a non-empty one must satisfy both of those.
   */
  readonly email = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.email, Validators.pattern(EMAIL_PATTERN)],
  });
  /** The form directive takes over the submit, so the browser never posts the page itself. */
  readonly form = new FormGroup({ email: this.email });
  private sending = false;

  constructor() {
    // Without a session the side menu is turned off as soon as the page is built, before it is
    // entered.
    if (!this.isLogin) this.nav.enableMenu(false);
  }

  ionViewWillEnter(): void {
    this.analytics.setScreenName('CambioEmailPage');
    this.loading.dismissLoading();
  }

  /**
   * An untouched empty field is already invalid, so the error waits until the user has typed in it
   * or left it.
   */
  showInvalid(): boolean {
    return this.email.invalid && (this.email.dirty || this.email.touched);
  }

  cambiarEmail(): void {
    // One request at a time: a second tap before the overlay is up must not send it again.
    if (this.email.invalid || this.sending) return;
    this.sending = true;
    // Copied before the call: the field can still be edited while the request runs, and the alert
    // and the stored address must match what was sent.
    const address = this.email.value;
    this.loading.showLoading();
    this.main
      .changeEmail(address, address, '')
      .then((reply) => {
        // A reply that arrives can still be a refusal. The server's own text is preferred, and
        // CHANGE_FAILED stands in when that text is empty.
        if (!changeSucceeded(reply)) {
          this.alerts.showAlert(this.mode.title, serverText(reply) || CHANGE_FAILED);
          return;
        }
        this.alerts.showAlert(this.mode.title, this.mode.successText(address));
        if (this.isLogin) {
          // Keeps the stored address in step with the one just accepted.
          this.auth.saveUserEmail(address);
        } else {
          this.auth.logout();
          void this.nav.setRoot(loginScreen);
        }
      })
      .catch((error: unknown) => this.alerts.showAlert(this.mode.title, callFailureText(error)))
      .finally(() => (this.sending = false));
  }
}
