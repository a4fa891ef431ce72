import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton, IonContent, IonInput, IonItem, IonList, IonNote } from '@ionic/angular';
import { HttpErrorResponse } from '@angular/common/http';
import { AuthService } from '../../providers/services/auth-service';
import { MainService } from '../../providers/services/main-service';
import { AlertUtils } from '../../providers/utils/alert-utils';
import { LoadingUtils } from '../../providers/utils/loading-utils';
import { ToastUtils } from '../../providers/utils/toast-utils';

/** Identifiers that are looked up first: 7 or more characters, or an at sign that is not first. */
export function needsLookup(criterio: string): boolean {
  return criterio.length >= 7 || criterio.indexOf('@') > 0;
}

export const WRONG_CREDENTIALS = 'Usuario o contraseña incorrectos. Ingrese email, dni, operación.';
export const SERVER_NOT_FOUND = 'Servidor no encontrado, revise su Acceso de Internet.';

@Component({
  selector: 'page-login',
  templateUrl: 'login.page.html',
  styleUrl: 'login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonContent, IonList, IonItem, IonInput, IonNote, IonButton],
})
export class LoginPage {
  private readonly auth = inject(AuthService);
  private readonly main = inject(MainService);
  private readonly alerts = inject(AlertUtils);
  private readonly loading = inject(LoadingUtils);
  private readonly toasts = inject(ToastUtils);

  readonly loginForm = new FormGroup({
    userName: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  readonly showpass = signal(false);

  constructor() {
    this.auth.logout();
  }

  validatorCtr(ctr: 'userName' | 'password', type: string): boolean {
    const control = this.loginForm.controls[ctr];
    return control.hasError(type) && (control.dirty || control.touched);
  }

  async getOperationbyCriterio(): Promise<void> {
    if (this.loginForm.invalid) return;
    this.loading.showLoading();
    const criterio = this.loginForm.controls.userName.value;
    if (!needsLookup(criterio)) {
      await this.doLogin(criterio);
      return;
    }
    try {
      const reply = await this.auth.getOperation(criterio);
      await this.doLogin(String(reply?.Result ?? ''));
    } catch {
      this.handleError(0);
    }
  }

  async doLogin(operation: string): Promise<void> {
    const password = this.loginForm.controls.password.value;
    this.main.resetUserData();
    try {
      const session = await this.auth.login(operation, password);
      this.auth.saveCurrentUser(session);
      this.loading.dismissLoading();
      this.toasts.showToastNative(`Bienvenido ${session.userName}!`);
    } catch (error) {
      this.handleError(error instanceof HttpErrorResponse ? error.status : 0);
    }
  }

  handleError(code: number): void {
    this.alerts.showAlert('Iniciar Sesión', code === 400 ? WRONG_CREDENTIALS : SERVER_NOT_FOUND);
  }
}
