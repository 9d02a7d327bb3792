/*
 * Drives the History tab from simulated polls to drawn texts, with a history driver standing
 * behind the rendered app. A test first feeds polls to the driver, then renders the tab over the
 * driver's history and reads or presses what is on screen. Storage is a shared fake, which lets
 * tests make reads fail, limit the space, or hand one driver's streams to the next. Work that
 * changes state while the tab is on screen is awaited inside `act`, so that the redraw is done
 * before the next check.
 */
import React from 'react';
import { Alert, Share } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderWithApp } from '../../../test/renderWithApp';
import { asyncStorageFake } from '../../../test/fakes/asyncStorage';
import {
  createHistoryDriver,
  linkFigures,
  withHistoryTestClock,
  type HistoryDriver,
} from '../../../test/historyDriver';
import { HistoryTab } from './HistoryTab';

/**
 * Two link states for the polls: both links carrying 2_000_000, and the second one down to 0 while
 * the first goes on.
 */
const up = [linkFigures(1, 2_000_000, 30), linkFigures(2, 2_000_000, 60)];
const secondDown = [linkFigures(1, 2_000_000, 30), linkFigures(2, 0, 60)];

const logs = withHistoryTestClock();

/**
 * Renders the tab over the driver's own history. Calling it again after an unmount is a new
 * opening of the tab: the component's state starts afresh while the history keeps its own.
 */
function show(d: HistoryDriver) {
  return renderWithApp(<HistoryTab />, {
    stream: false,
    history: { given: d.history },
  });
}

/**
 * Produces one finished stream: both links up, the second at zero for 12 polls, both up again,
 * then IDLE polls to end it. The 42 polls before IDLE match the 21 s that the row shows, at half a
 * second each. Settling comes last, so tests look at the history after the end has been dealt
 * with.
 */
async function streamWithFailure(d: HistoryDriver) {
  await d.polls(20, up);
  await d.polls(12, secondDown);
  await d.polls(10, up);
  await d.polls(2, [], 'IDLE');
  await d.settle();
}

it('says "No streams yet" for an account without streams', async () => {
  const d = createHistoryDriver();
  await d.settle();
  show(d);
  expect(screen.getByText('No streams yet')).toBeTruthy();
  expect(screen.queryByText('Delete history')).toBeNull();
});

it.each<[string, (shown: ReturnType<typeof show>, d: HistoryDriver) => void]>([
  ['"Try again"', () => fireEvent.press(screen.getByText('Try again'))],
  [
    'the next opening of the tab',
    (shown, d) => {
      shown.unmount();
      show(d);
    },
  ],
])(
  'says the history could not be read, and reads it again at %s',
  async (_, again) => {
    // This driver leaves a stream in the fake storage for the second driver below to find. The
    // single row at the end shows that the repeated read brought it back.
    await streamWithFailure(createHistoryDriver());
    // The read at sign-in fails, and so does the one when the tab opens.
    asyncStorageFake.failNext('get');
    // Both failures are needed: with one, the read made on opening the tab would succeed and the
    // error would be gone before the check.
    asyncStorageFake.failNext('get');
    const d = createHistoryDriver();
    await d.settle();
    const shown = show(d);
    await act(() => d.settle());
    expect(screen.getByText('History could not be read')).toBeTruthy();
    expect(screen.queryByText('No streams yet')).toBeNull();
    expect(logs().lines('warn')).toEqual([
      '[History] could not read the history:',
      '[History] could not read the history:',
    ]);
    // The button calls for a reload directly. The new opening gets there through the tab's mount
    // effect, which finds the failed read still marked in the store.
    again(shown, d);
    await act(() => d.settle());
    expect(screen.queryByText('History could not be read')).toBeNull();
    expect(screen.getAllByTestId('history-row')).toHaveLength(1);
  },
);

it('lists the stream with its incidents and opens its report', async () => {
  const d = createHistoryDriver();
  await streamWithFailure(d);
  show(d);
  const row = screen.getByTestId('history-row');
  // A screen reader reads the row by its texts, in the order drawn.
  expect(
    within(row)
      .getAllByText(/./)
      .map(t => t.props.children),
  ).toEqual([
    new Date('2026-12-20T10:00:00.500Z').toLocaleDateString(),
    expectedClock('2026-12-20T10:00:00.500Z'),
    '21s',
    '3.3 Mbps',
    '3 incidents',
  ]);
  fireEvent.press(row);
  const links = screen.getAllByTestId('history-link');
  expect(links).toHaveLength(2);
  expect(screen.getByText('Link 2 (rmnet0)')).toBeTruthy();
  expect(screen.getByText(/Link 2\b.*failed$/)).toBeTruthy();
  expect(screen.getByText(/Stream ended$/)).toBeTruthy();
  // The count text already holds the word, so it appears twice in the title.
  expect(screen.getByText('Incidents (3 incidents)')).toBeTruthy();
  // One column per 5 s window of the 21 s, none of them a gap.
  expect(screen.getAllByTestId('history-bar')).toHaveLength(5);

  // The stub stands in for the system's share sheet and reports success, so the test can read the
  // message that was passed.
  const shared = jest
    .spyOn(Share, 'share')
    .mockResolvedValue({ action: Share.sharedAction });
  fireEvent.press(screen.getByText('Share report'));
  expect(shared).toHaveBeenCalledTimes(1);
  const [{ message }] = shared.mock.calls[0] as [{ message: string }];
  expect(message).toContain('Link 2 (rmnet0): up ');
  expect(message).toMatch(/Link 2\b.*failed\n/);

  fireEvent.press(screen.getByText('Back'));
  expect(screen.getByTestId('history-row')).toBeTruthy();
});

it("shows this phone's figures in the report", async () => {
  const d = createHistoryDriver();
  // The reading comes before the first poll and must still count for the stream that starts
  // afterwards.
  d.history.phoneHealth({
    batteryPercent: 23,
    charging: false,
    thermal: 'severe',
  });
  await streamWithFailure(d);
  show(d);
  fireEvent.press(screen.getByTestId('history-row'));
  const phone = screen.getByTestId('history-phone');
  expect(
    within(phone)
      .getAllByText(/./)
      .map(t => t.props.children),
  ).toEqual([
    'Lowest battery',
    '23 %',
    'Time charging',
    '0s',
    'Highest heat',
    'hot',
  ]);
});

// No IDLE poll is sent, so the stream is still open when the tab is drawn and shows up as the
// "Now" row.
it('shows the stream still running as "Now", with its figures so far', async () => {
  const d = createHistoryDriver();
  await d.polls(12, up);
  show(d);
  expect(screen.getByText('Now')).toBeTruthy();
  fireEvent.press(screen.getByTestId('history-now'));
  expect(screen.getByText(/so far$/)).toBeTruthy();
});

it('draws the windows without a poll as gaps', async () => {
  const d = createHistoryDriver();
  await d.polls(10, up);
  // Ten polls fill the first 5 s window, and the silence then lasts until about 17 s. The windows
  // from 5 to 10 s and from 10 to 15 s stay empty, while the one from 15 s gets polls again, so
  // two gaps are drawn.
  await d.advance(12_000);
  await d.polls(10, up);
  show(d);
  fireEvent.press(screen.getByTestId('history-now'));
  expect(screen.getAllByTestId('history-gap')).toHaveLength(2);
});

it('deletes the history only once the user confirms', async () => {
  const d = createHistoryDriver();
  await streamWithFailure(d);
  const alert = jest.spyOn(Alert, 'alert');
  show(d);
  fireEvent.press(screen.getByText('Delete history'));
  const [title, , buttons] = alert.mock.calls[0];
  expect(title).toBe('Delete history');
  expect(buttons?.map(b => b.text)).toEqual(['Cancel', 'Delete']);
  // "Cancel" has no handler, so the optional call does nothing and the row must still be there.
  buttons?.[0].onPress?.();
  expect(screen.getAllByTestId('history-row')).toHaveLength(1);
  await act(async () => {
    buttons?.[1].onPress?.();
    await d.settle();
  });
  expect(screen.getByText('No streams yet')).toBeTruthy();
  // The stored keys are checked as well as the screen: a list emptied in memory alone would bring
  // the streams back at the next read.
  expect([...asyncStorageFake.db('corvane-history').keys()]).toEqual([]);
});

it('says once that the history could not be saved', async () => {
  // Ten bytes are too few for a stream record, so the save fails while the stream stays listed
  // from memory.
  asyncStorageFake.quotaBytes = 10;
  const d = createHistoryDriver();
  await streamWithFailure(d);
  const first = show(d);
  expect(screen.getByText('History could not be saved')).toBeTruthy();
  expect(logs().lines('warn')).toEqual([
    '[History] could not save the stream:',
  ]);
  // The first opening has acknowledged the failure to the history, so the second one over the same
  // history must not repeat it.
  first.unmount();
  show(d);
  expect(screen.queryByText('History could not be saved')).toBeNull();
  expect(screen.getByTestId('history-row')).toBeTruthy();
});

/**
 * Builds the expected time from local getters, as the screen shows local time, so the test holds
 * in any time zone. Milliseconds are dropped: a start at 00.500 s reads 00.
 */
function expectedClock(iso: string): string {
  const t = new Date(iso);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
}
