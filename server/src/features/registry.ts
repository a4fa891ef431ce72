import { readdirSync } from 'node:fs';
import type { Feature } from '../core/feature.js';

// Every folder here is a feature: its index.ts exports its `Feature` under the folder's name
// (camelCase). The landed ones keep their order, which is the order the published contract
// lists their operations in (docs/openapi.json); any other folder follows them, by name.
const LANDED = [
  'grupo',
  'residente',
  'account',
  'persona',
  'notificacion',
  'expensa',
  'clubhouse',
  'publicity',
  'media',
  'analytics',
  'visita',
  'informacion',
  'retiro',
  'beneficios',
  'vacaciones',
  'inscripciones',
];

const camelCase = (folder: string) =>
  folder.replace(/-([a-z0-9])/g, (_, c: string) => c.toUpperCase());

function isFeature(value: unknown): value is Feature {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Feature>).name === 'string' &&
    typeof (value as Partial<Feature>).register === 'function'
  );
}

async function load(folder: string): Promise<Feature> {
  const file = new URL(`./${folder}/index.ts`, import.meta.url).href;
  const module = (await import(/* @vite-ignore */ file)) as Record<string, unknown>;
  const feature = module[camelCase(folder)];
  if (!isFeature(feature)) {
    throw new Error(`features/${folder}/index.ts exports no Feature named ${camelCase(folder)}`);
  }
  return feature;
}

const folders = readdirSync(new URL('.', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const missing = LANDED.filter((name) => !folders.includes(name));
if (missing.length > 0)
  throw new Error(`features/registry.ts names no folder ${missing.join(', ')}`);

/** Every feature of the demo backend; tables are created and routes registered in this order. */
export const FEATURES: readonly Feature[] = await Promise.all(
  [...LANDED, ...folders.filter((name) => !LANDED.includes(name)).sort()].map(load),
);
