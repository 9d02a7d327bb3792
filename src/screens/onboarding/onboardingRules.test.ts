/*
 * Checks the wizard's rules as plain functions, without rendering or network: input checks, the
 * destination built from the entries, the choice between keeping, adding and replacing, and the
 * reading of a connection test. Most cases are table rows ending in the expected result. Platforms
 * come from the real `wizardPlatforms` list, so these tests also depend on its names.
 */
import type { Destination, NewDestination } from '../../net/records';
import type { ApiProblem } from '../../state/result';
import { wizardPlatforms } from '../platformPresets';
import {
  accountInputError,
  connectionTestFailText,
  connectionTestResult,
  destinationSave,
  type DestinationSave,
  destinationFromInput,
  elapsedSeconds,
} from './onboardingRules';

// What a user might paste into the URL field; written so no linter runs it.
const scriptUrl = ['javascript', 'alert(1)'].join(':');

/**
 * Throws for an unknown name, so a renamed platform is reported by its name and not as a failure
 * on `undefined` further on.
 */
const byName = (name: string) => {
  const row = wizardPlatforms.find(p => p.name === name);
  if (!row) {
    throw new Error(`no platform ${name}`);
  }
  return row;
};

describe('accountInputError', () => {
  // Only the email is trimmed for the check: three spaces fail as an email but pass as a password.
  it.each([
    ['', 'password', 'Email and password required'],
    ['   ', 'password', 'Email and password required'],
    ['a@b.c', '', 'Email and password required'],
    ['a@b.c', '   ', null],
    [' a@b.c ', 'pw', null],
  ])('email %j, password %j', (email, password, expected) => {
    expect(accountInputError(email, password)).toBe(expected);
  });
});

describe('destinationFromInput', () => {
  // The key is required for the presets but not for Custom, so Custom with both fields empty is
  // refused for its URL. The last row has a valid scheme but nothing after it once trimmed, which
  // gives a different message from a wrong scheme.
  it.each([
    ['Twitch', '   ', '', 'Enter your stream key'],
    ['Kick', '', 'rtmp://ignored/', 'Enter your stream key'],
    ['Custom', '', '', 'Enter destination URL'],
    ['Custom', 'key', '   ', 'Enter destination URL'],
    // Saved as RTMP: a URL of another scheme would fail only on air.
    ['Custom', 'key', scriptUrl, 'The URL must start with rtmp:// or rtmps://'],
    [
      'Custom',
      '',
      'srt://mine:9000',
      'The URL must start with rtmp:// or rtmps://',
    ],
    [
      'Custom',
      'key',
      ' rtmp:// ',
      'The URL must name a server, like rtmp://live.example.com/app',
    ],
  ])('%s with key %j and URL %j is refused', (name, key, url, error) => {
    expect(destinationFromInput(byName(name), key, url)).toEqual({
      ok: false,
      error,
    });
  });

  // For Twitch the typed URL is dropped in favour of the preset's own. For Custom it is kept as
  // typed, port and final slash included, with only the outer spaces removed.
  it.each([
    [
      'a preset with its own URL, key trimmed',
      'Twitch',
      '  live_123  ',
      'rtmp://typed/',
      { url: byName('Twitch').rtmpUrl, stream_key: 'live_123' },
    ],
    [
      'Custom with an empty key and the typed URL trimmed',
      'Custom',
      '',
      '  rtmps://mine:443/app/  ',
      { url: 'rtmps://mine:443/app/', stream_key: '' },
    ],
  ])('%s', (_name, name, key, url, expected) => {
    expect(destinationFromInput(byName(name), key, url)).toEqual({
      ok: true,
      destination: { type: 'rtmp', name, enabled: true, ...expected },
    });
  });
});

describe('connectionTestResult', () => {
  // The answer is of unknown type, so the rows include bodies that are no status object: a Wi-Fi
  // sign-in page, an array around a valid status, and null. Each must give 'fail' without
  // throwing.
  it.each([
    [{ status: 'ERROR' }, 'fail'],
    [{ status: 'LIVE' }, 'ok'],
    [{ status: 'IDLE' }, 'ok'],
    // Nothing that is no receiver status counts as connected.
    [{}, 'fail'],
    [{ status: 7 }, 'fail'],
    ['<html><body>Sign in to the Wi-Fi</body></html>', 'fail'],
    [[{ status: 'LIVE' }], 'fail'],
    [null, 'fail'],
  ])('%j gives %s', (answer, expected) => {
    expect(connectionTestResult(answer)).toBe(expected);
  });
});

describe('destinationSave', () => {
  const saved: NewDestination = {
    type: 'rtmp',
    url: 'rtmp://live.twitch.example/app/',
    stream_key: 'live_1',
    name: 'Twitch',
    enabled: true,
  };
  // `changes` is spread last, so a row names only the fields in which it differs from `saved`;
  // without changes the listed one matches it in every field but the id.
  const listed = (
    id: number,
    changes: Partial<NewDestination> = {},
  ): Destination => ({
    id,
    ...saved,
    ...changes,
  });
  // The listed destinations are compared with what was saved before, not with the new values. With
  // the key going from live_1 to live_2, the search is still for live_1 and finds id 4. "Newest"
  // means last in the list, so [2, 7] gives 7.
  it.each<
    [
      string,
      NewDestination,
      NewDestination | null,
      Destination[],
      DestinationSave,
    ]
  >([
    ['the first save adds', saved, null, [], { kind: 'add' }],
    [
      'the same values again send nothing',
      saved,
      saved,
      [listed(4)],
      { kind: 'keep' },
    ],
    [
      'a changed key replaces the one saved',
      { ...saved, stream_key: 'live_2' },
      saved,
      [listed(3, { name: 'Kick' }), listed(4)],
      { kind: 'replace', id: 4 },
    ],
    [
      'another platform replaces it too',
      { ...saved, name: 'Kick', url: 'rtmp://kick.example/app/' },
      saved,
      [listed(4)],
      { kind: 'replace', id: 4 },
    ],
    [
      "of equal ones the newest is the wizard's own",
      { ...saved, stream_key: 'live_2' },
      saved,
      [listed(2), listed(7)],
      { kind: 'replace', id: 7 },
    ],
    [
      'a saved one no longer listed is added again',
      { ...saved, stream_key: 'live_2' },
      saved,
      [listed(3, { stream_key: 'other' })],
      { kind: 'add' },
    ],
  ])('%s', (_name, next, before, list, expected) => {
    expect(destinationSave(next, before, list)).toEqual(expected);
  });
});

describe('connectionTestFailText', () => {
  // Without a status the problem is of kind 'offline'; with one it is 'http', the only kind whose
  // status the rule reads.
  const answered = (status: number | undefined): ApiProblem => ({
    kind: status === undefined ? 'offline' : 'http',
    status,
    message: 'failed',
    serverText: '',
  });
  // Only 500 to 599 names the status in the text. A 404 is an answer too, yet gets the same line
  // as no answer, and so does null, which stands for an answer that arrived but was no receiver
  // status.
  it.each<[string, ApiProblem | null, string]>([
    [
      'a 503',
      answered(503),
      'The service answered 503. Try again in a minute.',
    ],
    [
      'a 500',
      answered(500),
      'The service answered 500. Try again in a minute.',
    ],
    [
      'no answer',
      answered(undefined),
      'Check your internet connection and try again.',
    ],
    ['a 404', answered(404), 'Check your internet connection and try again.'],
    [
      'an answer that is no receiver status',
      null,
      'Check your internet connection and try again.',
    ],
  ])('%s', (_name, problem, text) => {
    expect(connectionTestFailText(problem)).toBe(text);
  });
});

describe('elapsedSeconds', () => {
  // The start is 1,000,000 and not 0, so the result must come from the difference. 90,500 ms is
  // 90.5 s and goes up to 91, while 90,499 ms stays at 90.
  it.each([
    [90_500, 91],
    [90_499, 90],
    [0, 0],
    [1_500, 2],
  ])('%i ms gives %i s', (ms, seconds) => {
    expect(elapsedSeconds(1_000_000, 1_000_000 + ms)).toBe(seconds);
  });
});
