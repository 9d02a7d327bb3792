import { secondsLeft, signInWaitText } from './signInWait';

describe('signInWaitText', () => {
  it.each([
    // The service's own count gives way to the one counted down.
    [
      'Too many failed sign-ins. Try again in 60 s.',
      42,
      'Too many failed sign-ins. Try again in 42 s.',
    ],
    ['Too many attempts.', 5, 'Too many attempts. Try again in 5 s.'],
    ['', 1, 'Try again in 1 s.'],
    // A count inside the text, not at its end, is the service's to keep.
    [
      'Try again in 9 s. or reset your password',
      3,
      'Try again in 9 s. or reset your password Try again in 3 s.',
    ],
  ])('%p with %p s left reads %p', (refusal, left, text) => {
    expect(signInWaitText(refusal, left)).toBe(text);
  });
});

describe('secondsLeft', () => {
  it.each([
    [10_000, 0, 10],
    [10_000, 1, 10],
    [10_000, 999, 10],
    [10_000, 1000, 9],
    [10_000, 9001, 1],
    [10_000, 10_000, 0],
    [10_000, 12_000, 0],
  ])('deadline %p at %p: %p s', (deadline, now, left) => {
    expect(secondsLeft(deadline, now)).toBe(left);
  });
});
