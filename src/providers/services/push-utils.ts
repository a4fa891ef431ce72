import { Injectable, inject } from '@angular/core';
import { PUSH } from '../platform/ports';
import { DeviceStore } from './device-store';
import { GetNotificationsService, NoReadNotificationsService } from './events.service';

export const PUSH_TOKEN_KEY = 'push_registration_id';

/** Every notification is only a signal: new count from the backend, then open the inbox. */
@Injectable({ providedIn: 'root' })
export class PushUtils {
  private readonly push = inject(PUSH);
  private readonly store = inject(DeviceStore);
  private readonly unread = inject(NoReadNotificationsService);
  private readonly notifications = inject(GetNotificationsService);

  /** Listeners first, so no event raised by the registration is missed. */
  async registerPush(): Promise<void> {
    try {
      await this.push.addListener('registration', (token) => {
        this.store.set(PUSH_TOKEN_KEY, token.value);
      });
      await this.push.addListener('registrationError', () => undefined);
      await this.push.addListener('pushNotificationReceived', () => this.onNotification());
      await this.push.addListener('pushNotificationActionPerformed', () => this.onNotification());
      await this.onlyGetPermission();
      await this.push.register();
    } catch {
      // No push on this device: the stored token (or "1") goes with the device registration.
    }
  }

  async onlyGetPermission(): Promise<void> {
    try {
      if ((await this.push.checkPermissions()) === 'prompt') await this.push.requestPermissions();
    } catch {
      // The answer is not acted upon.
    }
  }

  private onNotification(): void {
    this.unread.publishData();
    this.notifications.publishData(true);
  }
}
