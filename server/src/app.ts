import type { Api } from './core/feature.js';
import { createServer, type ServerOptions } from './core/server.js';
import { FEATURES } from './features/registry.js';

export type { ServerOptions };

/** The demo backend with every feature of the registry. */
export function buildServer(options: ServerOptions): Api {
  return createServer(options, FEATURES);
}
