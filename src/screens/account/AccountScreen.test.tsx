/*
 * Drives the account screen as a user would, tab by tab, against a scripted HTTP service and a
 * scripted session. A test sets any special answers first, renders with `renderAccount`, and waits
 * for a text that shows the load has arrived before it presses anything. Answers for a reload are
 * set after the first load and before the press that causes it, so each load sees its own state.
 * Results are read from the screen, the mocked clipboard, the mocked alert and the requests the
 * service counted.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { srtIngestUrl } from '../../config';
import { openKeyValueStore } from '../../platform/keyValueStore';
import { createHistoryStorage } from '../../state/streamHistory/historyStorage';
import { createStreamHistory } from '../../state/streamHistory/streamHistory';
import { AccountScreen } from './AccountScreen';
import {
  backpack,
  main,
  share,
  summary,
  installAccountService,
} from '../../test/accountTestService';
import { endAccount } from '../../state/accountEnd';
import { rowSettleMs } from '../rowPressGuard';
import { inputLimits } from '../inputLimits';
import { shiftMonotonicClock } from '../../test/pressClock';
import { waitUntil } from '../../test/waitUntil';
import { resetWatchSettings, watchSettings } from '../../state/watchSettings';
import type { StreamHistory } from '../../state/streamHistory/streamHistory';
import { renderWithApp } from '../../test/renderWithApp';
import {
  createScriptedSession,
  type ScriptedSession,
} from '../../test/scriptedSession';

/**
 * Made anew before each test and read when the screen renders, so a test can still change the user
 * before it calls `renderAccount`.
 */
let session: ScriptedSession;

/** The screen inside the app's providers (no stream store, as in its own tab tests). */
function renderAccount(history?: StreamHistory) {
  return renderWithApp(<AccountScreen />, {
    auth: () => session,
    stream: false,
    history: history && { given: history },
  });
}

/**
 * The mask a hidden key is shown as. Waiting for it with `findByText` also waits for the key to
 * load.
 */
const bullets = '•'.repeat(24);
const service = installAccountService();

beforeEach(() => {
  // Forgets the copies of earlier tests; otherwise an old call could satisfy a
  // `toHaveBeenCalledWith` here.
  jest.mocked(Clipboard.setString).mockClear();
  session = createScriptedSession({
    user: { email: 'me@example.com', role: 'admin' },
  });
});

/**
 * Found by role, so other text on the screen with the same words as a tab's label does not match.
 */
const openTab = (label: string) =>
  fireEvent.press(screen.getByRole('tab', { name: label }));

describe('AccountScreen', () => {
  it('has a History tab after Analytics, with the streams kept on the phone', async () => {
    const history = createStreamHistory({
      storage: createHistoryStorage(openKeyValueStore('corvane-history')),
    });
    // The same address as the session's user, set before the screen first renders.
    history.setAccount('me@example.com');
    renderAccount(history);
    await screen.findByText(bullets);
    const tabs = screen.getAllByRole('tab');
    // A tab's place among all tabs. Comparing the places with 0 to 5 checks the order and also
    // that no other tab stands between these.
    const at = (name: string) =>
      tabs.indexOf(screen.getByRole('tab', { name }));
    expect(
      [
        'Stream Key',
        'Ingests',
        'Collab',
        'Analytics',
        'History',
        'Account',
      ].map(at),
    ).toEqual([0, 1, 2, 3, 4, 5]);
    openTab('History');
    expect(await screen.findByText('No streams yet')).toBeTruthy();
  });

  it('masks the primary key until "Show", and offers its copy only while shown', async () => {
    renderAccount();
    expect(screen.getByText('Corvane')).toBeTruthy();
    expect(screen.getByText('me@example.com')).toBeTruthy();
    await screen.findByText(bullets);
    expect(screen.getByText('Stream Key — Main (Primary)')).toBeTruthy();
    expect(screen.queryByText(main.stream_key)).toBeNull();
    // The copy button is missing while the key is masked, not merely disabled.
    expect(screen.queryByTestId('copy-stream-key')).toBeNull();

    fireEvent.press(screen.getByText('Show'));
    expect(screen.getByText(main.stream_key)).toBeTruthy();
    fireEvent.press(screen.getByTestId('copy-stream-key'));
    expect(Clipboard.setString).toHaveBeenCalledWith(main.stream_key);

    fireEvent.press(screen.getByText('Hide'));
    expect(screen.getByText(bullets)).toBeTruthy();
    expect(screen.getByText('RTMP Pulldown URL')).toBeTruthy();
    fireEvent.press(screen.getByTestId('copy-pulldown-url'));
    // The last call is checked because the key copied above is already among the recorded ones.
    expect(Clipboard.setString).toHaveBeenLastCalledWith(
      'rtmp://pull.example/live/x',
    );
  });

  it('keeps typed text and the shown key across its tabs, but a copy button left behind forgets "Copied"', async () => {
    renderAccount();
    await screen.findByText(bullets);
    fireEvent.press(screen.getByText('Show'));
    fireEvent.press(screen.getByTestId('copy-srt-url'));
    expect(Clipboard.setString).toHaveBeenCalledWith(srtIngestUrl);
    expect(screen.getByText('Copied')).toBeTruthy();

    openTab('Ingests');
    fireEvent.changeText(
      screen.getByPlaceholderText('e.g. Backpack, Phone, OBS'),
      'OBS',
    );
    openTab('Stream Key');
    // No timer was moved on, so it is leaving the tab that clears "Copied", not the passing of
    // time.
    expect(screen.queryByText('Copied')).toBeNull();
    expect(screen.getByText(main.stream_key)).toBeTruthy();
    openTab('Ingests');
    expect(screen.getByDisplayValue('OBS')).toBeTruthy();
  });

  it('lists the slots with the badge, "Set Primary" only on others, and copies a slot key while masked', async () => {
    renderAccount();
    openTab('Ingests');
    await screen.findByText('Backpack');
    // A string matches the whole text, so "Primary" does not count "Set Primary". Of the two slots
    // one has the badge and the other the button, while both have "Delete" and a mask.
    expect(screen.getAllByText('Primary')).toHaveLength(1);
    expect(screen.getAllByText('Set Primary')).toHaveLength(1);
    expect(screen.getAllByText('Delete')).toHaveLength(2);
    expect(screen.getAllByText(bullets)).toHaveLength(2);
    // Index 1 is the second card, Backpack; its key is copied although the card shows only the
    // mask.
    fireEvent.press(screen.getAllByText('Copy Key')[1]);
    expect(Clipboard.setString).toHaveBeenCalledWith(backpack.stream_key);

    // The name is still empty, so the press brings the hint; the first typed character takes it
    // away again.
    fireEvent.press(screen.getByText('+ Create Ingest'));
    expect(await screen.findByText('Enter a name')).toBeTruthy();
    fireEvent.changeText(
      screen.getByPlaceholderText('e.g. Backpack, Phone, OBS'),
      'x',
    );
    expect(screen.queryByText('Enter a name')).toBeNull();
  });

  it('limits the new slot name and the recipient address', async () => {
    renderAccount();
    openTab('Ingests');
    expect(
      screen.getByPlaceholderText('e.g. Backpack, Phone, OBS').props.maxLength,
    ).toBe(inputLimits.name);
    openTab('Collab');
    expect(
      screen.getByPlaceholderText('friend@example.com').props.maxLength,
    ).toBe(inputLimits.email);
    // Opening the screen sends five requests; waiting for them keeps late loads from running into
    // the next test.
    await waitFor(() => expect(service.server.requests).toHaveLength(5));
  });

  it('reads each slot button with the slot it acts on, its own text first', async () => {
    renderAccount();
    openTab('Ingests');
    await screen.findByText('Backpack');
    // The visible texts repeat from card to card, so the slot's name is what makes each button's
    // name unique. "Set Primary, Main" is not in the list because Main is already primary.
    for (const name of [
      'Set Primary, Backpack',
      'Delete, Main',
      'Delete, Backpack',
      'Copy Key, Main',
      'Copy Key, Backpack',
    ]) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Copy Key, Main' }));
    // Only the first part of the name changes after the copy; the slot stays in it.
    expect(screen.getByRole('button', { name: 'Copied, Main' })).toBeTruthy();
    expect(Clipboard.setString).toHaveBeenCalledWith(main.stream_key);

    openTab('Collab');
    await screen.findByText(share.ingest_name);
    expect(
      screen.getByRole('button', { name: `Copy Key, ${share.ingest_name}` }),
    ).toBeTruthy();
  });

  it('removes one slot for a "Delete" that lands while the cards move up', async () => {
    // The press guard goes by the monotonic clock, which the test moves by hand. It is put back in
    // `finally`, so a failed check cannot leave later tests with a shifted clock.
    const clock = shiftMonotonicClock();
    try {
      const van = {
        id: 3,
        name: 'Van',
        stream_key: 'sk-van',
        is_primary: false,
      };
      service.server.answer('GET', '/api/ingests', {
        body: { ingests: [main, backpack, van] },
      });
      renderAccount();
      openTab('Ingests');
      await screen.findByText('Van');
      // Set only after Van has been found, so the first load still had three slots and the reload
      // after the delete gets two.
      service.server.answer('DELETE', '/api/ingests/2', { status: 204 });
      service.server.answer('GET', '/api/ingests', {
        body: { ingests: [main, van] },
      });

      fireEvent.press(screen.getByRole('button', { name: 'Delete, Backpack' }));
      // The third argument of an alert is its list of buttons; pressing one means calling its
      // `onPress`.
      const confirm = service.alert.mock.calls[0]?.[2] as {
        text: string;
        onPress?: () => void;
      }[];
      confirm.find(b => b.text === 'Delete')?.onPress?.();
      // Polled on real event-loop turns: the reload after the confirmation
      // runs outside React's act scope.
      await waitUntil(
        () => screen.queryByText('Backpack') === null,
        'the list without Backpack',
      );
      // Van's card slid up under the finger.
      fireEvent.press(screen.getByRole('button', { name: 'Delete, Van' }));
      // Still only Backpack's confirmation: the press came before `rowSettleMs` had passed since
      // the list changed, so it was dropped.
      expect(service.alert).toHaveBeenCalledTimes(1);

      // Exactly `rowSettleMs` is enough for the same press to count again.
      clock.advance(rowSettleMs);
      fireEvent.press(screen.getByRole('button', { name: 'Delete, Van' }));
      expect(service.alert).toHaveBeenCalledTimes(2);
      expect(service.alert.mock.calls[1]?.[0]).toBe('Delete Ingest');
      // Van's confirmation was opened but not answered, so Backpack's removal is the one checked
      // here, sent once.
      expect(
        service.server.requestsTo('DELETE', '/api/ingests/2'),
      ).toHaveLength(1);
    } finally {
      clock.restore();
    }
  });

  it('blocks the create button while a create runs, then shows the new slot', async () => {
    // Holds back the answer to the create until `gate.open()`, which gives the test time to look
    // at the busy button.
    const gate = service.server.gate();
    const obs = { id: 3, name: 'OBS', stream_key: 'sk-obs', is_primary: false };
    service.server.answer('POST', '/api/ingests', {
      status: 201,
      until: gate.promise,
    });
    renderAccount();
    openTab('Ingests');
    await screen.findByText('Backpack');
    // Replaced after the first list has arrived and before the press, so the list loaded after the
    // create includes OBS.
    service.server.answer('GET', '/api/ingests', {
      body: { ingests: [main, backpack, obs] },
    });
    fireEvent.changeText(
      screen.getByPlaceholderText('e.g. Backpack, Phone, OBS'),
      'OBS',
    );
    // Kept as an element because its text goes away while the create runs, and a search by name
    // could then miss it.
    const button = screen.getByRole('button', { name: '+ Create Ingest' });
    fireEvent.press(button);
    await waitFor(() => expect(button).toBeDisabled());
    expect(screen.queryByText('+ Create Ingest')).toBeNull();
    // A second press during the create; the count of one POST below shows that it sent nothing.
    fireEvent.press(button);
    gate.open();
    // The typed "OBS" is the field's value and not a text, so this finds the new card only.
    await screen.findByText('OBS');
    expect(screen.getByText('+ Create Ingest')).toBeTruthy();
    expect(service.server.requestsTo('POST', '/api/ingests')).toHaveLength(1);
    expect(
      screen.getByPlaceholderText('e.g. Backpack, Phone, OBS').props.value,
    ).toBe('');
  });

  it('shows the shares with sender and expiry date, and a share form starting on the first slot and "24h"', async () => {
    renderAccount();
    openTab('Collab');
    await screen.findByText(share.ingest_name);
    expect(screen.getByText(`From: ${share.owner_email}`)).toBeTruthy();
    // The expected date is formatted by the same call, so the test holds in any locale and time
    // zone.
    expect(
      screen.getByText(
        `Expires: ${new Date(share.expires_at).toLocaleDateString()}`,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Copy Key'));
    expect(Clipboard.setString).toHaveBeenCalledWith(share.stream_key);

    // The user's own slots come from another request than the shares, so the form needs a wait of
    // its own.
    await screen.findByText('Backpack');
    expect(
      screen.getByRole('radio', { name: 'Main', checked: true }),
    ).toBeTruthy();
    expect(
      screen.getByRole('radio', { name: '24h', checked: true }),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Backpack'));
    fireEvent.press(screen.getByText('7d'));
    expect(
      screen.getByRole('radio', { name: 'Backpack', checked: true }),
    ).toBeTruthy();
    expect(
      screen.getByRole('radio', { name: '7d', checked: true }),
    ).toBeTruthy();
    // Two in all, one for the slot and one for the duration: choosing Backpack and "7d" has
    // unchecked Main and "24h".
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(2);
  });

  it('shows the empty states of a first-time account', async () => {
    // A body without `stream_key` is how the service says that there is no key yet; it is not an
    // error.
    service.server.answer('GET', '/api/stream-key', { body: {} });
    service.server.answer('GET', '/api/ingests', { body: { ingests: [] } });
    service.server.answer('GET', '/api/pulldown-url', { body: {} });
    service.server.answer('GET', '/api/ingests/shared-with-me', {
      body: { shares: [] },
    });
    renderAccount();
    expect(
      await screen.findByText(
        'No stream key yet — create an ingest in the Ingests tab.',
      ),
    ).toBeTruthy();
    // Until the requests are out, a missing pull-down title would prove nothing.
    await waitFor(() => expect(service.server.requests).toHaveLength(5));
    expect(screen.queryByText('RTMP Pulldown URL')).toBeNull();
    openTab('Ingests');
    expect(screen.getByText('No ingests yet. Create one below.')).toBeTruthy();
    openTab('Collab');
    expect(screen.getByText('No ingests shared with you yet.')).toBeTruthy();
    expect(
      screen.getByText('No ingests yet. Create one in the Ingests tab first.'),
    ).toBeTruthy();
  });

  it('says so when the key cannot be loaded', async () => {
    service.server.answer('GET', '/api/stream-key', { status: 500 });
    renderAccount();
    expect(
      await screen.findByText(
        'Could not load stream key. Check your connection.',
      ),
    ).toBeTruthy();
    // With no key loaded there is nothing to reveal, so "Show" is missing too.
    expect(screen.queryByText('Show')).toBeNull();
  });

  it('loads the key again on "Try again" after a failed load', async () => {
    // A list of answers is used up in turn: the first request fails, the one made by "Try again"
    // gets the key.
    service.server.answer('GET', '/api/stream-key', [
      { status: 500 },
      { body: { stream_key: main.stream_key, ingest_name: 'Main' } },
    ]);
    renderAccount();
    await screen.findByText(
      'Could not load stream key. Check your connection.',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText(bullets);
    expect(screen.getByText('Stream Key — Main (Primary)')).toBeTruthy();
    // One request for the first load and one for the press, so the screen does not retry by itself
    // in between.
    expect(service.server.requestsTo('GET', '/api/stream-key')).toHaveLength(2);
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('offers no "Try again" for an account without a key', async () => {
    service.server.answer('GET', '/api/stream-key', { body: {} });
    renderAccount();
    await screen.findByText(
      'No stream key yet — create an ingest in the Ingests tab.',
    );
    // Loading again would not bring a key that does not exist; only a failed load offers the
    // button.
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('shows the key of the slot made primary, not the former one', async () => {
    renderAccount();
    // Main has to be on the screen before the answers change; otherwise the first load could
    // already bring Backpack and the test would pass without any switch.
    await screen.findByText('Stream Key — Main (Primary)');
    service.server.answer('PUT', '/api/ingests/2', { status: 204 });
    service.server.answer('GET', '/api/ingests', {
      body: {
        ingests: [
          { ...main, is_primary: false },
          { ...backpack, is_primary: true },
        ],
      },
    });
    service.server.answer('GET', '/api/stream-key', {
      body: { stream_key: backpack.stream_key, ingest_name: 'Backpack' },
    });
    openTab('Ingests');
    // Only a slot that is not primary has this button, so the single match is Backpack's, the slot
    // with id 2.
    fireEvent.press(await screen.findByText('Set Primary'));
    openTab('Stream Key');
    expect(
      await screen.findByText('Stream Key — Backpack (Primary)'),
    ).toBeTruthy();
  });

  it('copies the pull-down URL as a secret: it leaves the clipboard at sign-out', async () => {
    // Holds the clipboard's text for both mocks, so a read gives back what was last copied and a
    // clearing shows up here.
    let held = '';
    jest.mocked(Clipboard.setString).mockImplementation(text => {
      held = text;
    });
    jest.mocked(Clipboard.getString).mockImplementation(async () => held);
    renderAccount();
    fireEvent.press(await screen.findByTestId('copy-pulldown-url'));
    expect(held).toBe('rtmp://pull.example/live/x');
    // Ends the account directly, without the sign-out button; the clearing may finish after this
    // call returns, hence the wait.
    endAccount('signOut');
    await waitFor(() => expect(held).toBe(''));
  });

  it('shows the figures, and after a failed load "Retry" brings them', async () => {
    service.server.answer('GET', '/api/analytics', [
      { status: 500 },
      { body: summary },
    ]);
    renderAccount();
    openTab('Analytics');
    expect(
      await screen.findByText(
        'Could not load analytics. Check your connection.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('4.5M');
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('2.0GB')).toBeTruthy();
    expect(screen.getByText('03')).toBeTruthy();
    expect(screen.getByText('12.3h')).toBeTruthy();
    // The hint for an account without sessions must not stand beside real figures.
    expect(
      screen.queryByText(
        'No streaming sessions yet. Start streaming to see analytics here.',
      ),
    ).toBeNull();
  });

  it.each([
    ['admin', 'ADMIN'],
    [undefined, 'USER'],
  ])('shows the role %p as %s on the account tab', async (role, shown) => {
    // Set before the render, so the first picture already has the role; a user without one is
    // shown as USER.
    session.set({ user: { email: 'me@example.com', role } });
    renderAccount();
    openTab('Account');
    expect(screen.getByText(shown)).toBeTruthy();
    // Once in the screen's header, which the other tabs show as well, and once on this tab.
    expect(screen.getAllByText('me@example.com')).toHaveLength(2);
    // Let the loads finish inside the test rather than after it.
    await waitFor(() => expect(service.server.requests).toHaveLength(5));
  });

  it('offers "Keep watching in the background", on at start, for the run', async () => {
    // The settings live outside the screen and outlast a test, so they are reset before the check
    // of the default and again at the end.
    resetWatchSettings();
    const { unmount } = renderAccount();
    openTab('Account');
    const toggle = screen.getByLabelText('Keep watching in the background');
    expect(toggle.props.on).toBe(true);
    expect(screen.getByText('Keep watching in the background')).toBeTruthy();

    // Calls the toggle's `onValueChange` with false, as a tap would; the store and the toggle must
    // both follow.
    fireEvent(toggle, 'valueChange', false);
    expect(watchSettings.getState().keepWatching).toBe(false);
    expect(
      screen.getByLabelText('Keep watching in the background').props.on,
    ).toBe(false);

    // The choice outlives the screen (a sign-out closes it) within the run.
    unmount();
    renderAccount();
    openTab('Account');
    expect(
      screen.getByLabelText('Keep watching in the background').props.on,
    ).toBe(false);
    resetWatchSettings();
    // The screen was rendered twice, with five requests each time.
    await waitFor(() => expect(service.server.requests).toHaveLength(10));
  });

  it('names the service it talks to in the password note', async () => {
    renderAccount();
    openTab('Account');
    // Only the scheme is cut off, so a port stays part of the name the note shows.
    const host = service.server.baseUrl.replace(/^http:\/\//, '');
    expect(
      screen.getByText(
        `To change your password, visit ${host} and use the Reset Password option. To sign out, use the Sign Out button on the Dashboard tab.`,
      ),
    ).toBeTruthy();
    await waitFor(() => expect(service.server.requests).toHaveLength(5));
  });
});
