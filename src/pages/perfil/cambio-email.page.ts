/*
 * Sends an e-mail address for the household, either to change the present one or to activate an
 * account. Whether there is a session when the page is created picks the mode, and the mode picks
 * the texts and what follows a success: a signed-in resident stays here with the new address
 * stored, anyone else goes back to the login. The request runs inside a send-once guard, and the
 * sender handles its outcome with a text for each case.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { screens } from '../../app/screens';
import { CHANGE_FAILED, callFailureText, changeSucceeded, serverText } from './credentials';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { AuthService } from '../../providers/services/auth-service';
import { MainService } from '../../providers/services/main-service';
import { NavService } from '../../providers/services/nav.service';
import { AlertUtils } from '../../providers/utils/alert-utils';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { FORM_KIT } from '../../ui/form-kit';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { formSend } from '../../ui/form-send';
import { sendOnce } from '../../ui/send-once';
import { EMAIL_MAX_LENGTH, emailAddress } from '../../ui/validators';

/**
 * The wording that differs between the modes. The address is a parameter because it is known only
 * when the form is sent.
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
  imports: [...FORM_KIT, PageHeaderComponent, IonContent],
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
  /**
   * Initializers run from top to bottom, so this has to stay below isLogin, and isLogin below the
   * injected auth service.
   */
  readonly mode = emailMode(this.isLogin);

  readonly email = new FormControl('', { nonNullable: true, validators: emailAddress });
  readonly emailMaxLength = EMAIL_MAX_LENGTH;
  /** The form directive takes over the submit, so the browser never posts the page itself. */
  readonly form = new FormGroup({ email: this.email });
  private readonly send = sendOnce();
  private readonly sender = formSend();

  constructor() {
    // The fields are set by the time the constructor body runs, so isLogin can be used here. With
    // a session the menu is left as it is.
    if (!this.isLogin) this.nav.enableMenu(false);
  }

  ionViewWillEnter(): void {
    this.analytics.setScreenName('CambioEmailPage');
    this.loading.dismissLoading();
  }

  showInvalid(): boolean {
    // The empty field is invalid from the start; the message waits until it has been edited or
    // left once.
    return this.email.invalid && (this.email.dirty || this.email.touched);
  }

  cambiarEmail(): Promise<void> {
    // An invalid address ends here with no request and no alert; showInvalid is what tells the
    // resident.
    if (this.email.invalid) return Promise.resolve();
    return this.send.run(async () => {
      // Taken once, so the request, the success text and the stored address agree even if the
      // field is edited while the call is under way.
      const address = this.email.value;
      await this.sender.send({
        overlay: true,
        call: () => this.main.changeEmail(address, address, ''),
        // A refusal shows the server's own text, such as "Dirección en uso.", and the fixed one
        // when serverText gives nothing.
        read: (reply) =>
          changeSucceeded(reply) ? 'done' : { refused: serverText(reply) || CHANGE_FAILED },
        say: (text) => this.alerts.showAlert(this.mode.title, text),
        done: {
          text: this.mode.successText(address),
          then: () => {
            if (this.isLogin) {
              // Reached only after the backend accepted the change, so a refused address never
              // replaces the stored one. The early return keeps the session and the screen.
              this.auth.saveUserEmail(address);
              return;
            }
            // Activation ends at the login screen, where the next sign-in checks the group's
            // address again.
            this.auth.logout();
            return this.nav.setRoot(screens.LoginPage);
          },
        },
        failed: { text: callFailureText },
        // No list to look at: the screen's own text for a call without a reply.
        unknown: { text: callFailureText(null) },
      });
    });
  }
}
