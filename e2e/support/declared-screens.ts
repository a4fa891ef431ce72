import { screenElement } from '../../src/app/screen-declaration';
import { SCREEN_DECLARATIONS } from '../../src/app/screen-registry';

/** The app's screens as their feature folders declare them (`src/pages/<feature>/*.screens.ts`). */
export const DECLARED_SCREENS = Object.entries(SCREEN_DECLARATIONS).map(([name, screen]) => ({
  name,
  element: screenElement(name),
  catalogue: 'catalogue' in screen,
}));

/** The element a selector starts with: `page-cambio-email:has(x)` is `page-cambio-email`. */
const tagOf = (selector: string) => /^[a-z][a-z0-9-]*/.exec(selector)?.[0] ?? '';

/** The declared screens that none of these selectors finds, as "Name (element)". */
export function screensLacking(selectors: readonly string[]): string[] {
  const tags = new Set(selectors.map(tagOf));
  return DECLARED_SCREENS.filter((screen) => !tags.has(screen.element)).map(
    (screen) => `${screen.name} (${screen.element})`,
  );
}
