import { Injectable, inject } from '@angular/core';
import { OVERLAY_KIT, Overlay } from './overlay-kit';

interface PendingOverlay {
  element?: Overlay;
  ended: boolean;
}

/** The single loading overlay of the app. */
@Injectable({ providedIn: 'root' })
export class LoadingUtils {
  private readonly kit = inject(OVERLAY_KIT);
  private current: PendingOverlay | null = null;

  showLoading(): void {
    if (this.current) return;
    const overlay: PendingOverlay = { ended: false };
    this.current = overlay;
    this.kit
      .loading()
      .then((controller) =>
        controller.create({
          spinner: 'dots',
          backdropDismiss: false,
          keyboardClose: true,
          cssClass: 'app-loading',
        }),
      )
      .then(async (element) => {
        overlay.element = element;
        // Ended before it was shown: it was created into the page, so take it out again.
        if (overlay.ended) return element.remove();
        await element.present();
        // Ended while it was being presented.
        if (overlay.ended) await element.dismiss();
      })
      .catch(() => {
        if (this.current === overlay) this.current = null;
      });
  }

  dismissLoading(): void {
    const overlay = this.current;
    if (!overlay) return;
    this.current = null;
    overlay.ended = true;
    overlay.element?.dismiss().catch(() => undefined);
  }
}
