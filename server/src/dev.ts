// Kept for the browser tests' imports; the dev plumbing lives in core/dev.ts.
export type { Fault, LoggedRequest } from './core/dev.js';
