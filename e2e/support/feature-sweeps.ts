import type { Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { ScreenState } from './a11y';
import type { Backend } from './backend';
import type { Screen } from './screen-table';

/** A picture `npm run screens` takes: the screen it shows and how it is brought up. */
export interface Shot {
  /** The element the picture shows (`screenElement` of the screen's class name). */
  screen: string;
  /** From a fresh page to the state pictured; the run then waits for the page to settle. */
  take(page: Page, backend: Backend): Promise<void>;
}

/**
 * What one feature gives the sweeps, from a file of its own: `e2e/features/<feature>.ts`
 * exporting `sweeps`. The shared tables take every file of that folder, so a feature joins the
 * fault and hostile-input sweeps, the accessibility sweep and the screenshots without a line
 * elsewhere. Such a file imports the tables' modules for their types only: they load it.
 */
export interface FeatureSweeps {
  /** Rows of the screen table (faults, double taps, hostile records). */
  screens?: readonly Screen[];
  /** States of the accessibility sweep. */
  states?: readonly ScreenState[];
  /** Pictures, by file name. */
  shots?: Readonly<Record<string, Shot>>;
}

const FOLDER = join(import.meta.dirname, '../features');

async function load(file: string): Promise<FeatureSweeps> {
  const module = (await import(pathToFileURL(join(FOLDER, file)).href)) as {
    sweeps?: FeatureSweeps;
  };
  if (!module.sweeps) throw new Error(`e2e/features/${file} exports no \`sweeps\``);
  return module.sweeps;
}

/** Every feature's sweeps, by file name. */
export const FEATURE_SWEEPS: readonly FeatureSweeps[] = await Promise.all(
  readdirSync(FOLDER)
    .filter((file) => file.endsWith('.ts'))
    .sort()
    .map(load),
);

export const FEATURE_SCREENS: readonly Screen[] = FEATURE_SWEEPS.flatMap((f) => f.screens ?? []);
export const FEATURE_STATES: readonly ScreenState[] = FEATURE_SWEEPS.flatMap((f) => f.states ?? []);
export const FEATURE_SHOTS: readonly (readonly [string, Shot])[] = FEATURE_SWEEPS.flatMap((f) =>
  Object.entries(f.shots ?? {}),
);
