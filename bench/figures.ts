/** One row of the bench table: a measured figure and the floor it is held against. */
export interface Figure {
  /** Which measurement, e.g. "(c) release bundle". */
  group: string;
  /** What was counted or timed, e.g. "JS bundle". */
  name: string;
  measured: number;
  floor: number;
  unit: string;
  /**
   * "limit": met when measured ≤ floor; "target": met within ±10 % of the
   * floor (a rate the app must keep, neither more nor less); "reference"
   * (the default): a comparison, nothing to meet.
   */
  check?: 'limit' | 'target' | 'reference';
  /** For a limit: the greatest ratio that still meets it; 1 when unset. */
  maxRatio?: number;
  note?: string;
}

function plain(value: number): string {
  if (Number.isInteger(value)) {
    return String(value);
  }
  return value >= 100
    ? value.toFixed(0)
    : value >= 10
    ? value.toFixed(1)
    : value.toFixed(2);
}

/**
 * The ratio measured ÷ floor. A floor of 0 has no ratio: nothing measured
 * reads as on the floor, anything measured as over it.
 */
export function ratioText(figure: Figure): string {
  if (figure.floor === 0) {
    return figure.measured === 0
      ? '0 (= floor)'
      : `+${plain(figure.measured)} over 0`;
  }
  return `${(figure.measured / figure.floor).toFixed(2)}×`;
}

/** Whether a figure that has a limit misses it. */
export function missesFloor(figure: Figure): boolean {
  const check = figure.check ?? 'reference';
  if (check === 'reference') {
    return false;
  }
  if (figure.floor === 0) {
    return figure.measured > 0;
  }
  const ratio = figure.measured / figure.floor;
  return check === 'limit'
    ? ratio > (figure.maxRatio ?? 1) + 1e-9
    : Math.abs(ratio - 1) > 0.1;
}

/** A failed measurement: the row says so instead of a figure. */
export interface FailedFigure {
  group: string;
  error: string;
}

export function renderTable(
  figures: Figure[],
  failures: FailedFigure[],
  when: Date,
): string {
  const rows = figures.map(f => {
    const verdict =
      (f.check ?? 'reference') === 'reference'
        ? 'reference'
        : missesFloor(f)
        ? 'MISSES'
        : 'ok';
    const floor =
      f.maxRatio === undefined
        ? `${plain(f.floor)} ${f.unit}`
        : `${plain(f.floor)} ${f.unit} (≤ ${f.maxRatio}×)`;
    return `| ${f.group} | ${f.name} | ${plain(f.measured)} ${
      f.unit
    } | ${floor} | ${ratioText(f)} | ${verdict} | ${f.note ?? ''} |`;
  });
  const failed = failures.map(
    f =>
      `| ${f.group} | not measured | | | | FAILED | ${f.error.replace(
        /\|/g,
        '/',
      )} |`,
  );
  return [
    `Corvane bench, ${when.toISOString()}`,
    '',
    '| Figure | Counted | Measured | Floor | Ratio | Floor met | Note |',
    '|---|---|---|---|---|---|---|',
    ...rows,
    ...failed,
    '',
  ].join('\n');
}
