/*
 * Takes the current password and the new one twice, checks them in the app and sends the change to
 * the backend. passwordError decides whether a request is made at all, and its answer goes into
 * the error signal. The sender then handles the outcome of the call, with a text for each case:
 * done, refused, failed or unknown. After a success the page signs out and makes the login screen
 * the root.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { screens } from '../../app/screens';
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
import {
  CHANGE_FAILED,
  type PasswordError,
  callFailureText,
  changeSucceeded,
  passwordError,
} from './credentials';

const TITLE = 'Cambiar Clave';

/**
 * A function, so that each of the three fields gets a control of its own. With nonNullable a reset
 * goes back to "" and the values are never null.
 */
const passwordField = () => new FormControl('', { nonNullable: true });

/** Change the account's password; success signs out, so the resident signs in with the new one. */
@Component({
  selector: 'page-cambio-clave',
  templateUrl: 'cambio-clave.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...FORM_KIT, PageHeaderComponent, IonContent],
})
export class CambioClavePage {
  private readonly main = inject(MainService);
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertUtils);
  private readonly loading = inject(LoadingUtils);
  private readonly analytics = inject(AnalyticsService);
  private readonly send = sendOnce();
  private readonly sender = formSend();

  /** The checks run on submit only, in order, so the form has no validators of its own. */
  readonly form = new FormGroup({
    currentpassword: passwordField(),
    newpassword: passwordField(),
    confirmpassword: passwordField(),
  });
  readonly error = signal<PasswordError | null>(null);

  ionViewWillEnter(): void {
    this.analytics.setScreenName('CambioClavePage');
    this.loading.dismissLoading();
  }

  cambiarClave(): Promise<void> {
    return this.send.run(async () => {
      const { currentpassword, newpassword, confirmpassword } = this.form.getRawValue();
      const error = passwordError(currentpassword, newpassword, confirmpassword);
      // Set before the early return, and also when it is null, so a corrected form clears the
      // message of the last attempt.
      this.error.set(error);
      if (error) return;
      await this.sender.send({
        overlay: true,
        // The new password fills both places; the typed confirmation has done its part in
        // passwordError, and a form that failed there doesn't get this far.
        call: () => this.main.changePassowrd(currentpassword, newpassword, newpassword),
        // A reply that arrived but isn't a success counts as a refusal with a fixed text; a call
        // that failed gets its text from callFailureText below.
        read: (reply) => (changeSucceeded(reply) ? 'done' : { refused: CHANGE_FAILED }),
        say: (text) => this.alerts.showAlert(TITLE, text),
        done: {
          text: 'La operación fue exitosa.',
          then: () => {
            // The session ends before the switch to the login screen, and only after an accepted
            // change; a refusal leaves the resident signed in and on this screen.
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
