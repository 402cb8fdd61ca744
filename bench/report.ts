import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Summary } from './stats';

export type Unit = 'ms' | 'bytes' | 'rows';

export interface Figure {
  section: string;
  label: string;
  unit: Unit;
  app?: Summary;
  floor?: Summary;
}

function format(value: number | undefined, unit: Unit): string {
  if (value === undefined || Number.isNaN(value)) return '-';
  if (unit === 'bytes') {
    if (value < 1024) return `${value} B`;
    if (value < 1024 * 1024) return `${(value / 1024).toFixed(1)} KiB`;
    return `${(value / 1024 / 1024).toFixed(2)} MiB`;
  }
  if (unit === 'ms') return value < 10 ? value.toFixed(1) : value.toFixed(0);
  return String(Math.round(value));
}

const pad = (text: string, width: number, left = false) =>
  left ? text.padEnd(width) : text.padStart(width);

/** One table: a line a figure, app and floor side by side, app/floor as the ratio of medians. */
export function printTable(figures: readonly Figure[], notes: readonly string[]): void {
  const header = [
    'figure',
    'app med',
    'app p95',
    'floor med',
    'floor p95',
    'app/floor',
    'n app/floor',
  ];
  const lines: string[][] = [];
  let section = '';
  const rows: (string[] | string)[] = [];
  for (const f of figures) {
    if (f.section !== section) {
      section = f.section;
      rows.push(section);
    }
    const ratio =
      f.app && f.floor && f.floor.median > 0
        ? `${(f.app.median / f.floor.median).toFixed(2)}×`
        : '-';
    const p95 = (s?: Summary) => (s && s.n > 1 ? format(s.p95, f.unit) : '');
    const line = [
      `  ${f.label}${f.unit === 'ms' ? ' (ms)' : ''}`,
      format(f.app?.median, f.unit),
      p95(f.app),
      format(f.floor?.median, f.unit),
      p95(f.floor),
      ratio,
      `${f.app?.n ?? '-'}/${f.floor?.n ?? '-'}`,
    ];
    lines.push(line);
    rows.push(line);
  }
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i]!.length)));
  const render = (cells: string[]) => cells.map((c, i) => pad(c, widths[i]!, i === 0)).join('  ');
  console.log('');
  console.log(render(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows) console.log(typeof row === 'string' ? row : render(row));
  console.log('');
  for (const note of notes) console.log(`note: ${note}`);
}

/** bench/results/<timestamp>.json (git-ignored). */
export function writeResults(data: unknown, startedAt: Date): string {
  const dir = path.join(__dirname, 'results');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${startedAt.toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, `${JSON.stringify(data, null, 2)}\n`);
  return file;
}
