/*
 * Compares the page files on disk with the declared screens, the screen table, the picture list,
 * the unit tests and the seeded configuration. It needs no browser page: the folders and the
 * configuration are read once when the module loads, and the tests only compare names. Findings
 * are gathered into a list and compared with an empty one, so a failure prints the screens at
 * fault instead of a bare false.
 */
import { expect, test } from '@playwright/test';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { CATALOGUE } from '../server/src/app';
import { seededConfig } from '../server/src/features/residente/seed';
import { DECLARED_SCREENS, screensLacking } from './support/declared-screens';
import { SCREENS } from './support/screen-table';
import { PICTURED } from './support/shots';

// What every screen must have besides its code. The accessibility sweep checks its own states
// (a11y.test.ts); each finding here names the screen and what it lacks.

const PAGES = join(import.meta.dirname, '../src/pages');
/**
 * Only one level is read: a page file lying directly in the pages folder, or deeper than a feature
 * folder, does not enter the map.
 */
const features = readdirSync(PAGES, { withFileTypes: true }).filter((entry) => entry.isDirectory());
/** Every `*.page.ts` of the feature folders, by the element its file name gives. */
const pageFiles = new Map(
  features.flatMap((feature) =>
    readdirSync(join(PAGES, feature.name))
      .filter((file) => file.endsWith('.page.ts'))
      .map((file) => [`page-${file.replace(/\.page\.ts$/, '')}`, join(PAGES, feature.name, file)]),
  ),
);
const CONFIG = seededConfig(CATALOGUE);
/**
 * The setting is one comma-separated string. Names are not trimmed, so a space after a comma would
 * give a name that matches no screen.
 */
const configured = (name: 'appItems' | 'homeItems') => String(CONFIG[name]).split(',');

test('every screen has a row in the screen table (fault and hostile-input sweeps)', () => {
  expect(screensLacking(SCREENS.map((screen) => screen.element))).toEqual([]);
});

test('every screen has a picture in the screenshot list', () => {
  expect(screensLacking(PICTURED)).toEqual([]);
});

// Checked both ways, since a new file without a declaration would escape the other tests, which
// start from the declarations.
test('every screen is declared, and every declaration has its file', () => {
  const declared = new Set(DECLARED_SCREENS.map((screen) => screen.element));
  const undeclared = [...pageFiles.keys()].filter((element) => !declared.has(element));
  const fileless = DECLARED_SCREENS.filter((screen) => !pageFiles.has(screen.element));
  expect(undeclared.map((element) => `${element}: no declaration`)).toEqual([]);
  expect(fileless.map((screen) => `${screen.name}: no ${screen.element}.page.ts`)).toEqual([]);
});

test('every screen has a unit test of its class beside it', () => {
  // Looks first for a test named after the page file, then for a test in the same folder that
  // mentions the class. A screen without a file counts as tested here, so it is not reported
  // twice.
  const tested = (screen: (typeof DECLARED_SCREENS)[number]) => {
    const file = pageFiles.get(screen.element);
    if (!file) return true; // reported above
    // For example, agua-home.page.ts is paired with agua-home.page.test.ts.
    if (existsSync(file.replace(/\.ts$/, '.test.ts'))) return true;
    // Screens that share a template are tested together, in a test of the shared part.
    const folder = join(file, '..');
    // The word boundaries keep a longer class name from counting for a shorter one: AguaHome in a
    // test does not cover a screen called Agua. A mention anywhere in the text is enough.
    return readdirSync(folder).some(
      (other) =>
        other.endsWith('.test.ts') &&
        new RegExp(`\\b${screen.name}\\b`).test(readFileSync(join(folder, other), 'utf8')),
    );
  };
  expect(
    DECLARED_SCREENS.filter((screen) => !tested(screen)).map(
      (screen) => `${screen.name}: no unit test`,
    ),
  ).toEqual([]);
});

test('every catalogue screen is in the demo configuration, which names no other', () => {
  const catalogue = DECLARED_SCREENS.filter((screen) => screen.catalogue).map((s) => s.name);
  const menu = configured('appItems');
  expect(
    catalogue.filter((name) => !menu.includes(name)).map((n) => `${n}: not in appItems`),
  ).toEqual([]);
  // The home items only have to be known screens; unlike the menu, they need not include the whole
  // catalogue.
  const unknown = [...menu, ...configured('homeItems')].filter((id) => !catalogue.includes(id));
  expect(unknown.map((id) => `${id}: configured, not a catalogue screen`)).toEqual([]);
});
