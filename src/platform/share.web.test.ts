/*
 * Checks the browser's `shareText` for its outcome and for what reaches the clipboard. Each table
 * row swaps in another `navigator.share`, or none, on the `nav` stub that is made fresh for each
 * test.
 */
import type { ShareOutcome } from './shareTypes';

// Loaded untyped: the phone's type check leaves out browser files and their
// DOM types; the browser build checks the module itself.
const { shareText } = require('./share.web') as {
  shareText(title: string, text: string): Promise<ShareOutcome>;
};

interface NavigatorStub {
  share?: (data: { title: string; text: string }) => Promise<void>;
  clipboard: { writeText: jest.Mock };
}

let nav: NavigatorStub;
beforeEach(() => {
  nav = { clipboard: { writeText: jest.fn().mockResolvedValue(undefined) } };
  Object.defineProperty(globalThis, 'navigator', {
    value: nav,
    configurable: true,
  });
});

/**
 * `shareText` tells the two failures apart by `name` alone: "AbortError" means the user closed the
 * sheet, any other name leads to the copy.
 */
const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
const refused = Object.assign(new Error('no gesture'), {
  name: 'NotAllowedError',
});

it.each([
  ['Web Share is there', async () => {}, 'shared', false],
  [
    'the user closes the sheet',
    async () => Promise.reject(abort),
    'dismissed',
    false,
  ],
  ['Web Share refuses', async () => Promise.reject(refused), 'copied', true],
  ['there is no Web Share', undefined, 'copied', true],
])('%s', async (_, share, outcome, copied) => {
  nav.share = share;
  expect(await shareText('Report', 'the text')).toBe(outcome);
  // The whole call list is compared, so a needless copy fails too; the title is not copied.
  expect(nav.clipboard.writeText.mock.calls).toEqual(
    copied ? [['the text']] : [],
  );
});
