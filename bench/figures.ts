/**
 * Turns pairs of measurements, one for the app and one for the skeleton, into an aligned text
 * table with their ratio.
 */
export type Figure = { label: string; app?: number; skeleton?: number; unit: 'B' | 'ms' };

/**
 * Sorts a copy, so the caller's order stays. [3, 1, 2] gives 2, [1, 2, 3, 4] gives 2.5, an empty
 * list NaN.
 */
export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const shown = (value: number | undefined, unit: Figure['unit']) =>
  value === undefined
    ? '—'
    : unit === 'ms'
      ? `${value.toFixed(0)} ms`
      : `${Math.round(value).toLocaleString('en')} B`;

/**
 * A skeleton value of 0 also gives a dash, avoiding a division by zero; 300 against 200 gives
 * ×1.50.
 */
const ratio = ({ app, skeleton }: Figure) =>
  app === undefined || !skeleton ? '—' : `×${(app / skeleton).toFixed(2)}`;

export const figureTable = (figures: Figure[]): string => {
  const rows = figures.map((f) => [
    f.label,
    shown(f.app, f.unit),
    shown(f.skeleton, f.unit),
    ratio(f),
  ]);
  const all = [['', 'app', 'skeleton', 'ratio'], ...rows];
  // The header row is measured too, so no column is narrower than its title.
  const widths = all[0].map((_, column) => Math.max(...all.map((row) => row[column].length)));
  return all
    .map((row) =>
      row
        .map((cell, column) =>
          column ? cell.padStart(widths[column]) : cell.padEnd(widths[column]),
        )
        .join('  '),
    )
    .join('\n');
};
