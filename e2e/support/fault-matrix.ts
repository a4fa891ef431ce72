/*
 * Merges the JSON parts that the sweep's workers leave in one directory into a single plain-text
 * table with a pass count. The file name prefix selects the parts, the first part's fault list
 * sets the columns, and rows are keyed by name across parts.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Each worker of the fault sweep writes its rows to `<outputDir>/<prefix><pid>.json`. */
export const FAULT_MATRIX_PREFIX = 'fault-matrix-';

interface WorkerRows {
  faults: string[];
  rows: Record<string, Record<string, string>>;
}

/** The sweep's matrix from every worker's part, rows sorted; '' when the sweep did not run. */
export function faultMatrix(outputDir: string): string {
  let files: string[];
  try {
    files = readdirSync(outputDir).filter((f) => f.startsWith(FAULT_MATRIX_PREFIX));
  } catch {
    return '';
  }
  const parts = files.map(
    (f) => JSON.parse(readFileSync(join(outputDir, f), 'utf8')) as WorkerRows,
  );
  // The directory can exist without any part in it; `parts[0]` below needs at least one.
  if (parts.length === 0) return '';
  const faults = parts[0]!.faults;
  const rows = new Map<string, Record<string, string>>();
  // A row name found in two parts keeps the later part's cells whole; they are not merged.
  for (const part of parts)
    for (const [row, cells] of Object.entries(part.rows)) rows.set(row, cells);
  const names = [...rows.keys()].sort();
  const width = Math.max(...names.map((row) => row.length));
  // At least 4 wide, so FAIL fits under a shorter fault name.
  const columns = faults.map((fault) => Math.max(fault.length, 4));
  const line = (first: string, cells: string[]) =>
    [first.padEnd(width), ...cells.map((cell, i) => cell.padEnd(columns[i]!))].join('  ');
  const lines = [line('screen · call', faults)];
  let passed = 0;
  let total = 0;
  for (const row of names) {
    const cells = rows.get(row)!;
    lines.push(
      line(
        row,
        faults.map((fault) => cells[fault] ?? '-'),
      ),
    );
    // Counts the cells a row has, not the columns: ok, ok* and FAIL add 3 to the total and 2 to
    // the passed, while a gap shown as "-" adds nothing.
    for (const cell of Object.values(cells)) {
      total++;
      if (cell !== 'FAIL') passed++;
    }
  }
  lines.push(
    '',
    `${passed} of ${total} cells pass` +
      " (ok*: the app shows the server's own words there, so they are not checked for Spanish)",
  );
  return `\nFault sweep\n${lines.join('\n')}\n`;
}
