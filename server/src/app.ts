import { collectCatalogue } from './core/catalogue.js';
import type { Api } from './core/feature.js';
import { createServer, type ServerOptions } from './core/server.js';
import { FEATURES } from './features/registry.js';

export type { ServerOptions };

/** The demo backend with every feature of the registry. */
export function buildServer(options: ServerOptions): Api {
  return createServer(options, FEATURES);
}

/** Every feature's screens in the seeded configuration, in registry order. */
export const CATALOGUE = collectCatalogue(FEATURES);
