// What the first screen loads: index.html's scripts and styles and everything they import statically.
// Usage: npm run build && node bench/bundle-size.mjs [www]
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = process.argv[2] ?? 'www';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const files = new Set();
for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="(?:modulepreload|stylesheet)"[^>]+href="([^"]+)"/g))
  files.add(m[1]);

// Follow static imports: everything the entry needs before it runs (dynamic import() is left out).
const staticImport = /(?:import|export)\s*(?:[^"'();]*?from\s*)?["']\.\/([^"']+\.js)["']/g;
for (const file of files) {
  if (!file.endsWith('.js')) continue;
  for (const m of readFileSync(join(dir, file), 'utf8').matchAll(staticImport)) files.add(m[1]);
}

let raw = 0;
let gzip = 0;
for (const file of files) {
  const path = join(dir, file);
  raw += statSync(path).size;
  gzip += gzipSync(readFileSync(path), { level: 9 }).length;
}
const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
console.log(`initial files: ${files.size}`);
console.log(`initial JS + CSS: ${kB(raw)} raw, ${kB(gzip)} gzip`);
