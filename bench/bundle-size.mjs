// What the first screen loads: index.html's scripts and styles and everything they import statically.
// Usage: npm run build && node bench/bundle-size.mjs [www]
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { initialSize } from './lib/initial.mjs';

/** The first load may be at most this many times the bare reference app's, gzip. */
const GOAL_RATIO = 1.15;
/**
 * The reference app's initial set, gzip level 9, for when the benchmark's own build of it
 * (bench/out/reference, made by `npm run bench`) is not there: its build of 2026-12-25
 * (532.0 kB raw), from this repository's node_modules.
 */
const REFERENCE_GZIP = 149.0;
const REFERENCE_DIR = join(import.meta.dirname, 'out', 'reference');

const dir = process.argv[2] ?? 'www';
const { files, raw, gzip } = initialSize(dir);
const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
console.log(`initial files: ${files}`);
console.log(`initial JS + CSS: ${kB(raw)} raw, ${kB(gzip)} gzip`);

const built = existsSync(join(REFERENCE_DIR, 'index.html'));
const reference = built ? initialSize(REFERENCE_DIR).gzip : REFERENCE_GZIP * 1000;
const ratio = gzip / reference;
console.log(
  `against the reference app (${kB(reference)} gzip, ${built ? 'bench/out/reference' : 'recorded figure'}): ` +
    `${ratio.toFixed(2)}x, goal ${GOAL_RATIO}x`,
);
if (ratio > GOAL_RATIO) {
  console.log(`the first load is past the goal by ${kB(gzip - reference * GOAL_RATIO)} gzip`);
  process.exitCode = 1;
}

// TypeBox marks every schema with ~kind: a chunk holding one carries the wire contract, which the
// app should only take types from.
const contract = readdirSync(dir).filter(
  (file) => file.endsWith('.js') && readFileSync(join(dir, file), 'utf8').includes('~kind'),
);
console.log(`chunks holding the contract: ${contract.join(', ') || 'none'}`);
if (contract.length) process.exitCode = 1;
