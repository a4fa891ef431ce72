import { Injectable, inject } from '@angular/core';
import { NATIVE_TOAST } from '../platform/ports';
import { OVERLAY_KIT } from './overlay-kit';

/** Short messages that go away by themselves; they never end the loading overlay. */
@Injectable({ providedIn: 'root' })
export class ToastUtils {
  private readonly kit = inject(OVERLAY_KIT);
  private readonly native = inject(NATIVE_TOAST);

  showToast(message: string): void {
    this.kit
      .toast()
      .then((controller) =>
        controller.create({ message, duration: 4000, position: 'top', cssClass: 'app-toast' }),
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

  private nativeOrInApp(message: string, duration: 'short' | 'long'): void {
    if (!this.native.available) {
      this.showToast(message);
      return;
    }
    this.native.show(message, duration).catch(() => undefined);
  }
}
