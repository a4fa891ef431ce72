import { type EnvironmentProviders } from '@angular/core';
import { isNativeShell } from './ports';
import { provideWebPorts } from './web-ports';

/**
 * Every platform port: Capacitor adapters on phones, fetched before start-up, and the web
 * adapters elsewhere, so a browser loads no phone code.
 */
export async function loadPlatformPorts(native = isNativeShell()): Promise<EnvironmentProviders> {
  if (native) return (await import('./phone-ports')).providePhonePorts();
  return provideWebPorts();
}
