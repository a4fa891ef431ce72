// The app side by side with the bare reference app (bench/reference), in a system Chromium at
// phone size, at each CPU slowdown, the two alternating run by run. Writes bench/REPORT.md.
//   npm run bench                      build both, measure, write the report
//   npm run bench -- --save-baseline   also keep this run as the "before" column (bench/baseline.json)
//   npm run bench -- --app-from <commit>   measure the app as it was at that commit
//   npm run bench -- --report-only     rewrite the report from the last run (bench/out/latest.json)
//   npm run bench -- --only=lists      one section or more (main, inbox, screens, lists, heap),
//                                      printed and kept in bench/out/only.json; the report stays
// Settings: BENCH_RUNS (15), BENCH_SCREEN_RUNS (3), BENCH_LIST_RUNS (2), BENCH_CPU (1,4),
// BENCH_HEAP_ROUNDS (50), BENCH_HEAP_RUNS (3), BENCH_PORT (8193), BENCH_SKIP_BUILD=1 (reuse
// bench/out), BENCH_TIMEOUT_MIN (120), CHROMIUM_PATH.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { catalogueScreens } from './lib/catalogue.mjs';
import { initialSize } from './lib/initial.mjs';
import { LISTS, listRun } from './lib/lists.mjs';
import { endAll, endChildrenOnExit, run, startBackend } from './lib/processes.mjs';
import { meets, writeFormatted, writeReport } from './lib/report.mjs';
import { screenSteps, screensRun } from './lib/screens.mjs';
import { serveStatic } from './lib/static-server.mjs';
import {
  APP_FIELD,
  REF_FIELD,
  STEP_MS,
  closePublicity,
  firstInput,
  inPage,
  log,
  median,
  openPage,
  repeat,
  resources,
  signIn,
  tap,
  toHome,
} from './lib/steps.mjs';

/**
 * Paths hang from this file's own place, not the working directory, so the script can be started
 * from anywhere.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'bench', 'out');
const APP_DIR = join(OUT, 'app', 'browser');
const REF_DIR = join(OUT, 'reference');
const BASELINE = join(ROOT, 'bench', 'baseline.json');
const LATEST = join(OUT, 'latest.json');
const ONLY_OUT = join(OUT, 'only.json');
/**
 * Holds the port compiled into the last app build, which checkBuild compares with PORT before that
 * build is reused.
 */
const BUILT_FOR = join(OUT, 'app-port.json');

/**
 * Reads a setting at start-up, so a value such as 0, 2.5 or abc (which becomes NaN) stops the run
 * before anything is built. Only an unset variable takes the fallback.
 */
const positive = (name, fallback) => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number >= 1`);
  return value;
};
const RUNS = positive('BENCH_RUNS', 15);
const HEAP_ROUNDS = positive('BENCH_HEAP_ROUNDS', 50);
const HEAP_RUNS = positive('BENCH_HEAP_RUNS', 3);
const SCREEN_RUNS = positive('BENCH_SCREEN_RUNS', 3);
const LIST_RUNS = positive('BENCH_LIST_RUNS', 2);
const SECTIONS = ['main', 'inbox', 'screens', 'lists', 'heap'];
const onlyArg = process.argv.find((a) => a.startsWith('--only='));
/**
 * --only=main,lists gives ['main', 'lists']. Without the flag it is null, which stands for all
 * sections and also sends the results to the full report.
 */
const ONLY = onlyArg ? onlyArg.slice('--only='.length).split(',') : null;
if (ONLY?.some((s) => !SECTIONS.includes(s)))
  throw new Error(`--only takes sections of: ${SECTIONS.join(', ')}`);
const runs = (section) => !ONLY || ONLY.includes(section);
// With --only: put the sections' new figures into the last full run's report.
const UPDATE_REPORT = process.argv.includes('--update-report');
const PORT = positive('BENCH_PORT', 8193);
const TIMEOUT_MIN = positive('BENCH_TIMEOUT_MIN', 120);
/**
 * The order matters: the first rate is the one whose loaded bytes, sign-in request chain and
 * element counts go into the report. The default gives [1, 4].
 */
const RATES = (process.env.BENCH_CPU ?? '1,4').split(',').map(Number);
// Written as a negated test so that NaN, from a piece that is not a number, is refused too; r < 1
// would let it through.
if (RATES.some((r) => !(r >= 1))) throw new Error('BENCH_CPU lists slowdowns of 1 or more');
const SAVE_BASELINE = process.argv.includes('--save-baseline');
// `--app-from <commit>`: build and serve the app and its backend from that commit's files instead
// of the working tree (a clean "before" while others have uncommitted changes).
const fromArg = process.argv.indexOf('--app-from');
/**
 * A flag that is present never sits at index 0, which is the node binary. When it is missing,
 * indexOf gives -1 and the environment variable is used.
 */
const APP_FROM = fromArg > 0 ? process.argv[fromArg + 1] : process.env.BENCH_APP_FROM;

// Demo accounts: the main flows as Pereyra Luna; the two inbox sizes in two other households, so
// one backend serves every scenario and they can alternate.
const MAIN = { login: 'pereyra.luna@example.com', password: 'Quebral2026', grupo: 'Pereyra Luna' };
/**
 * The smaller inbox has to come first, because figures reads the pair as [small, large]. `login`
 * is typed into the app's form, `user` goes to /Token, and `grupo` names the household for the dev
 * endpoints. prepareData fills each one to exactly `size` messages.
 */
const INBOXES = [
  {
    size: 200,
    login: 'quiroga.familia@example.org',
    user: '654321',
    password: 'Jarilla&=+ 1',
    grupo: 'Quiroga',
  },
  {
    size: 2000,
    login: 'funes@example.net',
    user: 'funes',
    password: 'Quebral2026',
    grupo: 'Funes',
  },
];
/**
 * Begins the title of each message deliver sends. The same text finds a row to tap and is handed
 * to the listReady check, so the three have to stay in step.
 */
const SUBJECT = 'Aviso vecinal n.º ';
// Every growing list at a short and a long length: Benítez's lists short, Funes's long (its
// inbox is the 2,000-message one above).
const LIST_SIZES = [
  {
    size: 20,
    login: 'OP20077',
    user: 'benitez',
    password: 'Quebral2026',
    grupo: 'Benítez',
    email: 'benitez@example.net',
  },
  { size: 2000, ...INBOXES[1] },
];

const INBOX = 'page-notificacion-home';
const DETAIL = 'page-notificacion-detalle';
const LIST_PATH = '/api/Notificacion/ConsultarNotificaciones';

/**
 * getuid does not exist on Windows; the optional call then gives undefined and isRoot is false.
 */
const isRoot = process.getuid?.() === 0;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // `which` exits with an error for a name it does not find, so execFileSync throws and the loop
  // goes on. The first name found wins.
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

const inboxButton = (page) =>
  page.locator('page-home').getByRole('button', { name: 'Mensajes', exact: true }).first();
const messageRow = (page) => page.locator(INBOX).getByText(SUBJECT).first();
const backButton = (page) => page.locator(`${DETAIL} ion-back-button`).first();
/**
 * This and the next two are checks in the form tap takes: the name of a check in the page's probe
 * and its argument. tap copies the argument before adding `since`, so runs can share these
 * constants.
 */
const listReady = ['listReady', { selector: INBOX, path: LIST_PATH, text: SUBJECT }];
const detailDrawn = ['pageShown', { selector: DETAIL }];
const detailSettled = ['settled', { selector: DETAIL }];

// ---------------------------------------------------------------- network log

const isBackend = (url) => /\/(api\/|Token$)/.test(new URL(url).pathname);
/**
 * The order of the tests counts. The document comes first, since its URL need not have a telling
 * extension, and backend calls are set apart before the endings are looked at. Using the pathname
 * keeps a query string from hiding the ending.
 */
const kindOf = (entry) => {
  if (entry.type === 'navigation') return 'html';
  const path = new URL(entry.name).pathname;
  if (isBackend(entry.name)) return 'api';
  if (path.endsWith('.js')) return 'js';
  if (path.endsWith('.css')) return 'css';
  return 'other';
};

/**
 * Kept for the whole process, so a file loaded in thirty runs is fetched and compressed once. It
 * assumes the files behind a URL do not change while the benchmark runs.
 */
const gzipCache = new Map();
async function gzipBytes(url) {
  if (!gzipCache.has(url)) {
    // fetch undoes any content encoding, so the figure is the level 9 gzip size of the raw body
    // however the server sent it.
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    gzipCache.set(url, gzipSync(body, { level: 9 }).length);
  }
  return gzipCache.get(url);
}

/** Raw and gzip bytes by kind of every file that finished loading between `from` and `to`. */
async function bytesLoaded(entries, from, to) {
  const sums = {};
  for (const entry of entries) {
    // An entry without a positive end has not finished. A `to` of Infinity takes in all that has
    // finished by now, and a `from` of 0 cuts nothing off at the start.
    if (!(entry.end > 0) || entry.end > to || entry.start < from) continue;
    const kind = kindOf(entry);
    // Backend replies are data rather than app files, and the plain GET in gzipBytes would not
    // repeat a POST with its token.
    if (kind === 'api') continue;
    const sum = (sums[kind] ??= { files: 0, raw: 0, gzip: 0 });
    sum.files += 1;
    sum.raw += entry.decoded;
    sum.gzip += await gzipBytes(entry.name);
  }
  return sums;
}

/**
 * The requests one after another on the way from `from` to `to`: from the end, the request that
 * finished last before it, then the one that finished last before that one started, and so on.
 * Only backend calls and code count; images never hold a screen back.
 */
function criticalChain(entries, from, to) {
  const pool = entries.filter(
    (e) => e.start >= from && e.end > 0 && e.end <= to && ['api', 'js', 'css'].includes(kindOf(e)),
  );
  // Worked through with to = 900 and backend calls A 100-300, B 320-600, C 350-500 and D 610-880:
  // D is taken and the cursor moves to 610, then B (cursor 320), then A (cursor 100), and nothing
  // ended before that. C ran beside B and is left out. The chain is A, B, D, so trips is 3 and
  // backendMs is 200 + 280 + 270 = 750.
  const chain = [];
  let cursor = to;
  for (;;) {
    // An entry that starts and ends at the same instant still passes the cursor test after it is
    // taken; without the includes check the loop would pick it for ever.
    const previous = pool
      .filter((e) => e.end <= cursor && !chain.includes(e))
      .sort((a, b) => b.end - a.end)[0];
    if (!previous) break;
    chain.unshift(previous);
    cursor = previous.start;
  }
  // Stylesheets can be links of the chain and appear in `names` as "css chunk", but they are in
  // neither `trips` nor `chunks`.
  const backend = chain.filter((e) => kindOf(e) === 'api');
  return {
    trips: backend.length,
    chunks: chain.filter((e) => kindOf(e) === 'js').length,
    backendMs: backend.reduce((sum, e) => sum + (e.end - e.start), 0),
    names: chain.map((e) =>
      kindOf(e) === 'api' ? new URL(e.name).pathname.split('/').pop() : `${kindOf(e)} chunk`,
    ),
  };
}

// ---------------------------------------------------------------- scenarios

async function appRun(browser, origin, rate) {
  // One full pass as the main account: login, home, inbox, and the same message opened twice. Each
  // run gets its own browser context, so it starts signed out and with nothing cached by the run
  // before.
  const { context, page, errors } = await openPage(browser, rate, APP_FIELD);
  try {
    await page.goto(origin, { waitUntil: 'commit' });
    const field = await firstInput(page);
    // Taken before signing in and cut at field.ready when the result is put together, so a file
    // that finishes after the field took input is not counted as needed for it.
    const initial = await resources(page);
    const signedIn = await signIn(page, MAIN);
    // Marks come back in the order of the checks signIn passes, homeGrid and then homeSettled, so
    // index 1 is the settled home.
    const settledAt = signedIn.marks[1].ready;
    const afterSignIn = await resources(page);
    // Begins at the tap's own event time, so requests already under way from the login page are
    // not taken for part of the sign-in.
    const chain = criticalChain(afterSignIn, signedIn.tap, settledAt);
    await closePublicity(page);
    // The strip's code comes with its first images; wait for it, but not for long.
    await page
      .locator('app-banner-strip')
      .waitFor({ state: 'visible', timeout: 5000 })
      .catch(() => undefined);
    // There is no upper end here: code that arrives after the home grid has settled still belongs
    // to the sign-in's cost.
    const signInCode = await bytesLoaded(await resources(page), signedIn.tap, Infinity);
    await tap(page, inboxButton(page), [listReady]);
    // The message is opened twice, with a return in between. The first push may have to load the
    // page's code; the second finds it loaded, and the difference between the two shows what that
    // loading costs.
    const push = await tap(page, messageRow(page), [detailDrawn, detailSettled]);
    await tap(page, backButton(page), [listReady]);
    const warm = await tap(page, messageRow(page), [detailDrawn, detailSettled]);
    return {
      input: field.ready,
      bytes: await bytesLoaded(initial, 0, field.ready),
      signInGrid: signedIn.ms[0],
      signInSettled: signedIn.ms[1],
      chain,
      signInJs: signInCode.js ?? { files: 0, raw: 0, gzip: 0 },
      pushDrawn: push.ms[0],
      pushSettled: push.ms[1],
      warmDrawn: warm.ms[0],
      warmSettled: warm.ms[1],
      errors,
    };
  } finally {
    await context.close();
  }
}

/**
 * The empty page has no back button to tap, so the pop is called on the ion-nav element itself.
 * arm() comes before it, as in tap, so that the wait counts from a moment before the transition
 * starts.
 */
async function referencePop(page) {
  const since = await inPage(page, () => window.__bench.arm());
  await inPage(page, () => document.querySelector('ion-nav').pop());
  const back = await inPage(page, ([s, t]) => window.__bench.until('settled', s, t), [
    { selector: 'page-form', since },
    STEP_MS,
  ]);
  if (back.timeout) throw new Error('the reference did not come back from its push');
}

/**
 * Measures the yardstick for appRun and uses the same field names for input, bytes and pushes, so
 * figures can divide one by the other. The screens section runs it too and reads only pushDrawn.
 */
async function referenceRun(browser, origin, rate) {
  const { context, page, errors } = await openPage(browser, rate, REF_FIELD);
  try {
    await page.goto(origin, { waitUntil: 'commit' });
    const field = await firstInput(page);
    const initial = await resources(page);
    const next = page.getByRole('button', { name: 'SIGUIENTE' });
    const pushed = [
      ['pageShown', { selector: 'page-empty' }],
      ['settled', { selector: 'page-empty' }],
    ];
    const push = await tap(page, next, pushed);
    // Waits until the form has settled again, since the next tap needs its button on screen and no
    // transition still running.
    await referencePop(page);
    const warm = await tap(page, next, pushed);
    return {
      input: field.ready,
      bytes: await bytesLoaded(initial, 0, field.ready),
      pushDrawn: push.ms[0],
      pushSettled: push.ms[1],
      warmDrawn: warm.ms[0],
      warmSettled: warm.ms[1],
      errors,
    };
  } finally {
    await context.close();
  }
}

/**
 * Signs in and opens the inbox, then hands over the open context with the page, the CDP session,
 * the error list and the tap's result. From there the caller has to close the context.
 */
async function openInbox(browser, origin, rate, account) {
  const opened = await openPage(browser, rate, APP_FIELD);
  const { page } = opened;
  try {
    await toHome(page, origin, account);
    const open = await tap(page, inboxButton(page), [listReady]);
    return { ...opened, open };
  } catch (error) {
    // The caller never receives the context when this fails, so its own finally could not close
    // it.
    await opened.context.close();
    throw error;
  }
}

async function inboxRun(browser, origin, rate, account) {
  const { context, page, open, errors } = await openInbox(browser, origin, rate, account);
  try {
    // Asks the probe for the longest task between two page times. Both calls below pass a tap's
    // event time and the moment its list was ready, so work outside that span does not count.
    const longest = (from, to) =>
      inPage(page, ([f, t]) => window.__bench.longest(f, t), [from, to]);
    const openLongest = await longest(open.tap, open.marks[0].ready);
    // Counted while the inbox is the top screen; after the next tap the message's own elements
    // would be added to the total.
    const elements = await inPage(page, () => window.__bench.elements());
    await tap(page, messageRow(page), [detailSettled]);
    const back = await tap(page, backButton(page), [listReady]);
    return {
      open: open.ms[0],
      openLongest,
      elements,
      back: back.ms[0],
      backLongest: await longest(back.tap, back.marks[0].ready),
      errors,
    };
  } finally {
    await context.close();
  }
}

/** Heap in use after garbage collection. */
async function heapUsed(cdp) {
  // Two collections in a row: the second can free what the first only released, for instance
  // through weak references or finalizers, which makes the readings steadier.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The heap after the first round, half the rounds and all of them. */
async function heapSeries(cdp, round) {
  // With 50 rounds, `first` is read after round 1, `middle` after round 25 and `last` after round
  // 50. With a single round neither loop runs, and the three readings follow the same round.
  await round();
  // The baseline is read after one round instead of before it, so code and data that load once do
  // not pass for growth.
  const first = await heapUsed(cdp);
  const half = Math.max(1, Math.round(HEAP_ROUNDS / 2));
  for (let i = 1; i < half; i++) await round();
  const middle = await heapUsed(cdp);
  for (let i = half; i < HEAP_ROUNDS; i++) await round();
  return { first, middle, last: await heapUsed(cdp) };
}

/**
 * Runs at rate 1 whatever BENCH_CPU says, which is why the heap rows carry cpu: 1. A round opens a
 * message and returns, leaving the page where it began, so whatever heap stays behind has piled
 * up.
 */
async function heapRun(browser, origin, account) {
  const { context, page, cdp, errors } = await openInbox(browser, origin, 1, account);
  try {
    const series = await heapSeries(cdp, async () => {
      await tap(page, messageRow(page), [detailSettled]);
      await tap(page, backButton(page), [listReady]);
    });
    return { ...series, errors };
  } finally {
    await context.close();
  }
}

/** The kit's own share: the reference pushing and popping its empty page as often. */
async function referenceHeapRun(browser, origin) {
  const { context, page, cdp, errors } = await openPage(browser, 1, REF_FIELD);
  try {
    await page.goto(origin, { waitUntil: 'commit' });
    await firstInput(page);
    const series = await heapSeries(cdp, async () => {
      await tap(page, page.getByRole('button', { name: 'SIGUIENTE' }), [
        ['settled', { selector: 'page-empty' }],
      ]);
      // The pop completes the round; without it the pages would stack up and the next round would
      // have no button on screen to tap.
      await referencePop(page);
    });
    return { ...series, errors };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- backend data

async function devPost(origin, path, body) {
  const reply = await fetch(origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The reply's text goes into the error, as the status alone seldom tells which field or
  // household the backend refused.
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${await reply.text()}`);
  return reply.json();
}

async function bearerOf(origin, user, password) {
  // URLSearchParams encodes signs such as &, = and +, which one of the demo passwords contains;
  // joined by hand, they would split or change the field. fetch also sets the form content type
  // from it.
  const form = new URLSearchParams({ username: user, password, grant_type: 'password' });
  const token = await fetch(`${origin}/Token`, { method: 'POST', body: form });
  if (!token.ok) throw new Error(`/Token answered ${token.status} for ${user}`);
  return (await token.json()).access_token;
}
/**
 * Gives back the bare response without looking at its status, so each caller has to check the
 * reply itself.
 */
const asResident = (origin, bearer, path, body) =>
  fetch(origin + path, {
    method: 'POST',
    headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** Messages the household has now, asked the way the app asks. */
async function messageCount(origin, user, password) {
  const bearer = await bearerOf(origin, user, password);
  const reply = await asResident(origin, bearer, LIST_PATH, {});
  const list = (await reply.json())?.Result;
  // An error reply has no Result array. Throwing here keeps it from being read as an empty inbox,
  // which would then be filled a second time.
  if (!Array.isArray(list)) throw new Error(`${LIST_PATH} gave no list for ${user}`);
  return list.length;
}

async function deliver(origin, grupo, from, count) {
  // Eight workers draw numbers from this one counter. Reading and raising it happen with no await
  // in between, so no number is used twice. From 1 with a count of 3, the messages are numbered 1,
  // 2 and 3, in no fixed order of arrival; a count of 0 sends nothing.
  const next = { i: from };
  const worker = async () => {
    while (next.i < from + count) {
      const n = next.i++;
      await devPost(origin, '/__dev/messages', {
        grupo,
        Titulo: `${SUBJECT}${n}`,
        Cuerpo: `<p>Aviso ${n} para los vecinos: el portón norte cierra a las 22 h.</p>`,
      });
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
}

async function prepareData(origin) {
  // The main account needs at least one message with SUBJECT in its title, or appRun would find no
  // row to open.
  await deliver(origin, MAIN.grupo, 1, 1);
  for (const inbox of INBOXES) {
    const have = await messageCount(origin, inbox.user, inbox.password);
    // Messages are only ever added here, so an inbox that is already too full cannot be brought to
    // its size.
    if (have > inbox.size) throw new Error(`${inbox.grupo} already has ${have} messages`);
    // Sends only what is missing: with 5 messages there and a size of 200, it delivers 195,
    // numbered 1 to 195.
    await deliver(origin, inbox.grupo, 1, inbox.size - have);
    // Counted again through the residents' own endpoint, so that a wrong length stops the run
    // instead of skewing the comparison of sizes.
    const now = await messageCount(origin, inbox.user, inbox.password);
    if (now !== inbox.size)
      throw new Error(`${inbox.grupo} has ${now} messages, not ${inbox.size}`);
  }
}

const nextName = ({ next }) =>
  next.back ? 'back button' : next.button ? `"${next.button}"` : 'a row on screen';

/** The figures of a section run alone, as a plain table. */
function printRows({ rows }) {
  // A missing or non-finite figure prints as a dash. MB gets two decimals, kB one and the rest
  // none: 12.3456 MB prints as 12.35 and 812.4 ms as 812.
  const show = (v, unit) =>
    v === null || !Number.isFinite(v)
      ? '-'
      : unit === 'count'
        ? String(Math.round(v))
        : v.toFixed(unit === 'MB' ? 2 : unit === 'kB' ? 1 : 0);
  for (const row of rows) {
    // null leaves the last column blank, so a row without a verdict does not look like a failed
    // one.
    const met = meets(row);
    console.log(
      [
        row.cpu ? `${row.cpu}x` : '  ',
        row.label,
        `${show(row.app, row.unit)} ${row.unit}`,
        `vs ${show(row.ref, row.unit)} (${row.refName ?? 'reference app'})`,
        row.ratio ? `${row.ratio.toFixed(2)}×` : '',
        met === null ? '' : met ? 'met' : 'NOT MET',
      ].join(' | '),
    );
  }
}

/** Every growing list of the two households at its length. */
async function prepareLists(origin) {
  for (const { size, user, password, grupo, email } of LIST_SIZES) {
    // Only the Benítez entry carries an e-mail, so this step is skipped for Funes.
    if (email) {
      // A household without an e-mail signs in to the activation screen: give it one first.
      const bearer = await bearerOf(origin, user, password);
      const asked = await asResident(origin, bearer, '/api/Residente/ChangeEmailApp', {
        EmailNuevo: email,
        ConfirmEmail: email,
        EmailAcutal: '',
      });
      if (!asked.ok) throw new Error(`${grupo}'s e-mail change answered ${asked.status}`);
      // Asking for the change comes first; this call then activates the address for the household
      // through the dev endpoint.
      await devPost(origin, '/__dev/activate-email', { grupo });
    }
    for (const list of LISTS) {
      // A list with a `fill` endpoint is filled to `size` rows through it. Messages are brought to
      // their length separately, below.
      if (list.fill) await devPost(origin, list.fill, { grupo, rows: size });
    }
    const have = await messageCount(origin, user, password);
    if (have > size) throw new Error(`${grupo} already has ${have} messages`);
    // Funes was already brought to 2,000 messages by prepareData, which runs first, so the
    // difference is 0 and nothing is sent for it.
    await deliver(origin, grupo, 1, size - have);
    if ((await messageCount(origin, user, password)) !== size)
      throw new Error(`${grupo} does not have ${size} messages`);
  }
}

/** The catalogue screens in the side menu's order, and which of them the home grid shows. */
async function appCatalogue(origin) {
  const { config } = await (await fetch(`${origin}/__dev/config`)).json();
  // Turns a comma-separated setting into ids: "a,b" gives ['a', 'b'], and a missing key gives an
  // empty list, since filter(Boolean) drops the empty piece split leaves.
  const ids = (key) =>
    String(config[key] ?? '')
      .split(',')
      .filter(Boolean);
  const declared = catalogueScreens(ROOT);
  // The order comes from appItems. An id with no declared screen is undefined after find and is
  // dropped, and an id listed twice keeps its first place only.
  const screens = ids('appItems')
    .map((id) => declared.find((s) => s.name === id))
    .filter((s, i, all) => s && all.indexOf(s) === i);
  const left = declared.filter((s) => !screens.includes(s)).map((s) => s.name);
  if (left.length) log(`not in the side menu, so not walked: ${left.join(', ')}`);
  // The same array goes out under two names: figures is given `screens`, while the walks take
  // `catalogue` and `homeItems` when this object is spread into their options.
  return { screens, catalogue: screens, homeItems: ids('homeItems') };
}

// ---------------------------------------------------------------- figures

function figures(results, screens) {
  const rows = [];
  // `ratio` is app divided by ref, so 1200 ms against 1000 ms gives 1.2. It is null when ref is
  // null or 0, which covers the rows that have nothing to compare with.
  const add = (row) => rows.push({ ...row, ratio: row.ref ? row.app / row.ref : null });
  const kB = (n) => n / 1000;
  if (results.bytes) {
    const appBytes = results.bytes.app;
    const refBytes = results.bytes.ref;
    // Adds one field over several kinds and turns it into kB of 1,000 bytes: html 2,000, js
    // 300,000 and css 50,000 give 352. A kind that one side never loaded counts as 0.
    const pick = (bytes, kinds, field) =>
      kB(kinds.reduce((sum, kind) => sum + (bytes[kind]?.[field] ?? 0), 0));
    const code = ['html', 'js', 'css'];
    for (const field of ['raw', 'gzip']) {
      add({
        id: `bytes.code.${field}`,
        group: 'bytes',
        label: `Code loaded before the login is usable (HTML, JS, CSS), ${field}`,
        unit: 'kB',
        app: pick(appBytes, code, field),
        ref: pick(refBytes, code, field),
        goal: { ratio: field === 'gzip' ? 1.15 : 1.2 },
      });
    }
    for (const [kind, name] of [
      ['js', 'JS'],
      ['css', 'CSS'],
    ]) {
      for (const field of ['raw', 'gzip']) {
        add({
          id: `bytes.${kind}.${field}`,
          group: 'bytes',
          label: `${name} of it, ${field}`,
          unit: 'kB',
          app: pick(appBytes, [kind], field),
          ref: pick(refBytes, [kind], field),
        });
      }
    }
    add({
      id: 'bytes.other.raw',
      group: 'bytes',
      label: 'Images and other files loaded before the login is usable, raw',
      unit: 'kB',
      app: pick(appBytes, ['other'], 'raw'),
      ref: pick(refBytes, ['other'], 'raw'),
    });
    add({
      id: 'bytes.files',
      group: 'bytes',
      label: 'Files loaded before the login is usable',
      unit: 'files',
      app: Object.values(appBytes).reduce((s, b) => s + b.files, 0),
      ref: Object.values(refBytes).reduce((s, b) => s + b.files, 0),
    });
  }
  // These rows come from the build folders and not from a browser run, so they are present
  // whichever sections ran.
  for (const field of ['raw', 'gzip']) {
    add({
      id: `bytes.initialSet.${field}`,
      group: 'bytes',
      label: `Initial set by the build output (what the build budget counts), ${field}`,
      unit: 'kB',
      app: kB(results.initialSet.app[field]),
      ref: kB(results.initialSet.ref[field]),
    });
  }
  if (results.signInJs) {
    for (const field of ['raw', 'gzip']) {
      add({
        id: `signin.js.${field}`,
        group: 'bytes',
        label: `JS fetched from INGRESAR until the banner strip shows, ${field}`,
        unit: 'kB',
        app: kB(results.signInJs[field]),
        ref: null,
        refName: '-',
      });
    }
  }

  for (const rate of RATES) {
    // median skips values that are not finite numbers, so a field missing from one run does not
    // spoil the row.
    const m = (list, key) => median(list.map((r) => r[key]));
    const cpu = rate;
    if (results.main[rate]) {
      const app = results.main[rate].app;
      const ref = results.main[rate].ref;
      add({
        id: `input@${rate}`,
        group: 'time',
        cpu,
        label: 'Navigation to the user field taking input',
        unit: 'ms',
        app: m(app, 'input'),
        ref: m(ref, 'input'),
        refName: 'first input',
        goal: { ratio: 1.15 },
      });
      // The reference app has no sign-in, so the yardstick is the time the app's own chained
      // backend calls took. A grid drawn after 620 ms with 500 ms of calls gives a ratio of 1.24,
      // and the part above 1 is the app's share.
      const backendMs = median(app.map((r) => r.chain.backendMs));
      add({
        id: `signin.grid@${rate}`,
        group: 'time',
        cpu,
        label: 'INGRESAR to the home grid drawn',
        unit: 'ms',
        app: m(app, 'signInGrid'),
        ref: backendMs,
        refName: 'sequential round trips',
      });
      add({
        id: `signin.settled@${rate}`,
        group: 'time',
        cpu,
        label: 'INGRESAR to the home grid usable (publicity decided, no overlay)',
        unit: 'ms',
        app: m(app, 'signInSettled'),
        ref: backendMs,
        refName: 'sequential round trips',
        // A slowed-down phone is given twice the margin.
        goal: { over: rate > 1 ? 300 : 150 },
      });
      add({
        id: `signin.trips@${rate}`,
        group: 'time',
        cpu,
        label: 'Sequential backend round trips on the sign-in path',
        unit: 'count',
        app: median(app.map((r) => r.chain.trips)),
        ref: null,
        refName: '-',
      });
      add({
        id: `signin.chunks@${rate}`,
        group: 'time',
        cpu,
        label: 'Code-chunk loads on the sign-in path',
        unit: 'count',
        app: median(app.map((r) => r.chain.chunks)),
        ref: null,
        refName: '-',
      });
      add({
        id: `push.drawn@${rate}`,
        group: 'time',
        cpu,
        label: 'Push from an inbox row to the message drawn (first push)',
        unit: 'ms',
        app: m(app, 'pushDrawn'),
        ref: m(ref, 'pushDrawn'),
        refName: 'push of an empty page',
        goal: { ratio: 1.5 },
      });
      add({
        id: `push.settled@${rate}`,
        group: 'time',
        cpu,
        label: 'Push to the message settled (transition over, overlay gone)',
        unit: 'ms',
        app: m(app, 'pushSettled'),
        ref: m(ref, 'pushSettled'),
        refName: 'push of an empty page',
      });
      add({
        id: `push.warm@${rate}`,
        group: 'time',
        cpu,
        label: 'Second push, its code already loaded, drawn',
        unit: 'ms',
        app: m(app, 'warmDrawn'),
        ref: m(ref, 'warmDrawn'),
        refName: 'push of an empty page',
      });
    }
    if (results.inbox[rate]) {
      // Here both sides are the app itself: the large inbox stands in `app` and the small one in
      // `ref`, so the ratio tells how the cost grows with the number of messages.
      const [small, large] = INBOXES.map((i) => results.inbox[rate][i.size]);
      for (const [key, label, goal] of [
        ['open', 'Inbox from the home button until usable', { ratio: 1.5 }],
        ['back', 'Back from a message until the inbox is usable', { ratio: 1.5 }],
        ['openLongest', 'Longest task while the inbox opens', undefined],
        ['backLongest', 'Longest task on the way back to the inbox', undefined],
      ]) {
        add({
          id: `inbox.${key}@${rate}`,
          group: 'inbox',
          cpu,
          label: `${label}, ${INBOXES[1].size} messages`,
          unit: 'ms',
          app: m(large, key),
          ref: m(small, key),
          refName: `${INBOXES[0].size} messages`,
          goal,
        });
      }
    }
  }
  // Unlike the times, the number of elements is reported once, from the first rate, without a cpu
  // field.
  if (results.inbox[RATES[0]]) {
    const [small, large] = INBOXES.map((i) => results.inbox[RATES[0]][i.size]);
    add({
      id: 'inbox.elements',
      group: 'inbox',
      label: `Elements in the document with the inbox open, ${INBOXES[1].size} messages`,
      unit: 'count',
      app: median(large.map((r) => r.elements)),
      ref: median(small.map((r) => r.elements)),
      refName: `${INBOXES[0].size} messages`,
    });
  }
  // The heap section fills results.heap and results.refHeap together, so this one test covers
  // both.
  if (results.heap) {
    add({
      id: 'heap',
      group: 'heap',
      cpu: 1,
      label: `JS heap after ${HEAP_ROUNDS} rounds of opening and leaving a message`,
      unit: 'MB',
      app: median(results.heap.map((h) => h.last)) / 1e6,
      ref: median(results.heap.map((h) => h.first)) / 1e6,
      refName: 'after the first round',
    });
    const mb = (list, key) => median(list.map((h) => h[key])) / 1e6;
    add({
      id: 'heap.half',
      group: 'heap',
      cpu: 1,
      label: `JS heap after ${Math.max(1, Math.round(HEAP_ROUNDS / 2))} rounds`,
      unit: 'MB',
      app: mb(results.heap, 'middle'),
      ref: mb(results.heap, 'first'),
      refName: 'after the first round',
    });
    add({
      id: 'heap.reference',
      group: 'heap',
      cpu: 1,
      label: `Reference app: JS heap after ${HEAP_ROUNDS} rounds of pushing and popping its empty page`,
      unit: 'MB',
      app: mb(results.refHeap, 'last'),
      ref: mb(results.refHeap, 'first'),
      refName: 'after the first round',
    });
  }
  for (const rate of RATES) {
    const walked = results.screens[rate];
    if (!walked) continue;
    // A single yardstick for the whole catalogue: the median first push of the reference's empty
    // page at the same rate.
    const refFirst = median(walked.ref.map((r) => r.pushDrawn));
    // screenSteps builds the same keys screensRun stores its times under, such as
    // VisitaHomePage>page-visita-landing. Should the two drift apart, the lookup below would find
    // no times.
    for (const step of screenSteps(screens)) {
      add({
        id: `screen.${step.key}@${rate}`,
        group: 'screens',
        cpu: rate,
        label: `First push to ${step.label}, drawn`,
        unit: 'ms',
        app: median(walked.app.map((r) => r.steps[step.key])),
        ref: refFirst,
        refName: 'first push of an empty page',
        goal: { ratio: 1.5 },
      });
    }
  }
  for (const rate of RATES) {
    const lists = results.lists[rate];
    if (!lists) continue;
    // Depends on LIST_SIZES holding the short length first; swapped, the ratios would turn upside
    // down.
    const [short, long] = LIST_SIZES.map((l) => l.size);
    for (const list of LISTS) {
      // The runs are stored by list id and then by length, so this gives the median of one field
      // over the runs at that length.
      const at = (size, key) => median(lists[list.id][size].map((r) => r[key]));
      const row = (key, label, unit, goal) =>
        add({
          id: `list.${list.id}.${key}@${rate}`,
          group: 'lists',
          cpu: rate,
          label: `${list.label}, ${long} rows: ${label}`,
          unit,
          app: at(long, key),
          ref: at(short, key),
          refName: `${short} rows`,
          goal,
        });
      row('open', 'from the tap until its reply is in and the screen settled', 'ms');
      if (rate === RATES[0])
        row('elements', 'elements in the document, scrolled to the end', 'count', { ratio: 1.2 });
      row('scroll', 'scrolled to the end (wheel steps until the end stays put)', 'ms');
      // The 100 ms limit applies only to slowed-down rates; at 1x the figure is shown without a
      // goal.
      row(
        'scrollLongest',
        'longest task while scrolling',
        'ms',
        rate > 1 ? { max: 100 } : undefined,
      );
      row('next', `then the next tap (${nextName(list)}) until its screen is drawn`, 'ms', {
        ratio: 1.2,
      });
    }
  }
  if (results.heap) {
    // The growth is worked out per run and the median taken afterwards. With first readings of 10,
    // 12 and 20 and last ones of 11, 15 and 21, the growths are 1, 3 and 1 and the result is 1,
    // while subtracting the medians would give 3. The parameter hides the outer runs() in here.
    const growth = (runs) => median(runs.map((h) => h.last - h.first)) / 1e6;
    add({
      id: 'heap.growth',
      group: 'heap',
      cpu: 1,
      label: `JS heap growth from the first round to round ${HEAP_ROUNDS}`,
      unit: 'MB',
      app: growth(results.heap),
      ref: growth(results.refHeap),
      refName: "reference app's growth as often",
      goal: { ratio: 1 },
    });
  }
  return rows;
}

// ---------------------------------------------------------------- main

const git = (...args) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();

/** The folder the app and its backend come from: the working tree, or a commit's files. */
function appSource() {
  if (!APP_FROM) return { dir: ROOT };
  // ^{commit} follows a tag to the commit it points at, and --verify makes an unknown name fail
  // here. --end-of-options keeps a name that begins with a dash from being read as an option.
  const commit = git('rev-parse', '--verify', '--end-of-options', `${APP_FROM}^{commit}`);
  const dir = join(OUT, 'app-src');
  // Clears a copy left by an interrupted run; unpacking over it would keep files the chosen commit
  // does not have.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const tar = join(OUT, 'app-src.tar');
  git('archive', '--format=tar', '-o', tar, commit);
  execFileSync('tar', ['-xf', tar, '-C', dir]);
  rmSync(tar);
  // Installed packages are not among the archived files, so the copy borrows the working tree's.
  // The old commit is therefore built with the dependencies installed now.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return { dir, commit };
}

async function build(source) {
  mkdirSync(OUT, { recursive: true });
  log('building the app against port', PORT, source.commit ? `from ${source.commit}` : '');
  // The output goes to this tree's bench/out even when the source is a commit's copy, so the rest
  // of the run finds it in one place. The backend's address is compiled in, which ties the build
  // to PORT.
  await run('node', ['scripts/build.mjs', `--output-path=${join(OUT, 'app')}`], {
    cwd: source.dir,
    env: { API_ENDPOINT: `http://127.0.0.1:${PORT}` },
    quiet: true,
  });
  // Written only after the app has built, so a failed build does not record a port it was never
  // built for.
  writeFileSync(BUILT_FOR, JSON.stringify({ port: PORT }) + '\n');
  log('building the reference app');
  await run('npx', ['ng', 'build'], { cwd: join(ROOT, 'bench', 'reference'), quiet: true });
}

/** A reused build must call the port the backend will listen on. */
function checkBuild() {
  // With no record, built is null, which never equals PORT, so an unknown build is refused like
  // one for another port.
  const built = existsSync(BUILT_FOR) ? JSON.parse(readFileSync(BUILT_FOR, 'utf8')).port : null;
  if (built !== PORT) {
    throw new Error(
      `the app in bench/out was built for port ${built ?? '?'}: build again or set BENCH_PORT=${built}`,
    );
  }
}

function gitFacts(source) {
  // A commit's copy is unpacked from the archive alone, so it has no local changes to count.
  if (source.commit) return { commit: source.commit.slice(0, 7), changedAppFiles: 0 };
  try {
    // Porcelain output has one line per changed path; the filter drops the empty string a clean
    // tree gives, so that counts as 0 instead of 1.
    return {
      commit: git('rev-parse', '--short', 'HEAD'),
      changedAppFiles: git('status', '--porcelain', '--', 'src').split('\n').filter(Boolean).length,
    };
  } catch {
    return { commit: '?', changedAppFiles: 0 };
  }
}

async function report(current) {
  let baseline = existsSync(BASELINE) ? JSON.parse(readFileSync(BASELINE, 'utf8')) : null;
  // The first run ever becomes its own baseline, so its report compares it with itself. Later runs
  // leave the file alone unless --save-baseline is given.
  if (!baseline || SAVE_BASELINE) {
    baseline = current;
    await writeFormatted(BASELINE, JSON.stringify(current, null, 2));
    log('kept this run as the baseline: bench/baseline.json');
  }
  const tried = join(ROOT, 'bench', 'tried.json');
  await writeReport(join(ROOT, 'bench', 'REPORT.md'), {
    baseline,
    current,
    tried: existsSync(tried) ? JSON.parse(readFileSync(tried, 'utf8')) : {},
  });
  log('wrote bench/REPORT.md');
}

async function main() {
  if (process.argv.includes('--report-only')) {
    // Rewrites the report from the last run, e.g. after an entry in bench/tried.json.
    return report(JSON.parse(readFileSync(LATEST, 'utf8')));
  }
  endChildrenOnExit();
  // process.exit skips the finally block below, so the child processes have to be ended by hand
  // first.
  const deadline = setTimeout(() => {
    console.error(`bench: more than ${TIMEOUT_MIN} min, stopping`);
    endAll();
    process.exit(1);
  }, TIMEOUT_MIN * 60_000);
  // Without unref, the timer alone would keep the process alive until the limit.
  deadline.unref();
  // Read before the build, whose own work would otherwise raise the figure.
  const loadAtStart = loadavg()[0];
  const source = appSource();
  if (process.env.BENCH_SKIP_BUILD) checkBuild();
  else await build(source);
  // Checked before the servers start, since a missing build would otherwise show only as a page
  // that never becomes ready.
  for (const dir of [APP_DIR, REF_DIR]) {
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`no build in ${dir}`);
  }
  // The database lives in a new folder each time, so messages delivered by an earlier run cannot
  // push an inbox past its size.
  const dbDir = mkdtempSync(join(tmpdir(), 'quebral-bench-'));
  // Declared outside the try so that the finally block can close whichever of the three had
  // started when something failed.
  let backend;
  let reference;
  let browser;
  try {
    // The backend also serves the built app from staticDir, so pages and API calls share one
    // origin. Its code comes from the same source folder as the app.
    backend = await startBackend({
      port: PORT,
      staticDir: APP_DIR,
      db: join(dbDir, 'bench.db'),
      cwd: source.dir,
    });
    reference = await serveStatic(REF_DIR);
    log(`app at ${backend.origin}, reference at ${reference.origin}`);
    await prepareData(backend.origin);
    if (runs('lists')) await prepareLists(backend.origin);
    const executablePath = chromiumPath();
    browser = await chromium.launch({
      executablePath,
      headless: true,
      // Chromium's sandbox can't start as root; anyone else keeps it.
      chromiumSandbox: !isRoot,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
      timeout: 60_000,
    });
    // The sections start as empty objects, so figures can look up a rate that was not measured and
    // get undefined. The heap fields are left out until their section runs, and their absence is
    // what figures tests.
    const results = { main: {}, inbox: {}, screens: {}, lists: {}, errors: [] };
    const catalogue = await appCatalogue(backend.origin);
    for (const rate of RATES) {
      if (runs('main')) {
        log(`${rate}x CPU: app and reference, ${RUNS} runs each`);
        // An attempt is a whole pair: if either side fails, both are thrown away and run again, so
        // the two lists keep the same length and pair up run by run.
        const pairs = await repeat(`${rate}x main`, RUNS, async (i) => {
          // Alternate which goes first, so a drift of the machine weighs on both alike.
          const order = i % 2 ? ['ref', 'app'] : ['app', 'ref'];
          const pair = {};
          for (const side of order) {
            pair[side] =
              side === 'app'
                ? await appRun(browser, backend.origin, rate)
                : await referenceRun(browser, reference.origin, rate);
          }
          return pair;
        });
        results.main[rate] = { app: pairs.map((p) => p.app), ref: pairs.map((p) => p.ref) };
      }
      if (runs('inbox')) {
        log(`${rate}x CPU: inbox at ${INBOXES.map((i) => i.size).join(' and ')} messages`);
        const inboxPairs = await repeat(`${rate}x inbox`, RUNS, async (i) => {
          // Copied before reversing, because reverse works in place and would swap the shared
          // INBOXES for the code that relies on its order.
          const order = i % 2 ? [...INBOXES].reverse() : INBOXES;
          const pair = {};
          for (const inbox of order)
            pair[inbox.size] = await inboxRun(browser, backend.origin, rate, inbox);
          return pair;
        });
        // Regroups the pairs by size, giving { 200: [runs], 2000: [runs] }, the form figures
        // reads.
        results.inbox[rate] = Object.fromEntries(
          INBOXES.map((i) => [i.size, inboxPairs.map((p) => p[i.size])]),
        );
      }
      if (runs('screens')) {
        log(`${rate}x CPU: first push to each screen, ${SCREEN_RUNS} walks and reference runs`);
        const pairs = await repeat(`${rate}x screens`, SCREEN_RUNS, async (i) => {
          const order = i % 2 ? ['ref', 'app'] : ['app', 'ref'];
          const pair = {};
          for (const side of order) {
            pair[side] =
              side === 'app'
                ? await screensRun(browser, backend.origin, rate, {
                    ...catalogue,
                    account: MAIN,
                    field: APP_FIELD,
                  })
                : await referenceRun(browser, reference.origin, rate);
          }
          return pair;
        });
        results.screens[rate] = { app: pairs.map((p) => p.app), ref: pairs.map((p) => p.ref) };
      }
      if (runs('lists')) {
        results.lists[rate] = {};
        for (const list of LISTS) {
          log(`${rate}x CPU: ${list.label} at ${LIST_SIZES.map((l) => l.size).join(' and ')} rows`);
          const pairs = await repeat(`${rate}x ${list.id}`, LIST_RUNS, async (i) => {
            const order = i % 2 ? [...LIST_SIZES].reverse() : LIST_SIZES;
            const pair = {};
            for (const size of order) {
              pair[size.size] = await listRun(browser, backend.origin, rate, {
                ...catalogue,
                list,
                account: size,
                field: APP_FIELD,
              });
            }
            return pair;
          });
          results.lists[rate][list.id] = Object.fromEntries(
            LIST_SIZES.map((l) => [l.size, pairs.map((p) => p[l.size])]),
          );
        }
      }
    }
    if (runs('heap')) {
      log(`heap: ${HEAP_RUNS} runs of ${HEAP_ROUNDS} rounds`);
      results.heap = [];
      results.refHeap = [];
      // Results are pushed as they come, not returned as pairs. A run that fails halfway can leave
      // one list longer than the other, which does no harm, as figures takes the median of each
      // separately.
      await repeat('heap', HEAP_RUNS, async (i) => {
        const order = i % 2 ? ['ref', 'app'] : ['app', 'ref'];
        for (const side of order) {
          if (side === 'app') results.heap.push(await heapRun(browser, backend.origin, INBOXES[0]));
          else results.refHeap.push(await referenceHeapRun(browser, reference.origin));
        }
      });
    }
    // What loads before the field takes input can race with code fetched right after the first
    // screen: the median run counts.
    const medianBytes = (runs) => {
      // Gathers the kinds over all the runs, since a file may beat the field in one run and miss
      // it in another. A run without the kind counts as 0: css files of 1, 1 and 0 give a median
      // of 1.
      const kinds = [...new Set(runs.flatMap((r) => Object.keys(r.bytes)))];
      return Object.fromEntries(
        kinds.map((kind) => [
          kind,
          Object.fromEntries(
            ['files', 'raw', 'gzip'].map((f) => [
              f,
              median(runs.map((r) => r.bytes[kind]?.[f] ?? 0)),
            ]),
          ),
        ]),
      );
    };
    let chain = null;
    if (runs('main')) {
      results.bytes = {
        app: medianBytes(results.main[RATES[0]].app),
        ref: medianBytes(results.main[RATES[0]].ref),
      };
      results.signInJs = {
        raw: median(results.main[RATES[0]].app.map((r) => r.signInJs.raw)),
        gzip: median(results.main[RATES[0]].app.map((r) => r.signInJs.gzip)),
      };
      // Each run's chain becomes one string, and the most frequent wins: with "A → B" twice and "A
      // → C" once, the report shows "A → B". Equal counts keep the one seen first, as the sort is
      // stable.
      const chains = results.main[RATES[0]].app.map((r) => r.chain.names.join(' → '));
      chain = [...new Set(chains)]
        .map((c) => [c, chains.filter((x) => x === c).length])
        .sort((a, b) => b[1] - a[1])[0][0];
    }
    results.initialSet = { app: initialSize(APP_DIR), ref: initialSize(REF_DIR) };
    // Each result carries its page's uncaught errors. They are gathered by hand because the
    // sections nest differently, by side, by size, or by list and size.
    const pageErrors = [
      ...Object.values(results.main).flatMap((m) => [...m.app, ...m.ref]),
      ...Object.values(results.inbox).flatMap((sizes) => Object.values(sizes).flat()),
      ...Object.values(results.screens).flatMap((m) => [...m.app, ...m.ref]),
      ...Object.values(results.lists).flatMap((lists) =>
        Object.values(lists).flatMap((sizes) => Object.values(sizes).flat()),
      ),
      ...(results.heap ?? []),
      ...(results.refHeap ?? []),
    ].flatMap((r) => r.errors);
    const current = {
      meta: {
        date: new Date().toISOString().slice(0, 10),
        ...gitFacts(source),
        chromium: browser.version(),
        node: process.version,
        cores: cpus().length,
        // Others' builds and tests on the machine show here: ratios hold up better than times.
        load: [loadAtStart, loadavg()[0]].map((l) => Number(l.toFixed(1))),
        runs: RUNS,
        screenRuns: SCREEN_RUNS,
        listRuns: LIST_RUNS,
        rates: RATES,
        heapRuns: HEAP_RUNS,
        heapRounds: HEAP_ROUNDS,
        pageErrors: [...new Set(pageErrors)].slice(0, 10),
        signInChain: chain,
        sections: ONLY ?? SECTIONS,
      },
      rows: figures(results, catalogue.screens),
    };
    if (ONLY && UPDATE_REPORT) {
      // The sections' figures replace theirs in the last full run, which names the rerun.
      const last = JSON.parse(readFileSync(LATEST, 'utf8'));
      // Rows are matched by id. Known rows are replaced where they stand, which keeps the report's
      // order, and ids the last run did not have go to the end.
      const fresh = new Map(current.rows.map((r) => [r.id, r]));
      last.rows = [
        ...last.rows.map((r) => fresh.get(r.id) ?? r),
        ...current.rows.filter((r) => !last.rows.some((old) => old.id === r.id)),
      ];
      // chain is null unless the main section ran, and the chain of the last full run then stays.
      if (current.meta.signInChain) last.meta.signInChain = current.meta.signInChain;
      // JSON.stringify leaves out undefined values, so the rerun's page errors are not stored
      // here; they are merged into the main list below.
      last.meta.reruns = [
        ...(last.meta.reruns ?? []),
        { ...current.meta, sections: ONLY, pageErrors: undefined },
      ];
      last.meta.pageErrors = [...new Set([...last.meta.pageErrors, ...current.meta.pageErrors])];
      writeFileSync(LATEST, JSON.stringify(last, null, 2) + '\n');
      await report(last);
    } else if (ONLY) {
      // A section alone never replaces the full run's report.
      writeFileSync(ONLY_OUT, JSON.stringify(current, null, 2) + '\n');
      printRows(current);
      log('kept this run in bench/out/only.json; bench/REPORT.md is left as it was');
    } else {
      // Saved before the report is written, so --report-only can still produce it if that step
      // fails.
      writeFileSync(LATEST, JSON.stringify(current, null, 2) + '\n');
      await report(current);
    }
    if (pageErrors.length) log(`page errors during the runs: ${pageErrors.length}`);
  } finally {
    clearTimeout(deadline);
    // The browser goes first, while the servers its pages talk to are still up. A failure to close
    // it is swallowed so that the steps after it still run.
    await browser?.close().catch(() => undefined);
    await reference?.close();
    await backend?.stop();
    rmSync(dbDir, { recursive: true, force: true });
    // A commit's copy is only for this run (its node_modules is a link, left alone).
    if (source.commit) rmSync(source.dir, { recursive: true, force: true });
  }
}

// Exits explicitly on both paths, so a handle left open cannot hold the process. endAll catches
// children that main's finally does not cover, such as a build that failed before the try began.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    endAll();
    process.exit(1);
  },
);
