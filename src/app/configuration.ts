import { type DeviceStore } from '../providers/services/device-store';

/**
 * Writes every member of the server configuration (a JSON object text) to the device store
 * under its own name, as text. False when there was nothing to write.
 */
export function storeConfiguration(store: DeviceStore, result: unknown): boolean {
  if (typeof result !== 'string' || result === '') return false;
  let config: unknown;
  try {
    config = JSON.parse(result);
  } catch {
    return false;
  }
  if (!config || typeof config !== 'object' || Array.isArray(config)) return false;
  for (const [key, value] of Object.entries(config)) {
    store.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  return true;
}
