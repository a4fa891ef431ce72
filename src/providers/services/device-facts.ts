import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { APP, DEVICE, type DeviceFacts } from '../platform/ports';

export interface DeviceReport extends DeviceFacts {
  identifier: string;
  /** Installed app version; fixed on the web, where the platform has none. */
  version: string;
}

/** Reads the facts the device registration reports, each read after the previous one. */
@Injectable({ providedIn: 'root' })
export class DeviceFactsService {
  private readonly device = inject(DEVICE);
  private readonly app = inject(APP);

  async read(): Promise<DeviceReport> {
    const info = await this.device.getInfo();
    const identifier = await this.device.getId();
    const version =
      info.platform === 'web' ? environment.web_app_version : (await this.app.getInfo()).version;
    return { ...info, identifier, version };
  }
}
