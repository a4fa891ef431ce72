/*
 * Hands each badge call on to the injected `BADGE` port: the methods that return nothing start the
 * call unawaited and drop a rejection, while those that return a promise pass it through, so there
 * a failure is the caller's to handle.
 */
import { Injectable, inject } from '@angular/core';
import { BADGE } from '../platform/ports';

/** The number on the app icon. Refusals and missing support have no visible effect. */
@Injectable({ providedIn: 'root' })
export class BadgeUtils {
  private readonly port = inject(BADGE);

  requestPermissions(): void {
    this.port.requestPermissions().catch(() => undefined);
  }

  set(count: number): void {
    this.port.set(count).catch(() => undefined);
  }

  clear(): void {
    this.port.clear().catch(() => undefined);
  }

  get(): Promise<number> {
    return this.port.get();
  }

  increase(): Promise<void> {
    return this.port.increase();
  }

  decrease(): Promise<void> {
    return this.port.decrease();
  }

  isSupported(): Promise<boolean> {
    return this.port.isSupported();
  }

  checkPermissions(): Promise<string> {
    return this.port.checkPermissions();
  }
}
