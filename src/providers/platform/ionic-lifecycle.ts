import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/**
 * Ready notice and hardware back button through the screen kit, so its own handlers
 * (open menu, dismissable dialog) keep their higher priorities.
 */
@Injectable({ providedIn: 'root' })
export class IonicLifecycle {
  private readonly platform = inject(Platform);

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  onBackButton(priority: number, handler: () => void): () => void {
    const subscription = this.platform.backButton.subscribeWithPriority(priority, handler);
    return () => subscription.unsubscribe();
  }
}
