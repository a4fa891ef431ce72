import { Injectable, inject } from '@angular/core';
import { KEY_VALUE } from '../platform/ports';

/**
 * The device's key-value texts. Everything is read into memory once before the first
 * screen, so reads are synchronous; writes go to memory at once and then to the device.
 */
@Injectable({ providedIn: 'root' })
export class DeviceStore {
  private readonly port = inject(KEY_VALUE);
  private readonly values = new Map<string, string>();

  async load(): Promise<void> {
    try {
      const all = await this.port.loadAll();
      for (const [key, value] of Object.entries(all)) this.values.set(key, value);
    } catch {
      // An unreadable store behaves as an empty one: the resident signs in again.
    }
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    void this.port.set(key, value).catch(() => undefined);
  }

  remove(key: string): void {
    this.values.delete(key);
    void this.port.remove(key).catch(() => undefined);
  }
}
