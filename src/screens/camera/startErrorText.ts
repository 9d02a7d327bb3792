import { serverErrorText } from '../../net/apiError';

const FALLBACK = 'Failed to start stream';

/**
 * The "Stream Error" text: the service's own words when it gave some, else
 * what the failure says about itself, else a fixed text.
 */
export function startErrorText(error: unknown): string {
  const own =
    error instanceof Error && error.message !== '' ? error.message : FALLBACK;
  return serverErrorText(error, own);
}
