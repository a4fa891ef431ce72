// Load check of the demo backend: can one household slow another down? Starts the backend twice on
// a fresh database, once with its limits as set by default and once with them off (the "before"),
// and in each: measures a neighbour's small list alone, lets one household write as fast as it can
// for a few seconds (signing in again whenever its token is held back), then measures the neighbour
// again while that household's list is fetched over and over. Prints the figures; exits 1 when, with
// the limits on, the neighbour keeps less than BENCH_LOAD_MIN_SHARE of its rate.
//
//   node bench/neighbour-load.mjs            # both runs, about 30 s
//   node bench/neighbour-load.mjs --limits   # only the run with the limits on
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { endChildrenOnExit, start, waitForHttp } from './lib/processes.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const PORT = Number(process.env.BENCH_LOAD_PORT ?? 8194);
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 3);
const MIN_SHARE = Number(process.env.BENCH_LOAD_MIN_SHARE ?? 0.2);
const origin = `http://127.0.0.1:${PORT}`;

const HEAVY = { user: 'pereyra.luna', password: 'Quebral2026' };
const NEIGHBOUR = { user: 'funes', password: 'Quebral2026' };
const LIST = '/api/Visita/ConsultarVisitas';
const ADD = '/api/Visita/AgregarVisitasCelular';

async function signIn({ user, password }) {
  const reply = await fetch(`${origin}/Token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({ username: user, password, grant_type: 'password' }),
  });
  if (!reply.ok) throw new Error(`sign-in of ${user}: ${reply.status}`);
  return (await reply.json()).access_token;
}

const post = (token, path, body) =>
  fetch(`${origin}${path}`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      versionapp: '1.1',
      'content-type': 'application/json; charset=utf-8',
    },
    body: JSON.stringify(body),
  });

/** Runs `task` with `workers` at once until `seconds` pass; answers how many ended. */
async function during(seconds, workers, task) {
  const end = Date.now() + seconds * 1000;
  let done = 0;
  await Promise.all(
    Array.from({ length: workers }, async () => {
      while (Date.now() < end) {
        await task();
        done += 1;
      }
    }),
  );
  return done;
}

/** Requests a second of the neighbour's small list, with `workers` at once. */
async function neighbourRate(token, seconds, workers = 8) {
  const done = await during(seconds, workers, async () => {
    const reply = await post(token, LIST, {});
    if (!reply.ok) throw new Error(`neighbour's list: ${reply.status}`);
    await reply.arrayBuffer();
  });
  return done / seconds;
}

// The most one request may carry: 500 people with names of 200 characters.
const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Argentina/Mendoza' }).format(
  new Date(),
);
const burstBody = {
  Desde: today,
  Motivo: 'Visita',
  visita: Array.from({ length: 500 }, (_, i) => ({ apellido: `${i} `.padEnd(200, 'x') })),
  DeviceId: 'bench',
  Operacion: HEAVY.user,
};

async function measure(label, env) {
  const db = join(tmpdir(), `quebral-load-${process.pid}.db`);
  const server = start(
    'npx',
    ['tsx', 'server/src/main.ts', '--port', String(PORT), '--db', db, '--reset', '--dev'],
    { cwd: root, env },
  );
  try {
    await waitForHttp(`${origin}/__dev/openapi.json`, { process: server });
    const neighbour = await signIn(NEIGHBOUR);
    await neighbourRate(neighbour, 1); // warm-up
    const alone = await neighbourRate(neighbour, SECONDS);

    const writes = { stored: 0, refused: 0, held: 0, signIns: 1 };
    let heavy = await signIn(HEAVY);
    await during(SECONDS, 16, async () => {
      const reply = await post(heavy, ADD, burstBody);
      const body = await reply.json();
      if (reply.status === 429) {
        writes.held += 1;
        writes.signIns += 1;
        heavy = await signIn(HEAVY);
      } else if (body.HasError) writes.refused += 1;
      else writes.stored += 1;
    });
    const list = await post(heavy, LIST, {});
    const listBytes = (await list.arrayBuffer()).byteLength;

    let heavyFetches = 0;
    const stop = Date.now() + SECONDS * 1000 + 500;
    const loaders = Array.from({ length: 4 }, async () => {
      while (Date.now() < stop) {
        await (await post(heavy, LIST, {})).arrayBuffer();
        heavyFetches += 1;
      }
    });
    const loaded = await neighbourRate(neighbour, SECONDS);
    await Promise.all(loaders);
    return { label, alone, loaded, share: loaded / alone, writes, listBytes, heavyFetches };
  } finally {
    await server.stop();
    for (const file of [db, `${db}-wal`, `${db}-shm`]) rmSync(file, { force: true });
  }
}

function print(r) {
  const mb = (r.listBytes / 1e6).toFixed(2);
  console.log(`\n${r.label}`);
  console.log(
    `  writes in ${SECONDS} s (500 people each): ${r.writes.stored} stored, ` +
      `${r.writes.refused} refused past the cap, ${r.writes.held} held back (429), ` +
      `${r.writes.signIns} sign-ins`,
  );
  console.log(`  the heavy household's list: ${mb} MB (fetched ${r.heavyFetches} times meanwhile)`);
  console.log(
    `  neighbour's list: ${r.alone.toFixed(0)} req/s alone, ${r.loaded.toFixed(0)} req/s ` +
      `beside it (${(r.share * 100).toFixed(0)} %)`,
  );
}

endChildrenOnExit();
const onlyLimits = process.argv.includes('--limits');
const limited = await measure('limits as set (defaults unless the environment says otherwise)', {});
print(limited);
if (!onlyLimits) {
  print(
    await measure('limits off (QUEBRAL_WRITES_PER_TOKEN=0, QUEBRAL_HOUSEHOLD_CAP=0)', {
      QUEBRAL_WRITES_PER_TOKEN: '0',
      QUEBRAL_HOUSEHOLD_CAP: '0',
    }),
  );
}
if (limited.share < MIN_SHARE) {
  console.error(
    `\nThe neighbour kept ${(limited.share * 100).toFixed(0)} % of its rate, under ${MIN_SHARE * 100} %.`,
  );
  process.exit(1);
}
