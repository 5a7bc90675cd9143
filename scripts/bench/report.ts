/*
 * Turns benchmark results into printable text: small formatters make the cell strings, and two
 * table builders lay finished rows out for a terminal or for Markdown. Both builders take their
 * columns and order from the header row's keys, so a new column needs a field in the row type and
 * a title there.
 */
import { cpus, release, totalmem, type } from 'node:os';

import { itemAt } from '../../test/items';

export type Row = { figure: string; app: string; baseline: string; ratio: string; target: string };

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

export function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}

/**
 * Above 1.00x the value is larger than the baseline: 30 against 20 gives "1.50x".
 */
export function ratio(value: number, baseline: number): string {
  return `${(value / baseline).toFixed(2)}x`;
}

export function machine(browserVersion: string): string {
  const cpu = cpus();
  return [
    `${cpu.length} x ${cpu[0]?.model.trim() ?? 'unknown CPU'}`,
    `${(totalmem() / 2 ** 30).toFixed(0)} GB RAM`,
    `${type()} ${release()}`,
    `Node ${process.version}`,
    `Chromium ${browserVersion} (headless)`,
  ].join(', ');
}

const kHeader: Row = { figure: 'Figure', app: 'Pagewick', baseline: 'Baseline', ratio: 'Ratio', target: 'Target' };

export function textTable(rows: Row[]): string {
  const all = [kHeader, ...rows];
  const keys = Object.keys(kHeader) as (keyof Row)[];
  // The header counts towards each width, so a column fits its title even with no rows.
  const widths = keys.map((key) => Math.max(...all.map((row) => row[key].length)));
  const line = (row: Row) => keys.map((key, i) => row[key].padEnd(itemAt(widths, i))).join('  ');
  return [line(kHeader), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.map(line)].join('\n');
}

export function markdownTable(rows: Row[]): string {
  const keys = Object.keys(kHeader) as (keyof Row)[];
  // Cells go in unescaped, so a value holding a pipe would split into two columns.
  const line = (row: Row) => `| ${keys.map((key) => row[key]).join(' | ')} |`;
  return [line(kHeader), `|${keys.map(() => '---').join('|')}|`, ...rows.map(line)].join('\n');
}
