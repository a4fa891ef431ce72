// The files a build's first screen needs by its build output alone: index.html's scripts and
// styles and every chunk they import statically (the set Angular's `initial` budget counts).
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { withStaticImports } from '../../scripts/lib/static-imports.mjs';

export function initialFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="(?:modulepreload|stylesheet)"[^>]+href="([^"]+)"/g))
    files.add(m[1]);
  return withStaticImports(dir, [...files]);
}

/** Raw and gzip (level 9) bytes of the initial set. */
export function initialSize(dir) {
  const files = initialFiles(dir);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const path = join(dir, file);
    raw += statSync(path).size;
    gzip += gzipSync(readFileSync(path), { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}
