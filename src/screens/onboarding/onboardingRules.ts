import { isReceiverStatus } from '../../net/records';
import type {
  Destination,
  Identifier,
  NewDestination,
} from '../../net/records';
import { receiverTone } from '../../state/receiverState';
import type { ApiProblem } from '../../state/result';
import { whole } from '../../ui/format';
import { buildDestination } from '../destinationForm';
import type { WizardPlatform } from '../platformPresets';

export const CUSTOM_PLATFORM = 'Custom';

/** The account step's check before anything is sent; null when it passes. */
export function accountInputError(
  email: string,
  password: string,
): string | null {
  // The password is checked untrimmed: spaces may be part of it.
  return email.trim() === '' || password === ''
    ? 'Email and password required'
    : null;
}

export type DestinationInput =
  | { ok: true; destination: NewDestination }
  | { ok: false; error: string };

/** The destination the wizard saves, or the reason it cannot be saved yet. */
export function destinationFromInput(
  platform: WizardPlatform,
  streamKey: string,
  customUrl: string,
): DestinationInput {
  const isCustom = platform.name === CUSTOM_PLATFORM;
  // Every wizard destination is saved as RTMP, the typed one included.
  const built = buildDestination(
    {
      type: 'rtmp',
      url: isCustom ? customUrl : platform.rtmpUrl,
      key: streamKey,
      name: platform.name,
      keyRequired: !isCustom,
    },
    'wizard',
  );
  return built.ok ? built : { ok: false, error: built.error };
}

/** What "Save and Continue" sends, given what this wizard saved before. */
export type DestinationSave =
  | { kind: 'keep' }
  | { kind: 'add' }
  | { kind: 'replace'; id: Identifier };

type DestinationFields = Pick<
  Destination,
  'type' | 'url' | 'stream_key' | 'name'
>;

function sameFields(a: DestinationFields, b: DestinationFields): boolean {
  return (
    a.type === b.type &&
    a.url === b.url &&
    a.stream_key === b.stream_key &&
    a.name === b.name
  );
}

/**
 * The wizard keeps one destination of its own: the same values again send
 * nothing; changed values replace the one it saved (found among the listed
 * destinations by its fields, as a creation answers no id), or add one when
 * it is no longer listed.
 */
export function destinationSave(
  next: NewDestination,
  saved: NewDestination | null,
  listed: readonly Destination[],
): DestinationSave {
  if (saved === null) {
    return { kind: 'add' };
  }
  if (sameFields(next, saved) && next.enabled === saved.enabled) {
    return { kind: 'keep' };
  }
  // The newest of equal ones: the wizard's own came last.
  const own = [...listed].reverse().find(d => sameFields(saved, d));
  return own === undefined ? { kind: 'add' } : { kind: 'replace', id: own.id };
}

/** The connection test passes on a receiver status that does not report "ERROR". */
export function connectionTestResult(answer: unknown): 'ok' | 'fail' {
  return isReceiverStatus(answer) && receiverTone(answer) !== 'error'
    ? 'ok'
    : 'fail';
}

/**
 * The line under "Could not reach receiver". A service that answered with a
 * server error was reached: the user's internet is not to blame then.
 */
export function connectionTestFailText(problem: ApiProblem | null): string {
  const status = problem?.kind === 'http' ? problem.status : undefined;
  return status !== undefined && status >= 500 && status <= 599
    ? `The service answered ${status}. Try again in a minute.`
    : 'Check your internet connection and try again.';
}

/** Whole seconds between two clock readings in milliseconds, a half going up. */
export function elapsedSeconds(startMs: number, nowMs: number): number {
  return whole((nowMs - startMs) / 1000);
}

export function progressFraction(step: number, stepCount: number): number {
  return (step + 1) / stepCount;
}
