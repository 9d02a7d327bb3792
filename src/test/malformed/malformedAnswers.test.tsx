/**
 * Answers a misbehaving service might send, one endpoint at a time, through
 * the real client to the real app: whatever arrives, the app stays mounted
 * and no screen shows a broken figure or record.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { App } from '../../app/App';
import { tokenService } from '../../net/tokenStorage';
import { keychainFake } from '../fakes/keychain';
import type { LoopbackAnswer } from '../loopback';
import { withLoopbackService } from '../serviceHarness';
import { drain, waitUntil } from '../waitUntil';
import { junkIn, screenTexts } from './screenTexts';
import { goodAnswers, link, malformedVariants } from './wireSamples';

const service = withLoopbackService();

/**
 * Scripts every route of goodAnswers and swaps in the malformed answer for one of them. The path
 * has to be a key of goodAnswers: for any other, the malformed answer is never scripted.
 */
function scriptService(path: string, malformed: LoopbackAnswer): void {
  for (const [route, body] of Object.entries(goodAnswers)) {
    service.server.answer('GET', route, route === path ? malformed : { body });
  }
}

/** Every request the client sent has been answered (or has failed) and applied. */
async function settled(): Promise<void> {
  // Compares the client's answer lines in the log with the requests the server recorded. Both are
  // read afresh on each check, so a request sent in reaction to an earlier answer raises the
  // target. The UNUSABLE line has the same prefix and counts too.
  await act(async () => {
    await waitUntil(
      () =>
        service.logs.lines().filter(l => /^\[API\] <-- /.test(l)).length >=
        service.server.requests.length,
      'answers',
    );
    await drain();
  });
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
  await settled();
}

/** Opens the dashboard, the Stream tab and every tab of the Account screen, reading each. */
async function readEveryScreen(): Promise<string[]> {
  const texts: string[] = [];
  const read = () => texts.push(...screenTexts(screen.toJSON()));
  // The tab set and the dashboard are loaded when first shown.
  await screen.findByRole('button', { name: 'Sign out' });
  // settled() alone would pass too early here: before the first request, 0 answers already match 0
  // requests.
  await act(async () => {
    await waitUntil(
      () => service.server.requestsTo('GET', '/api/qfv').length > 0,
      'first poll',
    );
  });
  await settled();
  read();
  await press(screen.getByRole('tab', { name: 'Stream' }));
  read();
  await press(screen.getByRole('tab', { name: 'Account' }));
  for (const name of ['Stream Key', 'Ingests', 'Collab', 'Analytics']) {
    await press(screen.getByRole('tab', { name }));
    read();
  }
  // With the Account screen open, its own Account tab can share the name with the one in the tab
  // set, and getByRole throws on more than one match, so each match is pressed.
  for (const accountTab of screen.getAllByRole('tab', { name: 'Account' })) {
    await press(accountTab);
  }
  read();
  return texts;
}

/**
 * One row per path and variant: 13 paths with 6 variants each make 78 cases.
 */
const rows = Object.entries(goodAnswers).flatMap(([path, good]) =>
  malformedVariants(good).map(
    ([variant, answer]) => [path, variant, answer] as const,
  ),
);

describe('malformed answers', () => {
  beforeEach(() => {
    // A saved token lets the app start signed in; readEveryScreen waits for the Sign out button
    // and never signs in itself.
    keychainFake.seed(tokenService, 'jwt', 'tok-saved');
  });

  it.each(rows)('%s with %s', async (path, _variant, answer) => {
    scriptService(path, answer);
    const view = render(<App />);

    const texts = await readEveryScreen();

    expect(junkIn(texts)).toEqual([]);
    expect(screen.getAllByRole('tab', { name: 'Dashboard' })).toHaveLength(1);
    expect(
      service.logs.lines('error').filter(l => l.startsWith('[App]')),
    ).toEqual([]);
    view.unmount();
    await drain();
  });

  it('shows figures sent as texts as none, never summed as texts', async () => {
    // Only the forecast changes type, so link 1 must still be listed, with a figure of 0 bps.
    const asText = { ...link(1), bw_forecast_bps: '5000000' };
    scriptService('/api/qfv', { body: [asText, link(2)] });
    const view = render(<App />);

    const texts = await readEveryScreen();

    expect(texts).toContain('Link 1 (wlan0)');
    expect(texts).toContain('0 bps');
    // The total is the one well-formed link's figure, not "50000005.0 Mbps".
    expect(new Set(texts.filter(t => t.endsWith('Mbps')))).toEqual(
      new Set(['5.0 Mbps']),
    );
    view.unmount();
    await drain();
  });

  it('keeps the well-formed entries of a list with broken ones', async () => {
    // Takes 'null entries' by its position in malformedVariants, so reordering that list changes
    // this test. The body becomes null, the wlan0 record, null.
    const [, withNulls] = malformedVariants(goodAnswers['/api/links'])[1] ?? [];
    scriptService('/api/links', withNulls ?? {});
    const view = render(<App />);

    const texts = await readEveryScreen();

    expect(texts).toContain('wlan0');
    expect(texts).toContain('Priority: 1');
    view.unmount();
    await drain();
  });

  it('logs an answer of the wrong kind once, naming the path and never the body', async () => {
    scriptService('/api/stream-key', {
      raw: '<html><body>sk-secret-key</body></html>',
    });
    const view = render(<App />);

    const texts = await readEveryScreen();

    expect(texts).toContain(
      'Could not load stream key. Check your connection.',
    );
    // Compared as a whole list, so a second UNUSABLE line from any endpoint fails the test too.
    expect(
      service.logs.lines('error').filter(l => l.includes('UNUSABLE')),
    ).toEqual([
      '[API] <-- UNUSABLE 200 /api/stream-key: expected an object, got an HTML page',
    ]);
    // Searches all captured entries, not just errors, and only for the start of the key, so a
    // shortened copy is caught as well.
    expect(JSON.stringify(service.logs.entries)).not.toContain('sk-secret');
    view.unmount();
    await drain();
  });
});
