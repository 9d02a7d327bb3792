import type { PhoneHealth } from '../platform/phoneHealthTypes';
import {
  criticalBatteryPercent,
  isCool,
  isHot,
  lowBatteryPercent,
} from './phoneHealthLevels';

/** What the phone's own figures make the monitor tell. */
export type PhoneAlert =
  | { kind: 'batteryLow'; percent: number }
  | { kind: 'batteryCritical'; percent: number }
  | { kind: 'chargingStopped' }
  | { kind: 'hot' }
  | { kind: 'cooled' };

/** The banner each alert raises; one per condition, so 10 % replaces 20 %. */
export type PhoneAlertKey = 'phone:battery' | 'phone:charging' | 'phone:heat';

export function phoneAlertKey(alert: PhoneAlert): PhoneAlertKey {
  switch (alert.kind) {
    case 'batteryLow':
    case 'batteryCritical':
      return 'phone:battery';
    case 'chargingStopped':
      return 'phone:charging';
    case 'hot':
    case 'cooled':
      return 'phone:heat';
  }
}

export function phoneAlertText(alert: PhoneAlert): string {
  switch (alert.kind) {
    case 'batteryLow':
      return `Phone battery at ${alert.percent} %`;
    case 'batteryCritical':
      return `Phone battery at ${alert.percent} %: the stream may stop soon`;
    case 'chargingStopped':
      return 'Phone stopped charging';
    case 'hot':
      return 'Phone is hot: the camera may slow down';
    case 'cooled':
      return 'Phone cooled down';
  }
}

/** A cable that slips in and out says so at most this often. */
export const chargingStoppedRepeatMs = 60_000;

export interface PhoneAlertState {
  streaming: boolean;
  /** Thresholds told in this stream and not climbed back above since. */
  lowTold: boolean;
  criticalTold: boolean;
  /** "Phone is hot" was told in this stream and it has not cooled since. */
  hotTold: boolean;
  /** Banners up, so the end of their condition takes them down. */
  batteryUp: boolean;
  chargingUp: boolean;
  hotUp: boolean;
  /** The last reading's charging; a stop is a known true followed by a known false. */
  charging: boolean | null;
  chargingStoppedAt: number | null;
}

export const initialPhoneAlertState: PhoneAlertState = {
  streaming: false,
  lowTold: false,
  criticalTold: false,
  hotTold: false,
  batteryUp: false,
  chargingUp: false,
  hotUp: false,
  charging: null,
  chargingStoppedAt: null,
};

export interface PhoneAlertInput {
  health: PhoneHealth;
  /** The receiver is live or this phone's camera is. */
  streaming: boolean;
}

export interface PhoneAlertStep {
  state: PhoneAlertState;
  /** To log, show and post, in order. */
  alerts: PhoneAlert[];
  /** Banners whose condition ended without a line of their own. */
  ended: PhoneAlertKey[];
}

/**
 * One reading (or a change of streaming): the alerts it raises and the
 * banners it takes down. Each alert is told at most once per stream and
 * threshold, only while streaming, and never on an unknown figure; a battery
 * that climbs back above a threshold arms it again, and so does cooling down
 * for the heat. `now` is monotonic milliseconds.
 */
export function stepPhoneAlerts(
  previous: PhoneAlertState,
  input: PhoneAlertInput,
  now: number,
): PhoneAlertStep {
  const { health, streaming } = input;
  const { batteryPercent: percent, charging, thermal } = health;
  const s: PhoneAlertState = { ...previous, streaming };
  const alerts: PhoneAlert[] = [];
  const ended: PhoneAlertKey[] = [];
  if (streaming && !previous.streaming) {
    // A new stream: what was told in the last one is told again.
    s.lowTold = false;
    s.criticalTold = false;
    s.hotTold = false;
  }

  if (percent !== null) {
    if (percent > lowBatteryPercent) {
      s.lowTold = false;
    }
    if (percent > criticalBatteryPercent) {
      s.criticalTold = false;
    }
  }
  if (
    s.batteryUp &&
    (charging === true || (percent ?? 0) > lowBatteryPercent)
  ) {
    s.batteryUp = false;
    ended.push('phone:battery');
  }
  if (s.chargingUp && charging === true) {
    s.chargingUp = false;
    ended.push('phone:charging');
  }

  if (
    streaming &&
    previous.charging === true &&
    charging === false &&
    (s.chargingStoppedAt === null ||
      now - s.chargingStoppedAt >= chargingStoppedRepeatMs)
  ) {
    s.chargingStoppedAt = now;
    s.chargingUp = true;
    alerts.push({ kind: 'chargingStopped' });
  }
  s.charging = charging;

  if (streaming && percent !== null && charging === false) {
    if (percent <= criticalBatteryPercent && !s.criticalTold) {
      // Past both at once: the graver alert alone.
      s.criticalTold = true;
      s.lowTold = true;
      s.batteryUp = true;
      alerts.push({ kind: 'batteryCritical', percent });
    } else if (percent <= lowBatteryPercent && !s.lowTold) {
      s.lowTold = true;
      s.batteryUp = true;
      alerts.push({ kind: 'batteryLow', percent });
    }
  }

  if (isHot(thermal)) {
    if (streaming && !s.hotTold) {
      s.hotTold = true;
      s.hotUp = true;
      alerts.push({ kind: 'hot' });
    }
  } else if (isCool(thermal)) {
    if (streaming && s.hotTold) {
      alerts.push({ kind: 'cooled' });
    } else if (s.hotUp) {
      ended.push('phone:heat');
    }
    s.hotTold = false;
    s.hotUp = false;
  }

  return { state: s, alerts, ended };
}
