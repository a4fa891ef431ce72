import { Injectable, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';
import { OVERLAY_KIT } from './overlay-kit';
import { LoadingUtils } from './loading-utils';

/** One-button alert dialogs. Each first ends the loading overlay. */
@Injectable({ providedIn: 'root' })
export class AlertUtils {
  private readonly kit = inject(OVERLAY_KIT);
  private readonly loading = inject(LoadingUtils);
  /** Alerts asked for and not yet closed. */
  private open = 0;

  /**
   * Whether an alert of the app is up or on its way. It takes the focus: a field left for it
   * was not left by the resident.
   */
  isOpen(): boolean {
    return this.open > 0;
  }

  showAlert(title: string, subTitle: string): void {
    this.present({
      header: title,
      subHeader: subTitle,
      buttons: ['Aceptar'],
      backdropDismiss: true,
    });
  }

  showAlertAll(title: string, subTitle: string, message: string): void {
    this.present({
      header: title,
      subHeader: subTitle,
      message,
      buttons: ['Aceptar'],
      backdropDismiss: true,
    });
  }

  /** A title, a message and one closing button (a tap outside closes it too). */
  showMessage(title: string, message: string, buttonText = 'Cerrar'): void {
    this.present({ header: title, message, buttons: [buttonText], backdropDismiss: true });
  }

  /** The button is the only way out; its action runs once, then the dialog closes. */
  showAlertUpdateVersion(
    title: string,
    subTitle: string,
    message: string | undefined | null,
    buttonText: string,
    handleFunc: () => void,
  ): void {
    let done = false;
    this.present({
      header: title,
      subHeader: subTitle,
      message: message ?? undefined,
      backdropDismiss: false,
      buttons: [
        {
          text: buttonText,
          handler: () => {
            if (done) return;
            done = true;
            handleFunc();
          },
        },
      ],
    });
  }

  /**
   * A question with two answers; resolves true only for the accepting button. Tapping outside,
   * the cancel button or a dialog that can't be built answer false.
   */
  confirm(
    title: string,
    message: string,
    acceptText = 'Aceptar',
    cancelText = 'Cancelar',
  ): Promise<boolean> {
    this.open++;
    return new Promise<boolean>((resolve) => {
      this.kit
        .alert()
        .then((controller) =>
          controller.create({
            cssClass: 'app-alert',
            header: title,
            message,
            backdropDismiss: true,
            buttons: [
              { text: cancelText, role: 'cancel', handler: () => resolve(false) },
              { text: acceptText, handler: () => resolve(true) },
            ],
          }),
        )
        .then(async (alert) => {
          await alert.present();
          await alert.onDidDismiss?.();
          resolve(false);
        })
        .catch(() => resolve(false))
        .finally(() => this.open--);
    });
  }

  private present(options: AlertOptions): void {
    this.loading.dismissLoading();
    this.open++;
    this.kit
      .alert()
      .then((controller) => controller.create({ cssClass: 'app-alert', ...options }))
      .then(async (alert) => {
        await alert.present();
        await alert.onDidDismiss?.();
      })
      .catch(() => undefined)
      .finally(() => this.open--);
  }
}
