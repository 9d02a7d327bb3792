import { ApiError } from '../net/apiError';

/** The `ApiError` a request fails with; anything else (a success too) fails the test. */
export async function failureOf(request: Promise<unknown>): Promise<ApiError> {
  const outcome = await request.then(
    () => new Error('request succeeded'),
    (e: unknown) => e,
  );
  if (!(outcome instanceof ApiError)) {
    throw outcome;
  }
  return outcome;
}
