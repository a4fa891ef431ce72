import { Injectable, inject } from '@angular/core';
import { DeviceStore } from './device-store';
import { MainService } from './main-service';

export const UNREAD_COUNT_KEY = 'notificacionesNoLeidas';

/**
 * An app-wide channel. Values are not kept: a listener gets what is published after it
 * started listening, in the order listeners joined.
 */
class Channel<T> {
  private listeners: ((value: T) => void)[] = [];

  /** Returns the function that stops listening. */
  subscribe(listener: (value: T) => void): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  protected publish(value: T): void {
    for (const listener of this.listeners) {
      try {
        listener(value);
      } catch (error) {
        // One failing listener must not keep the value from the others.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

/** The unread-message count; `publishData()` asks the backend and publishes its answer. */
@Injectable({ providedIn: 'root' })
export class NoReadNotificationsService extends Channel<number> {
  private readonly main = inject(MainService);
  private readonly store = inject(DeviceStore);

  publishData(): void {
    this.main
      .getConsultarNotificacionesNoLeidas()
      .then((reply) => {
        if (!reply || reply.HasError) return;
        const count = Number(reply.Result);
        if (!Number.isInteger(count)) return;
        this.store.set(UNREAD_COUNT_KEY, String(count));
        this.publish(count);
      })
      .catch(() => undefined);
  }
}

/** A push notification arrived or was tapped. */
@Injectable({ providedIn: 'root' })
export class GetNotificationsService extends Channel<true> {
  publishData(value: true = true): void {
    this.publish(value);
  }
}

/** Show (true) or hide (false) the banner strip. */
@Injectable({ providedIn: 'root' })
export class ShowBannerService extends Channel<boolean> {
  publishData(value: boolean): void {
    this.publish(value);
  }
}

/** A sign-in finished: the side menu is rebuilt from the stored `appItems`. (Lower-case name kept on purpose.) */
@Injectable({ providedIn: 'root' })
export class setHomeAsRootPageService extends Channel<object> {
  publishData(value: object = {}): void {
    this.publish(value);
  }
}
