// The catalogue screens as the feature folders declare them (`src/pages/<feature>/<feature>.screens.ts`,
// one line each in `src/app/feature-screens.ts`): class name, title and element, in the order of the
// side menu the demo backend seeds (`appItems`), so a walk meets them as a resident scrolling the menu.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** `NotificacionHomePage` is `page-notificacion-home`, as the app names screen elements. */
export const screenElement = (name) =>
  'page-' +
  name
    .replace(/Page$/, '')
    .replace(/\B[A-Z]/g, (c) => '-' + c)
    .toLowerCase();

export function catalogueScreens(root) {
  const registry = readFileSync(join(root, 'src', 'app', 'feature-screens.ts'), 'utf8');
  const files = [...registry.matchAll(/from '\.\.\/pages\/([\w-]+)\/([\w-]+)\.screens'/g)].map(
    (m) => join(root, 'src', 'pages', m[1], `${m[2]}.screens.ts`),
  );
  if (files.length === 0) throw new Error('no screen declarations found in feature-screens.ts');
  const screens = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    // Each declaration: `Name: { load: ..., catalogue: { title: '...' ... } }`.
    for (const m of text.matchAll(/^ {2}(\w+Page): \{([\s\S]*?)^ {2}\},?$/gm)) {
      const title = /catalogue:\s*\{\s*title:\s*'([^']+)'/.exec(m[2])?.[1];
      if (title) screens.push({ name: m[1], title, element: screenElement(m[1]) });
    }
  }
  if (screens.length === 0) throw new Error('no catalogue screens found in the declarations');
  const seed = readFileSync(
    join(root, 'server', 'src', 'features', 'residente', 'seed.ts'),
    'utf8',
  );
  const menu = /appItems:\s*'([^']+)'/.exec(seed)?.[1].split(',') ?? [];
  const place = (s) => (menu.includes(s.name) ? menu.indexOf(s.name) : menu.length);
  return screens.sort((a, b) => place(a) - place(b));
}
