import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NATIVE_TOAST } from '../platform/ports';
import { OVERLAY_KIT } from './overlay-kit';

/** Short messages that go away by themselves; they never end the loading overlay. */
@Injectable({ providedIn: 'root' })
export class ToastUtils {
  private readonly kit = inject(OVERLAY_KIT);
  private readonly native = inject(NATIVE_TOAST);
  private readonly doc = inject(DOCUMENT);

  /** At the top, just under the title bar of the screen showing, so the way back stays free. */
  showToast(message: string): void {
    this.kit
      .toast()
      .then((controller) =>
        controller.create({
          message,
          duration: 4000,
          position: 'top',
          positionAnchor: this.titleBar(),
          cssClass: 'app-toast',
        }),
      )
      .then((toast) => toast.present())
      .catch(() => undefined);
  }

  showToastNative(message: string): void {
    this.nativeOrInApp(message, 'short');
  }

  showToastLongNative(message: string): void {
    this.nativeOrInApp(message, 'long');
  }

  /** The title bar of the screen on top of the stack; none on a screen without one (login). */
  private titleBar(): HTMLElement | undefined {
    const screens = this.doc.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
    const top = screens[screens.length - 1];
    return (
      top?.querySelector<HTMLElement>(':scope > ion-header, :scope > * > ion-header') ?? undefined
    );
  }

  private nativeOrInApp(message: string, duration: 'short' | 'long'): void {
    if (!this.native.available) {
      this.showToast(message);
      return;
    }
    this.native.show(message, duration).catch(() => undefined);
  }
}
