// bench/REPORT.md from the baseline ("before") and the latest run ("now").
import { writeFileSync } from 'node:fs';
import * as prettier from 'prettier';

/** Writes `text` the way the repository's Prettier check wants it. */
export async function writeFormatted(file, text) {
  // `resolveConfig` gives null when no configuration applies to the file, and Prettier's defaults
  // are used then.
  const options = (await prettier.resolveConfig(file)) ?? {};
  // `filepath` lets Prettier pick the parser from the extension. Formatting finishes before the
  // write starts, so a formatting error leaves the existing file as it was.
  writeFileSync(file, await prettier.format(text, { ...options, filepath: file }));
}

// The measured speed fixes and the figures that show each one.
const FIXES = [
  {
    fix: 'es-AR number formatter created on first use, not when the dates module loads',
    figures: ['input@1', 'input@4'],
  },
  {
    fix: 'Side menu created once a resident is signed in',
    figures: ['bytes.js.raw', 'bytes.code.raw', 'input@1', 'input@4'],
  },
  {
    fix: 'Banner strip imports only the two Swiper modules it uses',
    figures: ['signin.js.raw', 'signin.js.gzip'],
  },
  {
    fix: "Unused global CSS (the kit's flex and text-alignment utilities, Swiper's CSS) moved where used",
    figures: ['bytes.css.raw', 'bytes.css.gzip'],
  },
  {
    fix: "Sign-in: the loading overlay up at once, its fade-in beside it, and a 50 ms fade-out; the side menu made once the overlay has gone; the home screen's code fetched during the password check; the welcome toast after the overlay",
    figures: [
      'signin.settled@1',
      'signin.settled@4',
      'signin.grid@1',
      'signin.grid@4',
      'push.settled@1',
      'push.settled@4',
    ],
  },
  {
    fix: 'Inbox draws only the rows on screen',
    figures: [
      'inbox.open@1',
      'inbox.open@4',
      'inbox.back@1',
      'inbox.back@4',
      'inbox.openLongest@4',
      'inbox.elements',
    ],
  },
];

/**
 * A missing or non-finite figure prints as a dash, while 0 is a real figure and is printed. Values
 * must already be in `unit`, since nothing is converted: 12.34 with kB gives "12.3 kB". Without a
 * known unit, whole numbers stay whole and others get one decimal.
 */
const number = (value, unit) => {
  if (value === null || value === undefined || !Number.isFinite(value)) return '-';
  if (unit === 'kB') return `${value.toFixed(1)} kB`;
  if (unit === 'MB') return `${value.toFixed(2)} MB`;
  if (unit === 'ms') return `${Math.round(value)} ms`;
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
};
const ratio = (row) => (row?.ratio ? `${row.ratio.toFixed(2)}×` : '-');
// Times move with the machine's load; the ratio beside them much less.
const withRatio = (row, unit) => `${number(row?.app, unit)}${row?.ratio ? ` (${ratio(row)})` : ''}`;
/**
 * A goal has one of three shapes: `ratio` limits app divided by ref, `max` limits app alone, and
 * `over` limits how far app may exceed ref.
 */
const goalText = (goal) => {
  if (!goal) return '';
  if (goal.ratio) return `≤ ${goal.ratio}×`;
  if (goal.max !== undefined) return `≤ ${goal.max} ms`;
  return `≤ +${goal.over} ms over them`;
};
/** Whether a row meets its goal; null when it has none or lacks a figure. */
export function meets(row) {
  // Null means "cannot be judged" and must stay distinct from false: callers compare with `===
  // false` to list misses, so a row without a goal or figure is not reported as one.
  if (!row?.goal || row.app === null || row.app === undefined) return null;
  // Judged before `ref` is looked at, because a fixed limit needs no reference figure.
  if (row.goal.max !== undefined) return row.app <= row.goal.max;
  if (row.ref === null || row.ref === undefined) return null;
  // Compares the unrounded quotient, so 1.154 misses a goal of 1.15 although the tables print it
  // as 1.15×.
  if (row.goal.ratio) return row.app / row.ref <= row.goal.ratio;
  // With app 900, ref 700 and `over` 150, the difference of 200 misses the goal.
  return row.app - row.ref <= row.goal.over;
}
const verdict = (row) => {
  const ok = meets(row);
  if (ok === null) return '';
  return ok ? 'yes' : '**no**';
};
const cpu = (row) => (row.cpu ? `${row.cpu}x` : '');

// The speed issue's goals, one line each (per CPU slowdown where it has one); "met" when every
// figure behind the line meets it.
const GOALS = [
  {
    text: 'Code before the login is usable, gzip',
    goal: '≤ 1.15× the reference',
    ids: /^bytes\.code\.gzip$/,
  },
  { text: 'User field taking input', goal: '≤ 1.15× the reference', ids: /^input@/, byCpu: true },
  {
    text: 'INGRESAR to the home grid usable',
    goal: '≤ round trips + 150 ms at 1x, + 300 ms at 4x',
    ids: /^signin\.settled@/,
    byCpu: true,
  },
  {
    text: 'First push to each screen, drawn',
    goal: "≤ 1.5× the reference's first push",
    ids: /^screen\./,
    byCpu: true,
  },
  {
    text: 'Each growing list at 2,000 rows, scrolled to the end: elements',
    goal: "≤ 1.2× the 20-row list's",
    ids: /^list\.[^.]+\.elements/,
  },
  {
    text: 'Each growing list at 2,000 rows: the next tap after the scroll',
    goal: "≤ 1.2× the 20-row list's",
    ids: /^list\.[^.]+\.next@/,
    byCpu: true,
  },
  {
    text: 'Each growing list at 2,000 rows: longest task while scrolling',
    goal: 'none over 100 ms at 4x',
    ids: /^list\.[^.]+\.scrollLongest@/,
    byCpu: true,
  },
  {
    text: 'Heap growth after 50 rounds',
    goal: "≤ the reference's growth in bytes",
    ids: /^heap\.growth$/,
  },
];

function goalTable(rows, out) {
  out('## Goals', '', '| figure | CPU | goal | now | met |', '| --- | --- | --- | --- | --- |');
  for (const g of GOALS) {
    const mine = rows.filter((r) => g.ids.test(r.id) && r.goal);
    // One line per CPU slowdown found in the rows, in the order they first appear. The single null
    // stands for one line that takes all the rows together.
    const cpus = g.byCpu ? [...new Set(mine.map((r) => r.cpu))] : [null];
    // Without this branch a `byCpu` goal with no rows would have no slowdowns to loop over and
    // would vanish from the table.
    if (mine.length === 0) {
      out(`| ${g.text} | | ${g.goal} | not measured in this run | |`);
      continue;
    }
    for (const c of cpus) {
      const these = mine.filter((r) => c === null || r.cpu === c);
      // Rows that cannot be judged are left out of the verdict but still count in the total of "n
      // of m over".
      const verdicts = these.map(meets).filter((v) => v !== null);
      const over = these.filter((r) => meets(r) === false);
      let now;
      if (these.length === 1) {
        const r = these[0];
        // An `over` goal is about a difference, so that comes first: 850 against 700 reads "+150
        // ms (850 ms against 700 ms)".
        now = r.goal.over
          ? `+${number(r.app - r.ref, 'ms')} (${number(r.app, 'ms')} against ${number(r.ref, 'ms')})`
          : `${number(r.app, r.unit)} against ${number(r.ref, r.unit)} (${ratio(r)})`;
      } else {
        // The worst row is named even when none is over, which shows how close the line is to its
        // goal.
        const worst = [...these].sort((a, b) => badness(b) - badness(a))[0];
        now =
          `${over.length} of ${these.length} over` +
          (worst
            ? `; worst: ${worst.label.replace(/^First push to /, '').replace(/, drawn$/, '')} ${worstText(worst)}`
            : '');
      }
      // The length is tested first because `every` is true for an empty array, which would turn
      // "nothing to judge" into a yes.
      const met = verdicts.length === 0 ? '' : verdicts.every(Boolean) ? 'yes' : '**no**';
      out(`| ${g.text} | ${c ? `${c}x` : ''} | ${g.goal} | ${now} | ${met} |`);
    }
  }
  out('');
}
/**
 * Puts rows on a scale where larger is worse: 130 ms against a `max` of 100 gives 1.3, and other
 * rows use their ratio, or 0 without one. `goalTable` can use this constant from above its
 * declaration because it is called only after the module has loaded.
 */
const badness = (r) => (r.goal?.max !== undefined ? r.app / r.goal.max : (r.ratio ?? 0));
const worstText = (r) =>
  r.goal?.max !== undefined ? number(r.app, r.unit) : `${ratio(r)} (${number(r.app, r.unit)})`;

/**
 * Also used for the entries of `reruns`, so each of those needs the same fields as a run's `meta`,
 * with `rates` as an array.
 */
function runLine(name, meta) {
  const dirty = meta.changedAppFiles ? ` (+${meta.changedAppFiles} uncommitted app files)` : '';
  return (
    `| ${name} | ${meta.date} | ${meta.commit}${dirty} | ${meta.runs} | ${meta.rates.join(', ')} | ` +
    `Chromium ${meta.chromium}, Node ${meta.node}, ${meta.cores} cores` +
    `${meta.load ? `, load ${meta.load.join(' → ')}` : ''} |`
  );
}

/**
 * Sections are pushed to `lines` in the order they appear in the report, and the file is written
 * once at the end, so an error on the way leaves the previous report in place.
 */
export async function writeReport(file, { baseline, current, tried }) {
  // Rows of the two runs are paired by `id`, so renaming an id loses its "before" figures. The
  // tables follow the current rows, and a baseline row with no current partner is not shown.
  const before = new Map(baseline.rows.map((r) => [r.id, r]));
  const lines = [];
  const out = (...xs) => lines.push(...xs);
  out(
    '# Benchmark report',
    '',
    'Written by `npm run bench` (see `bench/README.md`); edits here are lost at the next run.',
    '"Before" is the run kept in `bench/baseline.json`, "now" the latest run. Times are medians,',
    'from the tap (or the navigation) to the first moment the screen is drawn and a tap would be',
    'handled; "compared with" names what the ratio divides by.',
    '',
    '| run | date | commit | runs | CPU slowdowns | browser, machine |',
    '| --- | --- | --- | --- | --- | --- |',
    runLine('before', baseline.meta),
    runLine('now', current.meta),
    ...(current.meta.reruns ?? []).map((r) => runLine(`now: ${r.sections.join(', ')} again`, r)),
    '',
  );

  goalTable(current.rows, out);

  const groups = [
    ['bytes', 'Bytes'],
    ['time', 'Start, sign-in and push'],
    ['inbox', 'Inbox size'],
    ['screens', 'First push to each screen'],
    ['lists', 'Long lists scrolled to the end'],
    ['heap', 'Memory'],
  ];
  // A group without rows gets no heading. A new group name must be added to `groups`, or its rows
  // will be missing from these tables.
  for (const [group, title] of groups) {
    const rows = current.rows.filter((r) => r.group === group);
    if (rows.length === 0) continue;
    out(
      `## ${title}`,
      '',
      '| figure | CPU | compared with | before | compared | ratio | now | compared | ratio | goal | met now |',
      '| --- | --- | --- | --: | --: | --: | --: | --: | --: | --- | --- |',
    );
    for (const row of rows) {
      // Undefined for a figure the baseline lacks, which the formatters turn into dashes. Both
      // runs are printed in the current row's unit.
      const old = before.get(row.id);
      out(
        `| ${row.label} | ${cpu(row)} | ${row.refName ?? 'reference app'} | ` +
          `${number(old?.app, row.unit)} | ${number(old?.ref, row.unit)} | ${ratio(old)} | ` +
          `${number(row.app, row.unit)} | ${number(row.ref, row.unit)} | ${ratio(row)} | ` +
          `${goalText(row.goal)} | ${verdict(row)} |`,
      );
    }
    // The blank line ends the Markdown table, so the next heading is not taken for another row.
    out('');
  }

  out('## Past their goals', '');
  const past = current.rows.filter((r) => meets(r) === false);
  if (past.length === 0) out('None.');
  for (const row of past) {
    // Drops the CPU suffix so one note can serve every slowdown. For `push.drawn@4` the lookup
    // tries `push.drawn@4`, then `push.drawn`, then `push`.
    const key = row.id.replace(/@\d+$/, '');
    // A figure's own entry, else its family's (`screen`, `list`, `heap`).
    const note = tried[row.id] ?? tried[key] ?? tried[key.split('.')[0]] ?? 'not yet tried';
    // Shows the figure in the terms of its goal: a ratio, a plain value or a difference. Only rows
    // with a goal reach this point, since `meets` gave false for them.
    const shown = row.goal.ratio
      ? `${ratio(row)} (goal ${goalText(row.goal)})`
      : row.goal.max !== undefined
        ? `${number(row.app, row.unit)} (goal ${goalText(row.goal)})`
        : `+${number(row.app - row.ref, 'ms')} over the round trips (goal ${goalText(row.goal)})`;
    out(`- **${row.label}**${row.cpu ? ` at ${row.cpu}x CPU` : ''}: ${shown}. Tried: ${note}.`);
  }
  out(
    '',
    '_What was tried is kept in `bench/tried.json`, by figure id (`input`, `push.drawn@4`, ...)._',
    '',
  );

  out(
    '## Speed fixes, before and now',
    '',
    'Each figure with its ratio to what it is compared with, as in the tables above.',
    '',
    '| fix | figure | CPU | before | now | note |',
    '| --- | --- | --- | --: | --: | --- |',
  );
  const byId = new Map(current.rows.map((r) => [r.id, r]));
  for (const { fix, note, figures } of FIXES) {
    figures.forEach((id, i) => {
      // A figure that this run did not measure gets no line.
      const row = byId.get(id);
      if (!row) return;
      out(
        `| ${i === 0 ? fix : ''} | ${row.label} | ${cpu(row)} | ` +
          `${withRatio(before.get(id), row.unit)} | ${withRatio(row, row.unit)} | ` +
          `${i === 0 ? (note ?? '') : ''} |`,
      );
    });
  }
  // A fixed row that belongs to the table above, so no blank line may come between the loop and
  // this call.
  out(
    '| `bench/startup.mjs` ends its demo backend | backend processes left after a run | | 2 | 0 | its whole process group is ended |',
    '',
  );

  out(
    '## Sign-in path',
    '',
    `Requests one after another from INGRESAR to the usable home grid (most frequent chain, ${current.meta.rates[0]}x CPU):`,
    '',
    `- before: ${baseline.meta.signInChain ?? '-'}`,
    `- now: ${current.meta.signInChain ?? '-'}`,
    '',
  );
  if (current.meta.pageErrors.length) {
    out('## Page errors seen during the runs', '');
    // Backticks in the message become apostrophes, as one would close the code span early.
    for (const error of current.meta.pageErrors) out(`- \`${error.replace(/`/g, "'")}\``);
    out('');
  }
  await writeFormatted(file, lines.join('\n'));
}
