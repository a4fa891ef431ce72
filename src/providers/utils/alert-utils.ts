import { Injectable, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';
import { OVERLAY_KIT } from './overlay-kit';
import { LoadingUtils } from './loading-utils';

/** One-button alert dialogs. Each first ends the loading overlay. */
@Injectable({ providedIn: 'root' })
export class AlertUtils {
  private readonly kit = inject(OVERLAY_KIT);
  private readonly loading = inject(LoadingUtils);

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

  private present(options: AlertOptions): void {
    this.loading.dismissLoading();
    this.kit
      .alert()
      .then((controller) => controller.create({ cssClass: 'app-alert', ...options }))
      .then((alert) => alert.present())
      .catch(() => undefined);
  }
}
