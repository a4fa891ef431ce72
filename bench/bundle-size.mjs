// What the first screen loads: index.html's scripts and styles and everything they import statically.
// Usage: npm run build && node bench/bundle-size.mjs [www]
import { initialSize } from './lib/initial.mjs';

const { files, raw, gzip } = initialSize(process.argv[2] ?? 'www');
const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
console.log(`initial files: ${files}`);
console.log(`initial JS + CSS: ${kB(raw)} raw, ${kB(gzip)} gzip`);
