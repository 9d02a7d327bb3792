import type { BitrateSample } from '../../net/records';
import { plain } from '../../ui/format';

/**
 * The samples an answer of the bitrate history brings, or undefined when it
 * brings none and the graph should keep what it shows.
 *
 * Only one ingest is shown: the first key in JavaScript's own key order, which
 * puts integer-like keys first in ascending order and the rest as they came.
 */
export function samplesFromAnswer(
  answer: unknown,
): BitrateSample[] | undefined {
  const ingests =
    answer !== null && typeof answer === 'object'
      ? (answer as { ingests?: unknown }).ingests
      : undefined;
  if (ingests === null || typeof ingests !== 'object') {
    return undefined;
  }
  const keys = Object.keys(ingests);
  if (keys.length === 0) {
    return undefined;
  }
  const list = (ingests as Record<string, unknown>)[keys[0]];
  return Array.isArray(list) ? (list as BitrateSample[]) : [];
}

export const maxBars = 30;
const minBarPercent = 4;

export interface GraphFigures {
  /** Heights in percent of the graph area, oldest first, at most `maxBars`. */
  bars: number[];
  /** "{latest} Kbps  ·  min {low}  ·  max {peak}" */
  caption: string;
}

/**
 * Peak and low are taken over the whole list, while only the newest bars are
 * drawn; the list is walked in place so a long history is never copied.
 */
export function graphFigures(
  samples: readonly BitrateSample[],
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
  const bars: number[] = [];
  for (let i = Math.max(0, count - maxBars); i < count; i += 1) {
    bars.push(Math.max(minBarPercent, (samples[i].kbps / peak) * 100));
  }
  return {
    bars,
    caption: `${plain(latest)} Kbps  ·  min ${plain(low)}  ·  max ${plain(
      peak,
    )}`,
  };
}
