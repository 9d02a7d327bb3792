/*
 * Drives the whole stream page against a loopback server, so requests, answers and drawing are
 * tested together. Before each test the server gets fresh answers for the four lists the page
 * loads. Most tests then go through `openScreen`, which waits until loaded content is on the page;
 * the test for empty lists replaces the answers and renders by itself. Tests that post something
 * register that answer first and then count on the POST being the fifth request, after the four
 * loads.
 */
import React from 'react';
import { ActivityIndicator } from 'react-native';
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { srtIngestUrl } from '../../config';
import type { Destination, NetworkLink } from '../../net/records';
import { captureConsole, type ConsoleCapture } from '../../test/consoleCapture';
import { startLoopback, type Loopback } from '../../test/loopback';
import { StreamConfigScreen } from './StreamConfigScreen';
import { renderWithApp } from '../../test/renderWithApp';
import { inputLimits } from '../inputLimits';

// Puts a mock in place of the platform's dialog, so a call to `showAlert` during a test opens
// nothing.
jest.mock('../../platform/dialogs', () => ({ showAlert: jest.fn() }));

/**
 * One server serves all tests of the file; it is started once and emptied before each test, so no
 * request count carries over.
 */
let server: Loopback;
let logs: ConsoleCapture;

beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());

/**
 * The key is derived from the id and the host from the name, so two destinations never share a
 * value by accident: id 1 with "Kick" gives `key-1` and a URL on `kick.example`.
 */
const destination = (
  id: number,
  name: string,
  enabled: boolean,
): Destination => ({
  id,
  type: 'rtmp',
  url: `rtmp://${name.toLowerCase()}.example/live/`,
  stream_key: `key-${id}`,
  name,
  enabled,
});

const link = (id: number, name: string, priority: number): NetworkLink => ({
  link_id: id,
  interface: name,
  priority,
  enabled: true,
  weight: 1,
});

// The reset comes first, since it would otherwise clear the answers registered below it. A test
// may call `answer` again for the same path, and its own answer then takes the place of the one
// given here.
beforeEach(() => {
  server.reset();
  logs = captureConsole();
  server.answer('GET', '/api/destinations', {
    body: [destination(1, 'Kick', true), destination(2, 'Rumble', false)],
  });
  server.answer('GET', '/api/links', {
    body: [link(1, 'wwan0', 1), link(3, '', 2)],
  });
  server.answer('GET', '/api/config/streams', {
    body: {
      configs: [
        {
          id: 8,
          name: 'My Config',
          updated_at: '2024-03-05T12:00:00Z',
          config: { destinations: [], bitrate_kbps: 6000, resolution: '' },
        },
      ],
    },
  });
  // The two stream keys differ widely in length, 5 and 40 characters, so a mask that followed the
  // length of the key would show up as two different texts.
  server.answer('GET', '/api/ingests', {
    body: {
      ingests: [
        { id: 4, name: 'Main', stream_key: 'short', is_primary: true },
        {
          id: 5,
          name: 'Backup',
          stream_key: 'x'.repeat(40),
          is_primary: false,
        },
      ],
    },
  });
});
// Gives the console back after each test, as `beforeEach` captures it anew for the next one.
afterEach(() => logs.restore());

/**
 * The lists arrive by separate requests in no fixed order, so several texts are awaited. "Link 3"
 * needs the links answer, and the last two titles are drawn only when their lists have entries.
 * Without these waits a test could look at a page that is still half empty.
 */
async function openScreen(): Promise<void> {
  renderWithApp(<StreamConfigScreen />);
  await screen.findByText('Rumble');
  await screen.findByText('Link 3');
  await screen.findByText('Saved Configurations');
  await screen.findByText('Active Ingest');
}

describe('StreamConfigScreen', () => {
  // Kick is enabled and Rumble is not, so each check on one row has its opposite on the other. The
  // second link has an empty interface and id 3, which gives the label "Link 3".
  it('draws disabled destinations dimmed and names links without an interface by id', async () => {
    await openScreen();
    const [kick, rumble] = screen.getAllByTestId('destination-row');
    expect(kick).not.toHaveStyle({ opacity: 0.5 });
    expect(rumble).toHaveStyle({ opacity: 0.5 });
    expect(within(rumble!).getByText('Disabled')).toBeTruthy();
    expect(within(kick!).queryByText('Disabled')).toBeNull();
    // The Android switch's host element carries its state as `on`.
    expect(screen.getByLabelText('Toggle Rumble').props.on).toBe(false);
    expect(screen.getByLabelText('Toggle Kick').props.on).toBe(true);
    expect(screen.getByText('Priority: 2')).toBeTruthy();
    expect(screen.getByLabelText('Toggle link 3')).toBeTruthy();
    expect(
      screen.getByText(new Date('2024-03-05T12:00:00Z').toLocaleDateString()),
    ).toBeTruthy();
  });

  // The visible "X" is the same on each row, so the spoken name has to tell which destination a
  // press would remove.
  it('reads the "X" of each row with the destination it removes', async () => {
    await openScreen();
    const [kick, rumble] = screen.getAllByTestId('destination-row');
    expect(
      within(kick!).getByRole('button', { name: 'X, remove Kick' }),
    ).toBeTruthy();
    expect(
      within(rumble!).getByRole('button', { name: 'X, remove Rumble' }),
    ).toBeTruthy();
  });

  it('limits what the destination form takes', async () => {
    await openScreen();
    // Reads the limit off the input itself, so the test compares what the field enforces with the
    // shared table instead of repeating numbers.
    const limitOf = (placeholder: string) =>
      screen.getByPlaceholderText(placeholder).props.maxLength;
    expect(limitOf('Name (e.g. Twitch)')).toBe(inputLimits.name);
    expect(limitOf('rtmp://...')).toBe(inputLimits.url);
    expect(limitOf('Stream key')).toBe(inputLimits.streamKey);
  });

  // "Main" is the primary ingest and therefore checked before anything is pressed. Pressing
  // "Backup" moves the check mark, and "Main" has to lose it, as one slot at most is in use.
  it('masks every slot key with the same 24 bullets and marks the primary', async () => {
    await openScreen();
    const options = screen.getAllByRole('radio', { name: /Main|Backup/ });
    expect(options[0]).toBeChecked();
    expect(options[1]).not.toBeChecked();
    expect(screen.getAllByText('•'.repeat(24))).toHaveLength(2);
    expect(within(options[0]!).getByText('Primary')).toBeTruthy();
    expect(within(options[1]!).queryByText('Primary')).toBeNull();

    fireEvent.press(options[1]!);
    expect(screen.getByRole('radio', { name: /Backup/ })).toBeChecked();
    expect(screen.getByRole('radio', { name: /Main/ })).not.toBeChecked();
  });

  // No mode is pressed before the first checks, so they also show that the page starts in phone
  // mode. The bitrate of 1500 must survive the trip to Desktop and back, although the section that
  // shows it is gone in between; this fails if the choice is kept inside that section.
  it('swaps video settings for the ingest box outside phone mode and keeps the choices', async () => {
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: '1.5M' }));
    expect(screen.getByText('Bitrate: 1500 kbps')).toBeTruthy();
    expect(screen.queryByText('Your Corvane ingest:')).toBeNull();

    fireEvent.press(screen.getByRole('radio', { name: /Desktop/ }));
    expect(screen.queryByText('Video Settings')).toBeNull();
    expect(screen.getByText('Your Corvane ingest:')).toBeTruthy();
    expect(screen.getByText(srtIngestUrl)).toBeTruthy();
    expect(
      screen.getByText(`In OBS: Settings > Stream > Custom > ${srtIngestUrl}`),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: /Phone/ }));
    expect(screen.getByText('Bitrate: 1500 kbps')).toBeTruthy();
    expect(screen.queryByText('Your Corvane ingest:')).toBeNull();
  });

  // Each answer lacks a list in its own way: an empty list inside an object, null as the body, an
  // object without the expected field, and null in place of the list.
  it('shows the empty-list cards for answers that hold no lists', async () => {
    server.answer('GET', '/api/destinations', { body: { destinations: [] } });
    server.answer('GET', '/api/links', { body: null });
    server.answer('GET', '/api/config/streams', { body: {} });
    server.answer('GET', '/api/ingests', { body: { ingests: null } });
    // Renders directly, because `openScreen` would wait for texts that never come with these
    // answers.
    renderWithApp(<StreamConfigScreen />);
    // The page looks the same before the answers as after them here, so the checks below would
    // pass too early. Four logged 200 lines show that all four loads have been answered.
    await waitFor(() =>
      expect(
        logs.lines('log').filter(line => line.startsWith('[API] <-- 200')),
      ).toHaveLength(4),
    );

    expect(
      screen.getByText('No destinations yet. Add one above.'),
    ).toBeTruthy();
    expect(screen.getByText('No links detected yet')).toBeTruthy();
    expect(screen.queryByText('Active Ingest')).toBeNull();
    expect(screen.queryByText('Saved Configurations')).toBeNull();
  });

  it.each<[string, string, string[]]>([
    [
      'phone',
      'Phone',
      [
        'Streaming Mode',
        'Active Ingest',
        'Output Destinations',
        'Video Settings',
        'Network Links',
        'Save Config to Account',
        'Saved Configurations',
      ],
    ],
    [
      'backpack',
      'Backpack',
      [
        'Streaming Mode',
        'Active Ingest',
        'Output Destinations',
        'Network Links',
        'Save Config to Account',
        'Saved Configurations',
      ],
    ],
  ])('lays the page out top to bottom in %s mode', async (_m, card, order) => {
    await openScreen();
    fireEvent.press(screen.getByRole('radio', { name: new RegExp(card) }));
    // "Video Settings" is matched in both modes, though only the phone order lists it. In backpack
    // mode a stray video section would thus turn up in the result and break the comparison.
    const titles = new RegExp(`^(${order.join('|')}|Video Settings)$`);
    // The query returns matches in page order, so comparing the arrays checks the order as well as
    // the presence of the titles.
    expect(screen.getAllByText(titles).map(t => t.props.children)).toEqual(
      order,
    );
  });

  // The answer to the POST is registered only after the page has loaded, but before the button is
  // pressed.
  it('posts what was typed into the form and empties it, keeping the type', async () => {
    await openScreen();
    server.answer('POST', '/api/destinations', { status: 201, body: {} });
    fireEvent.press(screen.getByRole('button', { name: 'SRT' }));
    // A preset fills URL and name; the key typed before it stays.
    fireEvent.changeText(screen.getByPlaceholderText('Stream key'), ' k-1 ');
    fireEvent.press(screen.getByRole('button', { name: 'YouTube' }));
    fireEvent.press(screen.getByRole('button', { name: 'RTMP' }));
    fireEvent.press(screen.getByRole('button', { name: 'SRT' }));
    // Switching the type changes only the placeholder, never the URL text.
    const url = screen.getByPlaceholderText('srt://...');
    // The preset was pressed in SRT type, yet the field holds an RTMP URL: YouTube has no SRT URL,
    // so its RTMP one is written. Typing over it below gives the form a URL that fits the type.
    expect(url.props.value).toMatch(/^rtmp:\/\/.+\/live2\/$/);
    fireEvent.changeText(url, ' srt://edge.example:9000 ');
    fireEvent.changeText(
      screen.getByPlaceholderText('Name (e.g. Twitch)'),
      ' Edge ',
    );

    fireEvent.press(screen.getByRole('button', { name: '+ Add Destination' }));
    // Four loads and one POST make five requests; reading the body before the fifth has come in
    // would find nothing.
    await act(() => server.waitForRequests(5));

    // The blanks typed around URL, key and name are gone, and `enabled` is added although the form
    // has no field for it.
    expect(server.requestsTo('POST', '/api/destinations')[0]?.body).toEqual({
      type: 'srt',
      url: 'srt://edge.example:9000',
      stream_key: 'k-1',
      name: 'Edge',
      enabled: true,
    });
    await waitFor(() =>
      expect(screen.getByPlaceholderText('srt://...').props.value).toBe(''),
    );
    expect(screen.getByPlaceholderText('Stream key').props.value).toBe('');
    expect(screen.getByPlaceholderText('Name (e.g. Twitch)').props.value).toBe(
      '',
    );
  });

  it('disables the save button and shows an indicator while saving', async () => {
    await openScreen();
    // The answer is held back until `open` is called, which leaves the page in its saving state
    // for as long as the checks need.
    const answer = server.gate();
    server.answer('POST', '/api/config/streams', {
      status: 201,
      body: {},
      until: answer.promise,
    });
    // A function rather than a stored element, so each check looks the button up again in its
    // present state. It is found by name even while its visible title is replaced by the
    // indicator.
    const save = () =>
      screen.getByRole('button', { name: 'Save Config to Account' });

    fireEvent.press(save());
    await act(() => server.waitForRequests(5));
    expect(save()).toBeDisabled();
    expect(save()).toHaveStyle({ opacity: 0.6 });
    expect(within(save()).UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    expect(within(save()).queryByText('Save Config to Account')).toBeNull();

    await act(async () => {
      answer.open();
    });
    // The answer travels over a real socket: wait for it rather than a guess.
    await waitFor(() =>
      expect(within(save()).getByText('Save Config to Account')).toBeTruthy(),
    );
  });
});
