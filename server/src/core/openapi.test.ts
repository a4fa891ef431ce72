/*
 * Holds the generated OpenAPI document against the committed copy and the `OPERATIONS` table, and
 * that table against the separate area tables. The document is built from the routes' schemas, so
 * a changed schema shows up here until the copy is written again.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import * as areas from '../../../contract/areas.js';
import { OPERATIONS } from '../../../contract/index.js';
import { dev, testServer } from '../testing.js';
import { contractDocument } from './openapi.js';

/**
 * One path serves both to read the copy and to find the Prettier options used for the generated
 * text.
 */
const FILE = new URL('../../../docs/openapi.json', import.meta.url).pathname;

describe('the published contract', () => {
  it('is committed as generated (npm run openapi writes it)', async () => {
    const committed = readFileSync(FILE, 'utf8');
    expect(committed).toBe(await contractDocument(testServer(false), FILE));
  });

  it('lists every operation the app calls, as a POST named after the client method', async () => {
    const res = await dev(testServer(), 'GET', '/__dev/openapi.json');
    const document = res.json();
    // Both sides become sorted pairs of name and path, so the order in which routes are registered
    // doesn't matter.
    const listed = Object.entries(
      document.paths as Record<string, { post?: { operationId: string } }>,
    )
      .map(([path, item]) => [item.post?.operationId, path])
      .sort();
    const expected = Object.entries(OPERATIONS)
      .map(([name, op]) => [name, op.path])
      .sort();
    expect(listed).toEqual(expected);
    expect(document.paths['/api/Residente/ObtenerPublicidad'].post.requestBody).toBeUndefined();
    expect(Object.keys(document.paths['/Token'].post.requestBody.content)).toEqual([
      'application/x-www-form-urlencoded',
    ]);
  });

  it('names each operation in one area only', () => {
    const tables = Object.entries(areas).filter(([name]) => name.endsWith('Operations'));
    const names = tables.flatMap(([, table]) => Object.keys(table));
    // Keeps a name only from its second appearance on. `OPERATIONS` can't reveal a duplicate
    // itself, as an object holds each key once.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
    expect(Object.keys(OPERATIONS).sort()).toEqual([...names].sort());
  });
});
