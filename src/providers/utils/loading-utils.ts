import { Injectable, inject } from '@angular/core';
import { OVERLAY_KIT, type Overlay } from './overlay-kit';

interface PendingOverlay {
  element?: Overlay;
  ended: boolean;
  /** Resolves once the overlay has left the page, or never made it there. */
  gone: Promise<void>;
  leave(): void;
}

/** The single loading overlay of the app. */
@Injectable({ providedIn: 'root' })
export class LoadingUtils {
  private readonly kit = inject(OVERLAY_KIT);
  private current: PendingOverlay | null = null;
  private latest: Promise<void> = Promise.resolve();

  showLoading(): void {
    if (this.current) return;
    let leave!: () => void;
    const gone = new Promise<void>((resolve) => (leave = resolve));
    const overlay: PendingOverlay = { ended: false, gone, leave };
    this.current = overlay;
    this.latest = gone;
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
        if (overlay.ended) {
          element.remove();
          overlay.leave();
          return;
        }
        await element.present();
        // Ended while it was being presented.
        if (overlay.ended) await element.dismiss();
      })
      .catch(() => {
        if (this.current === overlay) this.current = null;
        overlay.leave();
      });
  }

  dismissLoading(): void {
    const overlay = this.current;
    if (!overlay) return;
    this.current = null;
    overlay.ended = true;
    overlay.element
      ?.dismiss()
      .catch(() => undefined)
      .finally(() => overlay.leave());
  }

  /** Resolves once the latest overlay has ended and faded out (at once when there is none). */
  whenGone(): Promise<void> {
    return this.latest;
  }
}
