import { serverErrorText } from '../../net/apiError';
import { isApiProblem, problemText } from '../../state/result';

const FALLBACK = 'Failed to start stream';

/**
 * The "Stream Error" text: the service's own words when it gave some, else
 * what the failure says about itself, else a fixed text. `failure` is the
 * problem of a failed registration, or what a failed notice threw.
 */
export function startErrorText(failure: unknown): string {
  if (isApiProblem(failure)) {
    return problemText(
      failure,
      failure.message !== '' ? failure.message : FALLBACK,
    );
  }
  const own =
    failure instanceof Error && failure.message !== ''
      ? failure.message
      : FALLBACK;
  return serverErrorText(failure, own);
}
