// The browser benchmark's table: each figure's median, spread and goal, and the baseline beside it.

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return { median: Number.NaN, min: Number.NaN, max: Number.NaN };
  const mid = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
  return { median, min: sorted[0] as number, max: sorted.at(-1) as number };
}

export interface Figure {
  what: string;
  unit: string;
  values: readonly number[];
  /** The goal: the median at most `max`. */
  goal?: { max: number };
  /** The same kind of figure for the machine alone, measured in the same run. */
  baseline?: { what: string; values: readonly number[] };
  note?: string;
}

const num = (v: number) => (Number.isNaN(v) ? '–' : v >= 100 ? v.toFixed(0) : v.toFixed(1));

function formatFigure(f: Figure): string {
  const s = spread(f.values);
  const unit = f.unit ? ` ${f.unit}` : '';
  const cells = [
    f.what.padEnd(52),
    `${num(s.median)}${unit}`.padStart(10),
    `(${num(s.min)}–${num(s.max)}, ${f.values.length} runs)`.padEnd(24),
  ];
  if (f.goal) {
    const met = s.median <= f.goal.max;
    cells.push(`goal ≤ ${f.goal.max}${unit}: ${met ? 'met' : 'MISSED'}`.padEnd(22));
  } else cells.push(''.padEnd(22));
  if (f.baseline) {
    const b = spread(f.baseline.values);
    cells.push(`baseline ${f.baseline.what} ${num(b.median)}${unit} (${num(b.min)}–${num(b.max)})`);
  }
  if (f.note) cells.push(f.note);
  return cells.join(' ').trimEnd();
}

export function printFigures(figures: readonly Figure[]): void {
  console.log('');
  for (const f of figures) console.log(formatFigure(f));
}
