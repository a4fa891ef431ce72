// What the first screen loads: index.html's scripts and styles and everything they import statically.
// Usage: npm run build && node bench/bundle-size.mjs [www]
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { initialSize } from './lib/initial.mjs';

const dir = process.argv[2] ?? 'www';
const { files, raw, gzip } = initialSize(dir);
const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
console.log(`initial files: ${files}`);
console.log(`initial JS + CSS: ${kB(raw)} raw, ${kB(gzip)} gzip`);

// TypeBox marks every schema with ~kind: a chunk holding one carries the wire contract, which the
// app should only take types from.
const contract = readdirSync(dir).filter(
  (file) => file.endsWith('.js') && readFileSync(join(dir, file), 'utf8').includes('~kind'),
);
console.log(`chunks holding the contract: ${contract.join(', ') || 'none'}`);
if (contract.length) process.exitCode = 1;
