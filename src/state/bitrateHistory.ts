import type { BitrateHistory, BitrateSample } from '../net/records';
import { plain } from '../format/numbers';

// The largest key JavaScript treats as an array index: 2^32 - 2.
const maxIndexKey = 4_294_967_294;
const indexKeyForm = /^(0|[1-9][0-9]*)$/;

function isIndexKey(key: string): boolean {
  return indexKeyForm.test(key) && Number(key) <= maxIndexKey;
}

/**
 * The key whose list the graph shows: JavaScript's own key order puts
 * index-like keys first, ascending, and the rest as they came. It is worked
 * out here rather than taken from the engine's enumeration, so the ingest
 * shown does not depend on how a parsed object happens to list its keys.
 */
export function firstIngestKey(keys: readonly string[]): string | undefined {
  let first: string | undefined;
  for (const key of keys) {
    if (
      isIndexKey(key) &&
      (first === undefined || Number(key) < Number(first))
    ) {
      first = key;
    }
  }
  return first ?? keys[0];
}

/**
 * The samples the bitrate history brings, or undefined when it brings none
 * and the graph should keep what it shows. Only one ingest is shown; lists
 * under further keys are ignored.
 */
export function samplesOfFirstIngest(
  history: BitrateHistory,
): BitrateSample[] | undefined {
  const key = firstIngestKey(Object.keys(history));
  return key === undefined ? undefined : history[key] ?? [];
}

export const maxBars = 30;
const minBarPercent = 4;

export interface GraphFigures {
  /**
   * Heights in percent of the graph area, oldest first, at most `maxBars`;
   * null for a second whose sample never came, drawn as a gap.
   */
  bars: (number | null)[];
  /** "{latest} Kbps  ·  min {low}  ·  max {peak}" */
  caption: string;
}

/**
 * Peak and low are taken over the whole list, while only the newest bars are
 * drawn; the list is walked in place so a long history is never copied.
 * `missing` seconds without an answer are left as gaps on the right, so the
 * graph never draws figures it does not have.
 */
export function graphFigures(
  samples: readonly BitrateSample[],
  missing = 0,
): GraphFigures | undefined {
  const count = samples.length;
  if (count === 0) {
    return undefined;
  }
  let peak = 1;
  let low = Infinity;
  for (let i = 0; i < count; i += 1) {
    const kbps = samples[i].kbps;
    if (kbps > peak) {
      peak = kbps;
    }
    if (kbps < low) {
      low = kbps;
    }
  }
  const latest = samples[count - 1].kbps;
  const gaps = Math.min(maxBars, Math.max(0, Math.floor(missing)));
  const bars: (number | null)[] = [];
  for (let i = Math.max(0, count - (maxBars - gaps)); i < count; i += 1) {
    bars.push(Math.max(minBarPercent, (samples[i].kbps / peak) * 100));
  }
  for (let i = 0; i < gaps; i += 1) {
    bars.push(null);
  }
  return {
    bars,
    caption: `${plain(latest)} Kbps  ·  min ${plain(low)}  ·  max ${plain(
      peak,
    )}`,
  };
}
