// The chunks a build's files import statically (dynamic import() is left out), found from the
// output alone: the build writes the first screen's preload links from it, the bench sizes it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const staticImport = /(?:import|export)\s*(?:[^"'();]*?from\s*)?["']\.\/([^"']+\.js)["']/g;

/** `files` and every chunk their scripts import statically, in the order found. */
export function withStaticImports(dir, files) {
  const found = new Set(files);
  for (const file of found) {
    if (!file.endsWith('.js')) continue;
    for (const m of readFileSync(join(dir, file), 'utf8').matchAll(staticImport)) found.add(m[1]);
  }
  return [...found];
}
