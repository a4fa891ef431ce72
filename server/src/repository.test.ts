import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (name: string) => readFileSync(new URL(`../../${name}`, import.meta.url), 'utf8');

interface Budget {
  type: string;
  maximumWarning: string;
  maximumError: string;
}

const architect = JSON.parse(read('angular.json')).projects.quebral.architect;
const budgets: Budget[] = architect.build.configurations.production.budgets;
const initial = budgets.find((b) => b.type === 'initial')!;
// "638kB" in angular.json is "638 kB" in prose.
const prose = (size: string) => size.replace(/kB$/, ' kB');

describe('what the docs quote of the build settings', () => {
  it.each([
    ['docs/architecture.md', `the first bundle passes ${prose(initial.maximumError)}`],
    ['bench/README.md', `the initial bundle passes **${prose(initial.maximumError)}** raw`],
    ['bench/README.md', `warns past ${prose(initial.maximumWarning)}`],
  ])('%s says "%s"', (doc, text) => {
    const said = read(doc).replace(/\s+/g, ' ').includes(text);
    expect(said, `${doc} should say "${text}"`).toBe(true);
  });
});

describe('npm run lint', () => {
  const patterns: string[] = architect.lint.options.lintFilePatterns;

  it.each(['src', 'server', 'contract', 'e2e', 'bench', 'scripts'])('covers %s/', (folder) => {
    expect(patterns.some((pattern) => pattern.startsWith(`${folder}/`))).toBe(true);
  });
});
