/*
 * Keeps the sign-in tables in the READMEs true by running them: the tables are parsed from the
 * Markdown, and each listed text goes through the same lookup decision as the login page, imported
 * from the app's own source. The resulting token then has to open the expected household with the
 * expected number of unread messages.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { lookedUpUserName, needsLookup } from '../../../../src/pages/login/lookup.js';
import { call, lookup, requestToken, testServer } from '../../testing.js';

/** The rows of the first table after `heading` in a README, cell texts trimmed. */
function tableAfter(file: string, heading: string): string[][] {
  // Four levels up from this folder is the repository root, so file is given relative to that.
  const text = readFileSync(new URL(`../../../../${file}`, import.meta.url), 'utf8');
  const lines = text.slice(text.indexOf(heading)).split('\n');
  const start = lines.findIndex((line) => line.startsWith('|'));
  const rows = [];
  // Skips the header and the divider below it. If the heading is missing, the result is normally
  // an empty list, not an error, so callers check for rows.
  for (const line of lines.slice(start + 2)) {
    if (!line.startsWith('|')) break;
    // The outer pipes leave an empty text at each end: "| a | b |" splits into four parts, of
    // which the middle two are cells.
    rows.push(
      line
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim()),
    );
  }
  return rows;
}

/**
 * One cell may hold several texts in backticks; the words around them are ignored.
 */
const quoted = (cell: string) => [...cell.matchAll(/`([^`]+)`/g)].map((m) => m[1]!);

/** Signs in the way the login screen does: a lookup first for texts that need one. */
async function signIn(app: ReturnType<typeof testServer>, typed: string, password: string) {
  let userName = typed;
  if (needsLookup(typed)) {
    const found = (await lookup(app, typed)).json();
    expect(found.HasError, `lookup of ${typed}`).toBe(false);
    userName = lookedUpUserName(found.Result);
  }
  const res = await requestToken(app, userName, password);
  expect(res.statusCode, `sign-in with ${typed}`).toBe(200);
  return res.json().access_token as string;
}

/**
 * Read while the tests are being collected, because it.each needs the rows before any test runs.
 */
const accounts = tableAfter('server/README.md', '## Demo accounts').map(
  ([household, typed, password, unread]) => ({
    family: household!.split(',')[0]!,
    typed: quoted(typed!),
    password: quoted(password!)[0]!,
    unread: Number(unread),
  }),
);

describe('the demo accounts of the READMEs', () => {
  it('lists every household', () => {
    expect(accounts.map((a) => a.family)).toEqual(['Pereyra Luna', 'Quiroga', 'Benítez', 'Funes']);
  });

  it.each(accounts)('$family: every text listed signs in to its household', async (account) => {
    const app = testServer(false);
    // Without this, a cell that lost its backticks would pass with nothing tried.
    expect(account.typed.length).toBeGreaterThan(0);
    for (const typed of account.typed) {
      const token = await signIn(app, typed, account.password);
      const grupo = (await call(app, token, '/api/Grupo/ConsultarGrupo', {})).json().Result;
      expect(grupo.Grupo1, typed).toBe(account.family);
      const unread = await call(
        app,
        token,
        '/api/Notificacion/ConsultarNotificacionesNoLeidas',
        {},
      );
      expect(unread.json().Result, typed).toBe(account.unread);
    }
  });

  it('the short list of the root README signs in too', async () => {
    const app = testServer(false);
    const rows = tableAfter('README.md', '## Run it');
    expect(rows.length).toBeGreaterThan(0);
    for (const [typed, password] of rows)
      await signIn(app, quoted(typed!)[0]!, quoted(password!)[0]!);
  });

  it('Benítez has no e-mail, which is what sends the sign-in to the account activation', async () => {
    const app = testServer(false);
    const token = await signIn(app, '31222333', 'Quebral2026');
    expect((await call(app, token, '/api/Grupo/ConsultarGrupo', {})).json().Result.Email).toBe('');
  });
});
