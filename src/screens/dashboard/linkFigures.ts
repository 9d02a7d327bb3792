import type { QfvEntry } from '../../net/records';
import { carriesBandwidth, totalBandwidthBps } from '../../state/receiverState';
import { colors } from '../../ui/colors';
import { fixed, formatBandwidth, noneText } from '../../ui/format';

/** A figure shown as a value above its label. */
export interface Figure {
  label: string;
  value: string;
  warn: boolean;
}

const lossWarnAbove = 0.05;
const rttWarnAboveMs = 150;

function lossFigure(label: string, loss: number): Figure {
  return {
    label,
    value: `${fixed(loss * 100, 1)}%`,
    warn: loss > lossWarnAbove,
  };
}

function rttFigure(label: string, rttMs: number): Figure {
  return {
    label,
    value: `${fixed(rttMs, 0)}ms`,
    warn: rttMs > rttWarnAboveMs,
  };
}

/**
 * Total bandwidth, average loss and average round-trip time over all links.
 * The averages of an empty list are 0 rather than NaN.
 */
export function linkTotals(qfv: readonly QfvEntry[]): Figure[] {
  const bandwidth = totalBandwidthBps(qfv);
  let loss = 0;
  let rttUs = 0;
  for (const entry of qfv) {
    loss += entry.loss_prob ?? 0;
    rttUs += entry.rtt_us ?? 0;
  }
  const count = qfv.length;
  const avgLoss = count > 0 ? loss / count : 0;
  const avgRttMs = count > 0 ? rttUs / count / 1000 : 0;
  return [
    { label: 'Total BW', value: formatBandwidth(bandwidth), warn: false },
    lossFigure('Avg Loss', avgLoss),
    rttFigure('Avg RTT', avgRttMs),
  ];
}

export function linkMetrics(entry: QfvEntry): Figure[] {
  return [
    {
      label: 'Bandwidth',
      value: formatBandwidth(entry.bw_forecast_bps ?? 0),
      warn: false,
    },
    lossFigure('Loss', entry.loss_prob ?? 0),
    // A link without bandwidth has no round trips to time: the receiver
    // repeats the last figure it measured, which reads as a healthy link.
    carriesBandwidth(entry)
      ? rttFigure('RTT', (entry.rtt_us ?? 0) / 1000)
      : { label: 'RTT', value: noneText, warn: false },
    {
      label: 'Stability',
      value: `${fixed((entry.stability_score ?? 0) * 100, 0)}%`,
      warn: false,
    },
  ];
}

export interface Badge {
  text: string;
  color: string;
  background: string;
}

const lodBadge: Badge = {
  text: 'LOD',
  color: colors.warning,
  background: '#78350f',
};
const zeroBwBadge: Badge = {
  text: '0 BW',
  color: colors.error,
  background: colors.errorDark,
};
const okBadge: Badge = {
  text: 'OK',
  color: colors.good,
  background: colors.goodDark,
};

export function linkBadges(entry: QfvEntry): Badge[] {
  const badges: Badge[] = [];
  if (entry.lod_active === true) {
    badges.push(lodBadge);
  }
  if (entry.zero_bw === true) {
    badges.push(zeroBwBadge);
  }
  return badges.length > 0 ? badges : [okBadge];
}

export interface StabilityBar {
  /** Share of the track that is filled, 0 to 100; the track ends at 100. */
  fillPercent: number;
  color: string;
}

export function stabilityBar(score: number): StabilityBar {
  const color =
    score > 0.7 ? colors.good : score > 0.4 ? colors.warning : colors.error;
  return { fillPercent: Math.min(100, Math.max(0, score * 100)), color };
}

/** The fields a link card reads; a card re-renders only when one of them changes. */
export function sameLinkFigures(a: QfvEntry, b: QfvEntry): boolean {
  return (
    a === b ||
    (a.link_id === b.link_id &&
      a.bw_forecast_bps === b.bw_forecast_bps &&
      a.loss_prob === b.loss_prob &&
      a.rtt_us === b.rtt_us &&
      a.stability_score === b.stability_score &&
      a.lod_active === b.lod_active &&
      a.zero_bw === b.zero_bw)
  );
}
