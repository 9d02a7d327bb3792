import {
  thermalLevels,
  type PhoneHealth,
  type ThermalLevel,
} from '../platform/phoneHealthTypes';

/**
 * What the phone's figures mean, for every reader: the dashboard's line, the
 * camera's figure, the alerts and the stream history.
 */

/** At or below this the battery is low (the first alert, the warning colour). */
export const lowBatteryPercent = 20;
/** At or below this the stream may stop soon. */
export const criticalBatteryPercent = 10;

/** 0 for "none" up to 6 for "shutdown". */
export function thermalRank(level: ThermalLevel): number {
  return thermalLevels.indexOf(level);
}

/** At or above "severe": Android throttles, and the camera slows down. */
export function isHot(level: ThermalLevel | null): boolean {
  return level !== null && thermalRank(level) >= thermalRank('severe');
}

/** At "moderate" or below: a phone that was hot has cooled down. */
export function isCool(level: ThermalLevel | null): boolean {
  return level !== null && thermalRank(level) <= thermalRank('moderate');
}

/** The hotter of two levels; null only where both are unknown. */
export function hotter(
  a: ThermalLevel | null,
  b: ThermalLevel | null,
): ThermalLevel | null {
  if (a === null || b === null) {
    return a ?? b;
  }
  return thermalRank(a) >= thermalRank(b) ? a : b;
}

/** "warm", "hot", "overheating"; null below "moderate" or when unknown. */
export function heatWord(level: ThermalLevel | null): string | null {
  if (level === null || thermalRank(level) < thermalRank('moderate')) {
    return null;
  }
  if (level === 'moderate') {
    return 'warm';
  }
  return level === 'severe' ? 'hot' : 'overheating';
}

/**
 * The dashboard's line: "This phone: 54 % · charging · warm"; a heat that is
 * known still shows when the battery is not ("This phone: battery unknown · hot").
 */
export function phoneHealthLine(health: PhoneHealth): string {
  const known = health.batteryPercent !== null;
  const parts = [
    known
      ? `This phone: ${health.batteryPercent} %`
      : 'This phone: battery unknown',
  ];
  if (known && health.charging === true) {
    parts.push('charging');
  }
  const heat = heatWord(health.thermal);
  if (heat !== null) {
    parts.push(heat);
  }
  return parts.join(' \u00B7 ');
}

/** The camera's figure, "54 %", warned at a low battery or while hot; null when unknown. */
export function phoneBatteryFigure(
  health: PhoneHealth,
): { text: string; warn: boolean } | null {
  if (health.batteryPercent === null) {
    return null;
  }
  return {
    text: `${health.batteryPercent} %`,
    warn: health.batteryPercent <= lowBatteryPercent || isHot(health.thermal),
  };
}
