// The figures table, the budgets and the JSON record of one benchmark run.
import { mkdir, writeFile } from 'node:fs/promises';
import type { Summary } from './stats';

export type Unit = 'ms' | 'KB' | 'MB' | '%' | 'score' | 'frames' | 'cards' | 'px';

export interface Figure {
  key: string;
  label: string;
  unit: Unit;
  /**
   * Null means no run produced a value, which the table prints as `missing`.
   */
  app: Summary | null;
  /** The same figure for the floor page, where it has one. */
  floor?: Summary | null;
}

export type Verdict = 'PASS' | 'FAIL' | 'n/a';

export interface Budget {
  name: string;
  verdict: Verdict;
  detail: string;
}

/**
 * The `Record<Unit, number>` type makes a new unit fail type checking until its decimal places are
 * given here.
 */
const decimals: Record<Unit, number> = { ms: 1, KB: 1, MB: 2, '%': 1, score: 0, frames: 0, cards: 0, px: 0 };

function format(value: number, unit: Unit): string {
  return value.toFixed(decimals[unit]);
}

/**
 * Undefined and null differ: a figure without a floor gives a blank cell, one whose runs produced
 * nothing gives `missing`. In ms, median 2.5, min 1 and max 4 give `2.5 (1.0–4.0)`.
 */
function cell(summary: Summary | null | undefined, unit: Unit): string {
  if (summary === undefined) return '';
  if (summary === null) return 'missing';
  // The raw values are compared, not the rounded ones, so 1.01 and 1.04 ms still print a range,
  // `(1.0–1.0)`.
  const range = summary.min === summary.max ? '' : ` (${format(summary.min, unit)}–${format(summary.max, unit)})`;
  return `${format(summary.median, unit)}${range}`;
}

/**
 * A zero floor median returns null too, since dividing by it would give Infinity or NaN.
 */
export function ratio(figure: Figure | undefined): number | null {
  if (!figure?.app || !figure.floor || figure.floor.median === 0) return null;
  return figure.app.median / figure.floor.median;
}

export function formatTable(figures: readonly Figure[]): string {
  const header = ['figure', 'unit', 'app median (min–max)', 'floor median (min–max)', 'app / floor'];
  const rows = figures.map((figure) => {
    const factor = ratio(figure);
    return [
      figure.label,
      figure.unit,
      cell(figure.app, figure.unit),
      cell(figure.floor, figure.unit),
      factor === null ? '' : `${factor.toFixed(2)}×`,
    ];
  });
  // Each column is as wide as its longest cell, title included; with no figures the titles alone
  // set the widths.
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column]!.length)));
  const line = (cells: readonly string[]) => cells.map((text, column) => text.padEnd(widths[column]!)).join(' | ');
  // The rule joins with `-|-`, as long as the ` | ` between cells, so the bars line up.
  return [line(header), widths.map((width) => '-'.repeat(width)).join('-|-'), ...rows.map(line)].join('\n');
}

export function formatBudgets(budgets: readonly Budget[]): string {
  return budgets.map((budget) => `${budget.verdict.padEnd(4)}  ${budget.name}: ${budget.detail}`).join('\n');
}

/** Writes the run to bench-results/ (git-ignored), as a dated file and as latest.json; returns the dated path. */
export async function writeResults(directory: string, record: unknown): Promise<string> {
  await mkdir(directory, { recursive: true });
  // Colons are not allowed in Windows file names, so `03:04:05.678Z` becomes `03-04-05-678Z`.
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const path = `${directory}/bench-${stamp}.json`;
  const text = `${JSON.stringify(record, null, 2)}\n`;
  await writeFile(path, text);
  // Replaced on each run, and only after the dated file was written, so a failure there leaves the
  // previous latest.json in place.
  await writeFile(`${directory}/latest.json`, text);
  return path;
}
