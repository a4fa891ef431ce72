/*
 * Signs a resident in, from the typed user name and password to the home screen, or to the e-mail
 * screen when the household's group has no address. An optional lookup first turns the typed text
 * into a user name. doLogin then reads the device facts, gets a token, saves the session, checks
 * the group and hands over to the device registration, whose callbacks finish the sign-in. The
 * session is saved before the group is checked, so a failed check or a missing address has to sign
 * out again.
 */
import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { type IonInput } from '@ionic/angular/ion-input';
import { storeConfiguration } from '../../app/configuration';
import { screens } from '../../app/screens';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { AuthService } from '../../providers/services/auth-service';
import { type GroupRecord, type SessionRecord } from '../../providers/services/backend-types';
import { DeviceFactsService, type DeviceReport } from '../../providers/services/device-facts';
import {
  DeviceRegistrationService,
  LOGIN_NAMES,
  type SignInSteps,
  SIGN_IN_TITLE,
} from '../../providers/services/device-registration';
import { DeviceStore } from '../../providers/services/device-store';
import { setHomeAsRootPageService } from '../../providers/services/events.service';
import { MainService } from '../../providers/services/main-service';
import { NavService } from '../../providers/services/nav.service';
import { AlertUtils } from '../../providers/utils/alert-utils';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { ToastUtils } from '../../providers/utils/toast-utils';
import { FORM_KIT } from '../../ui/form-kit';
import { screenTimer } from '../../ui/screen-timer';
import { sendOnce } from '../../ui/send-once';
import { lookedUpUserName, needsLookup } from './lookup';

type LoginField = 'userName' | 'password';

export const WRONG_CREDENTIALS = 'Usuario o contraseña incorrectos. Ingrese email, dni, operación.';
export const SERVER_NOT_FOUND = 'Servidor no encontrado, revise su Acceso de Internet.';
export const GROUP_CHECK_FAILED = 'Error al verificar el email del grupo.';
export const REGISTRATION_FAILED = 'Error al registar el movil.';

const FOCUS_DELAY_MS = 150;

@Component({
  selector: 'page-login',
  templateUrl: 'login.page.html',
  styleUrl: 'login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...FORM_KIT, IonContent],
})
export class LoginPage {
  private readonly auth = inject(AuthService);
  private readonly main = inject(MainService);
  private readonly store = inject(DeviceStore);
  private readonly device = inject(DeviceFactsService);
  private readonly registration = inject(DeviceRegistrationService);
  private readonly analytics = inject(AnalyticsService);
  private readonly nav = inject(NavService);
  private readonly homeAsRoot = inject(setHomeAsRootPageService);
  private readonly alerts = inject(AlertUtils);
  private readonly loading = inject(LoadingUtils);
  private readonly toasts = inject(ToastUtils);

  private readonly userField = viewChild<IonInput>('userField');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly focusUserField = screenTimer(FOCUS_DELAY_MS, () => {
    // A resident who already started typing in a field keeps it.
    const active = this.host.ownerDocument.activeElement;
    // The body is the active element when nothing has the focus, so it doesn't count as a field.
    // Only a focused element inside this page stops the move.
    if (active && active !== this.host.ownerDocument.body && this.host.contains(active)) return;
    this.userField()
      ?.setFocus()
      .catch(() => undefined);
  });
  /** Fields the resident has left once. */
  private readonly left = new Set<LoginField>();
  /**
   * The whole chain runs inside this guard, lookup included, not just the token request.
   */
  private readonly signIn = sendOnce();

  readonly loginForm = new FormGroup({
    userName: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  readonly showpass = signal(false);

  constructor() {
    this.nav.enableMenu(false);
    // The session is dropped while the page is being created, before the form can be used; doLogin
    // saves the new one later.
    this.auth.logout();
  }

  ionViewWillEnter(): void {
    this.analytics.setScreenName('LoginPage');
    this.focusUserField.start();
  }

  /** A field's message shows once it has been edited or has lost the focus once. */
  validatorCtr(ctr: LoginField, type: string): boolean {
    // The type is a validator's error key. An empty userName has the "required" error from the
    // start, yet this returns false until the field is edited or left.
    const control = this.loginForm.controls[ctr];
    return control.hasError(type) && (control.dirty || this.left.has(ctr));
  }

  /** The field lost the focus; to the app's own alert (after a change of password) it doesn't count. */
  fieldLeft(ctr: LoginField): void {
    if (!this.alerts.isOpen()) this.left.add(ctr);
  }

  getOperationbyCriterio(): Promise<void> {
    // Both fields are required, so an empty one ends here with no request and no alert.
    if (this.loginForm.invalid) return Promise.resolve();
    return this.signIn.run(() => this.signInWith(this.loginForm.controls.userName.value));
  }

  private async signInWith(criterio: string): Promise<void> {
    this.loading.showLoading();
    // "pereyr" has six characters and no at sign, so it goes on as typed; "2845612" has seven and
    // is looked up first.
    if (!needsLookup(criterio)) return this.doLogin(criterio);
    let operation: string;
    try {
      // A numeric answer such as 2845612 goes on as the text "2845612". Only the lookup sits in
      // this try, since doLogin reports its own failures.
      operation = lookedUpUserName((await this.auth.getOperation(criterio))?.Result);
    } catch {
      // No account behind the text could be asked for: the same as a failed token request.
      this.handleError(0);
      return;
    }
    return this.doLogin(operation);
  }

  async doLogin(operation: string): Promise<void> {
    // Declared outside the try because both are needed after it: the facts for the registration,
    // the session for saving and for the welcome.
    let facts: DeviceReport;
    let session: SessionRecord;
    try {
      facts = await this.device.read();
      const password = this.loginForm.controls.password.value;
      this.main.resetUserData();
      // Started here but awaited only after the prefetch; awaiting it at once would put the two
      // waits one after the other.
      const token = this.auth.login(operation, password);
      // The home screen's code comes while the backend checks the password, the longest wait
      // of the sign-in.
      this.nav.prefetch(screens.HomePage);
      session = await token;
    } catch (error) {
      // A failed device read lands here too. Whatever isn't an HTTP error counts as 0 and gives
      // the text about the server; status 400 gives the one about wrong credentials.
      this.handleError(error instanceof HttpErrorResponse ? error.status : 0);
      return;
    }
    // Comes before the configuration and group requests, so the session is in place when they are
    // made.
    this.auth.saveCurrentUser(session);
    // Not awaited: the configuration loads beside the group check, and a failure to get or store
    // it doesn't stop the sign-in.
    this.main
      .obtenerConfig()
      .then((reply) => storeConfiguration(this.store, reply?.Result))
      .catch(() => undefined);
    let group: unknown;
    try {
      group = (await this.main.getConsultarGrupo())?.Result;
    } catch {
      return this.groupCheckFailed();
    }
    // A reply without a group record can't tell whether the household has an address.
    if (!group || typeof group !== 'object') return this.groupCheckFailed();
    const email = (group as GroupRecord).Email;
    // An empty Email, or one that isn't text, counts as no address and leads to the e-mail screen
    // below.
    if (typeof email === 'string' && email !== '') {
      this.auth.saveUserEmail(email);
      return this.registration.register(facts, session.userName, this.loginSteps(session));
    }
    // Must come before the switch: CambioEmailPage picks its activation mode from isLogged() as it
    // is created, and with a session still there it would offer a change of address instead.
    this.auth.logout();
    return this.nav.setRoot(screens.CambioEmailPage);
  }

  handleError(code: number): void {
    this.alerts.showAlert(SIGN_IN_TITLE, code === 400 ? WRONG_CREDENTIALS : SERVER_NOT_FOUND);
  }

  /**
   * Used once the session has been saved, so unlike handleError it has to sign out as well.
   */
  private groupCheckFailed(): void {
    this.alerts.showAlert(SIGN_IN_TITLE, GROUP_CHECK_FAILED);
    this.analytics.logEvent('login_errorEmail');
    this.auth.logout();
  }

  /**
   * Hands the registration what this screen does at each outcome. The session is captured for the
   * name in the welcome; the steps that return undefined add nothing of this screen's own.
   */
  private loginSteps(session: SessionRecord): SignInSteps {
    return {
      ...LOGIN_NAMES,
      onAccepted: () => {
        // The welcome shows over the home screen once the overlay has gone: drawn during the
        // switch, it held the home screen back.
        const welcome = `Bienvenido ${session.userName}!`;
        // Not awaited, because setRoot below has to start while the overlay is still up. Waiting
        // here for the overlay to go would hold back the switch.
        void this.loading.whenGone().then(() => this.toasts.showToastNative(welcome));
        this.homeAsRoot.publishData({});
        // The promise is returned so the registration can wait for the switch; the sign-in as a
        // whole then ends only when the home screen is there.
        return this.nav.setRoot(screens.HomePage);
      },
      onRefused: () => undefined,
      onForceUpdateShown: () => this.auth.logout(),
      onForceUpdateTapped: () => undefined,
      onCallFailed: () => this.alerts.showAlert(SIGN_IN_TITLE, REGISTRATION_FAILED),
    };
  }
}
