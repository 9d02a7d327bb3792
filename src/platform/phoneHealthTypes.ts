/** Android's thermal status names, coolest first (`PowerManager.THERMAL_STATUS_*`). */
export const thermalLevels = [
  'none',
  'light',
  'moderate',
  'severe',
  'critical',
  'emergency',
  'shutdown',
] as const;

export type ThermalLevel = (typeof thermalLevels)[number];

/** The phone's own state; `null` wherever it is not known. */
export interface PhoneHealth {
  /** 0–100. */
  batteryPercent: number | null;
  charging: boolean | null;
  thermal: ThermalLevel | null;
}

export const unknownHealth: PhoneHealth = {
  batteryPercent: null,
  charging: null,
  thermal: null,
};

export type PhoneHealthListener = (health: PhoneHealth) => void;

export function sameHealth(a: PhoneHealth, b: PhoneHealth): boolean {
  return (
    a.batteryPercent === b.batteryPercent &&
    a.charging === b.charging &&
    a.thermal === b.thermal
  );
}
