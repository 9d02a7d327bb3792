/*
 * Checks which text startErrorText picks for a failure: the error field of the service's reply,
 * then the failure's own message, then a fixed text. The table passes the failures as they are
 * thrown, and the last test passes two of them through problemOf first, the way a failed
 * registration arrives.
 */
import { ApiError } from '../../net/apiError';
import { problemOf } from '../../state/result';
import { startErrorText } from './startErrorText';

const request = { method: 'POST', url: '/api/links', headers: {} };
/**
 * The status stays 409 for each case, even the one worded as a timeout, so the message and the
 * body alone decide the outcome.
 */
const apiError = (message: string, body?: unknown) =>
  new ApiError({ message, status: 409, body, request });

describe('the "Stream Error" text', () => {
  it.each<[string, unknown, string]>([
    [
      "the service's error text first",
      apiError('Request failed with status code 409', {
        error: 'Link table full',
      }),
      'Link table full',
    ],
    [
      'the message when the body has no error text',
      apiError('Request failed with status code 409', { detail: 'x' }),
      'Request failed with status code 409',
    ],
    [
      'the message when the error text is empty',
      apiError('timeout of 8000ms exceeded', { error: '' }),
      'timeout of 8000ms exceeded',
    ],
    [
      "a notification failure's message",
      new Error('Notifications are blocked'),
      'Notifications are blocked',
    ],
    [
      'the fixed text for an empty message',
      new Error(''),
      'Failed to start stream',
    ],
    [
      'the fixed text for something that is no error',
      'boom',
      'Failed to start stream',
    ],
  ])('%s', (_name, failure, text) => {
    expect(startErrorText(failure)).toBe(text);
  });

  it('reads a failed registration as its problem', () => {
    const failure = apiError('Request failed with status code 409', {
      error: 'Link table full',
    });
    expect(startErrorText(problemOf(failure))).toBe('Link table full');
    // A problem with an empty message has nothing to show for itself, so the fixed text is
    // expected here too.
    expect(startErrorText(problemOf(new Error('')))).toBe(
      'Failed to start stream',
    );
  });
});
