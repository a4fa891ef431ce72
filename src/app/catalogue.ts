import { PageEntry, environment } from '../environments/environment';
import { DeviceStore } from '../providers/services/device-store';

/**
 * Catalogue entries for a comma-separated list of ids, in its order. Ids match exactly (no
 * trimming, case counts); unknown ids are skipped and repeated ones kept.
 */
export function buildPages(
  items: string | null,
  catalogue: readonly PageEntry[] = environment.allPages,
): PageEntry[] {
  if (items === null) return [];
  return items.split(',').flatMap((id) => catalogue.filter((page) => page.id === id).slice(0, 1));
}

export function pageById(id: string | null): PageEntry | undefined {
  return environment.allPages.find((page) => page.id === id);
}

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
