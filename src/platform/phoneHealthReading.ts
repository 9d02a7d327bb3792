import { logger } from '../log';
import {
  thermalLevels,
  type PhoneHealth,
  type ThermalLevel,
} from './phoneHealthTypes';

const healthLog = logger('PhoneHealth');

/** What went wrong with a reading; each is logged once per watch. */
export type ReadingProblem =
  | 'missing'
  | 'failed'
  | 'shape'
  | 'battery'
  | 'charging'
  | 'thermal';

const problemTexts: Record<ReadingProblem, string> = {
  missing: 'no phone health module: battery and heat unknown',
  failed: 'reading failed: taken as unknown:',
  shape: 'reading is no record: taken as unknown:',
  battery: 'battery figure out of 0–100: taken as unknown:',
  charging: 'unknown charging code: taken as unknown:',
  thermal: 'unknown thermal code: taken as unknown:',
};

export type ProblemLog = (problem: ReadingProblem, detail?: unknown) => void;

/**
 * A log that says each kind of problem once: a facility that sends a bad
 * figure sends it on every change, and a line per battery broadcast would
 * bury the log.
 */
export function onceLog(): ProblemLog {
  const told = new Set<ReadingProblem>();
  return (problem, ...detail) => {
    if (!told.has(problem)) {
      told.add(problem);
      healthLog.warn(problemTexts[problem], ...detail);
    }
  };
}

const isNumber = (n: unknown): n is number =>
  typeof n === 'number' && Number.isFinite(n);

/**
 * A battery percentage, or null: -1 is Android's "not known" and passes
 * quietly; anything else outside 0–100 is a fault of the facility.
 */
export function batteryPercentOf(
  value: unknown,
  complain: ProblemLog,
): number | null {
  if (value === -1) {
    return null;
  }
  if (!isNumber(value) || value < 0 || value > 100) {
    complain('battery', value);
    return null;
  }
  return Math.round(value);
}

function chargingOf(value: unknown, complain: ProblemLog): boolean | null {
  switch (value) {
    case 1:
      return true;
    case 0:
      return false;
    case -1:
      return null;
    default:
      complain('charging', value);
      return null;
  }
}

function thermalOf(value: unknown, complain: ProblemLog): ThermalLevel | null {
  if (value === -1) {
    return null;
  }
  const level =
    typeof value === 'number' && Number.isInteger(value)
      ? thermalLevels[value]
      : undefined;
  if (level === undefined) {
    complain('thermal', value);
    return null;
  }
  return level;
}

/** The module's raw figures as the app reads them; never throws. */
export function healthOfNative(
  raw: unknown,
  complain: ProblemLog,
): PhoneHealth {
  if (typeof raw !== 'object' || raw === null) {
    complain('shape', raw);
    return { batteryPercent: null, charging: null, thermal: null };
  }
  const reading = raw as Record<string, unknown>;
  return {
    batteryPercent: batteryPercentOf(reading.batteryPercent, complain),
    charging: chargingOf(reading.charging, complain),
    thermal: thermalOf(reading.thermalStatus, complain),
  };
}
