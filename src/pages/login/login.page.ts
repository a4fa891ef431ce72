import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { storeConfiguration } from '../../app/catalogue';
import { ScreenLoader, screens } from '../../app/screens';
import { AnalyticsService } from '../../providers/services/analytics.service';
import { AuthService } from '../../providers/services/auth-service';
import { GroupRecord, SessionRecord } from '../../providers/services/backend-types';
import { DeviceFactsService, DeviceReport } from '../../providers/services/device-facts';
import {
  DeviceRegistrationService,
  LOGIN_NAMES,
  RegistrationColumn,
  SIGN_IN_TITLE,
} from '../../providers/services/device-registration';
import { DeviceStore } from '../../providers/services/device-store';
import { setHomeAsRootPageService } from '../../providers/services/events.service';
import { MainService } from '../../providers/services/main-service';
import { NavService } from '../../providers/services/nav.service';
import { AlertUtils } from '../../providers/utils/alert-utils';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { ToastUtils } from '../../providers/utils/toast-utils';

/** Identifiers that are looked up first: 7 or more characters, or an at sign that is not first. */
export function needsLookup(criterio: string): boolean {
  return criterio.length >= 7 || criterio.indexOf('@') > 0;
}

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
  imports: [ReactiveFormsModule, IonContent, IonList, IonItem, IonInput, IonNote, IonButton],
})
export class LoginPage implements OnDestroy {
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
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  readonly loginForm = new FormGroup({
    userName: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  readonly showpass = signal(false);
  private signingIn = false;

  constructor() {
    this.nav.enableMenu(false);
    this.auth.logout();
  }

  ionViewWillEnter(): void {
    this.analytics.setScreenName('LoginPage');
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      // A resident who already started typing in a field keeps it.
      const active = this.host.ownerDocument.activeElement;
      if (active && active !== this.host.ownerDocument.body && this.host.contains(active)) return;
      this.userField()
        ?.setFocus()
        .catch(() => undefined);
    }, FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
  }

  validatorCtr(ctr: 'userName' | 'password', type: string): boolean {
    const control = this.loginForm.controls[ctr];
    return control.hasError(type) && (control.dirty || control.touched);
  }

  async getOperationbyCriterio(): Promise<void> {
    // One sign-in at a time: a second tap before the overlay is up must not start another.
    if (this.loginForm.invalid || this.signingIn) return;
    this.signingIn = true;
    this.loading.showLoading();
    const criterio = this.loginForm.controls.userName.value;
    if (!needsLookup(criterio)) return this.doLogin(criterio);
    let operation: unknown;
    try {
      operation = (await this.auth.getOperation(criterio))?.Result;
    } catch {
      // No account behind the text could be asked for: the same as a failed token request.
      this.handleError(0);
      return;
    }
    return this.doLogin(typeof operation === 'string' ? operation : String(operation ?? ''));
  }

  async doLogin(operation: string): Promise<void> {
    let facts: DeviceReport;
    let session: SessionRecord;
    try {
      facts = await this.device.read();
      const password = this.loginForm.controls.password.value;
      this.main.resetUserData();
      session = await this.auth.login(operation, password);
    } catch (error) {
      this.handleError(error instanceof HttpErrorResponse ? error.status : 0);
      return;
    }
    this.auth.saveCurrentUser(session);
    this.main
      .obtenerConfig()
      .then((reply) => storeConfiguration(this.store, reply?.Result))
      .catch(() => undefined);
    this.main.getConsultarGrupo().then(
      (reply) => this.groupChecked(reply?.Result, facts, session),
      () => this.groupCheckFailed(),
    );
  }

  handleError(code: number): void {
    this.signingIn = false;
    this.alerts.showAlert(SIGN_IN_TITLE, code === 400 ? WRONG_CREDENTIALS : SERVER_NOT_FOUND);
  }

  private groupChecked(
    group: GroupRecord | null | undefined,
    facts: DeviceReport,
    session: SessionRecord,
  ) {
    // A reply without a group record can't tell whether the household has an address.
    if (!group || typeof group !== 'object') return this.groupCheckFailed();
    if (typeof group.Email === 'string' && group.Email !== '') {
      this.auth.saveUserEmail(group.Email);
      void this.registration.register(facts, session.userName, this.loginColumn(session));
      return;
    }
    this.auth.logout();
    void this.nav.setRoot(screens.CambioEmailPage).finally(() => (this.signingIn = false));
  }

  private groupCheckFailed(): void {
    this.signingIn = false;
    this.alerts.showAlert(SIGN_IN_TITLE, GROUP_CHECK_FAILED);
    this.analytics.logEvent('login_errorEmail');
    this.auth.logout();
  }

  private loginColumn(session: SessionRecord): RegistrationColumn {
    return {
      ...LOGIN_NAMES,
      onAccepted: () => {
        this.toasts.showToastNative(`Bienvenido ${session.userName}!`);
        this.homeAsRoot.publishData({});
        // Free again should the home screen fail to open.
        void this.nav.setRoot(screens.HomePage).finally(() => (this.signingIn = false));
      },
      onRefused: () => (this.signingIn = false),
      onForceUpdateShown: () => {
        this.signingIn = false;
        this.auth.logout();
      },
      onForceUpdateTapped: () => undefined,
      onCallFailed: () => {
        this.signingIn = false;
        this.alerts.showAlert(SIGN_IN_TITLE, REGISTRATION_FAILED);
      },
    };
  }
}

/** The login screen is part of the first load. */
export const loginScreen: ScreenLoader = () => Promise.resolve(LoginPage);
