/*
 * Drives the whole app over a dev service with a faked phone-health module and checks what the
 * user is told about battery, charging and heat. Each test begins with a live stream and a
 * charging phone at 24 %; phone() then feeds in new readings and lets the clock run. The outcome
 * is read from banners, event rows, posted notices and the service notice. Which of these speaks
 * depends on whether the app is in front and whether the stream is live.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ALERTS_CHANNEL_ID } from '../notify/notifications';
import type { AppOverDevService } from '../test/badNetwork/devServiceApp';
import type { ConsoleCapture } from '../test/consoleCapture';
import { appStateFake } from '../test/fakes/appState';
import { notifeeFake } from '../test/fakes/notifee';
import { phoneHealthFake } from '../test/fakes/phoneHealthModule';
import { startLiveApp, stopLiveApp, tickApp } from '../test/liveApp';

let app: AppOverDevService;
let logs: ConsoleCapture;

beforeEach(async () => {
  // Set before the app starts, so the first reading is a charging phone above 20 %. A later
  // charging: 0 is then a change, which is what raises "Phone stopped charging".
  phoneHealthFake.set({ batteryPercent: 24, charging: 1, thermalStatus: 0 });
  ({ app, logs } = await startLiveApp({ links: 2 }));
});

afterEach(() => stopLiveApp({ app, logs }));

const tick = (ms: number) => tickApp(app, ms);

/** One battery broadcast, then a poll or two. */
async function phone(fields: Parameters<typeof phoneHealthFake.set>[0]) {
  await act(async () => {
    phoneHealthFake.set(fields);
  });
  await tick(500);
}

const banners = () =>
  screen.queryAllByTestId('alert-banner').map(b => b.props.accessibilityLabel);
/** Lines of "Recent events" that say `text`. */
const logged = (text: string) =>
  screen
    .queryAllByTestId('event-row')
    .filter(row => within(row).queryByText(text) !== null).length;
const alertNotices = () =>
  notifeeFake.posted
    .filter(n => n.android?.channelId === ALERTS_CHANNEL_ID)
    .map(n => n.title);

it('shows the phone and tells each battery threshold once while live', async () => {
  expect(screen.getByTestId('phone-health')).toHaveTextContent(
    'This phone: 24 % · charging',
  );
  // Right under the status card.
  const drawn = screen.root
    .findAll(n => typeof n.type === 'string' && n.props.testID !== undefined)
    .map(n => n.props.testID as string)
    .filter(id => id === 'status-card' || id === 'phone-health');
  // Host elements only, in tree order, so a component that hands its testID on is not counted
  // twice.
  expect(drawn.slice(0, 2)).toEqual(['status-card', 'phone-health']);
  await phone({ charging: 0 });
  expect(banners()).toEqual(['Dismiss alert: Phone stopped charging']);

  // The steps straddle both thresholds: one alert is due at 20 and the other at 10, and the
  // readings between and after them must not repeat either.
  for (const percent of [22, 21, 20, 19, 15, 11, 10, 9, 8]) {
    await phone({ batteryPercent: percent });
  }
  expect(screen.getByTestId('phone-health')).toHaveTextContent(
    'This phone: 8 %',
  );
  // The 10 % banner has taken the place of the 20 % one, while the event log checked next keeps
  // both.
  expect(banners()).toEqual([
    'Dismiss alert: Phone battery at 10 %: the stream may stop soon',
    'Dismiss alert: Phone stopped charging',
  ]);
  expect(logged('Phone battery at 20 %')).toBe(1);
  expect(logged('Phone battery at 10 %: the stream may stop soon')).toBe(1);
  expect(logged('Phone stopped charging')).toBe(1);
  // In front the banners and the log tell it; no notice.
  expect(alertNotices()).toEqual([]);

  // Plugged in: the banners go, and climbing back above 20 arms it again.
  await phone({ charging: 1 });
  expect(banners()).toEqual([]);
  // A single reading above the threshold is enough: 21 and then 20 takes the log from one line to
  // two.
  await phone({ batteryPercent: 21 });
  await phone({ charging: 0, batteryPercent: 20 });
  expect(logged('Phone battery at 20 %')).toBe(2);
});

it('posts the alerts on the alerts channel and the battery in the notice while watching', async () => {
  await act(async () => {
    appStateFake.set('background');
    await app.settle();
  });
  expect(notifeeFake.serviceNotice?.body).toMatch(/ · battery 24 %$/);

  // The alert carries the figure read, not the threshold: the battery goes from 24 straight to 19,
  // so the title says 19 %.
  await phone({ charging: 0, batteryPercent: 19 });
  await phone({ thermalStatus: 3 });
  // The step from 3 to 2 already counts as cooled down; the status need not return to 0.
  await phone({ thermalStatus: 2 });
  expect(alertNotices()).toEqual([
    'Phone stopped charging',
    'Phone battery at 19 %',
    'Phone is hot: the camera may slow down',
    'Phone cooled down',
  ]);
  // The notice changes at most every 5 s.
  await tick(5000);
  expect(notifeeFake.serviceNotice?.body).toMatch(/ · battery 19 %$/);

  await act(async () => {
    appStateFake.set('active');
    await app.settle();
  });
});

it('tells nothing while the receiver is not live, nor for readings it cannot trust', async () => {
  await app.control.receiver({ email: app.email, status: 'IDLE' });
  await tick(2000);
  // All three readings would raise an alert on a live stream. Here they change only the phone
  // line, and the one banner is the stream's own end.
  await phone({ charging: 0, batteryPercent: 9, thermalStatus: 4 });
  expect(banners()).toEqual(['Dismiss alert: Stream ended']);
  expect(screen.getByTestId('phone-health')).toHaveTextContent(
    'This phone: 9 % · overheating',
  );

  // Takes the forced IDLE back. The unplugging was a passing event while the stream was not live,
  // so it is missing from the banners below, unlike the two conditions that still hold.
  await app.control.receiver({ email: app.email, status: null });
  await tick(1000);
  // Back live: the low battery and the heat hold, so they are told now.
  expect(banners()).toEqual([
    'Dismiss alert: Phone is hot: the camera may slow down',
    'Dismiss alert: Phone battery at 9 %: the stream may stop soon',
  ]);

  await phone({ charging: 1, thermalStatus: 0 });
  // Each figure is out of range and is taken as unknown, with one warning apiece.
  await phone({ batteryPercent: 250, charging: 7, thermalStatus: 12 });
  // A battery value of the wrong type adds no second battery warning, and going from unknown to
  // not charging does not count as being unplugged, so no banner appears.
  await phone({ batteryPercent: 'low', charging: 0 });
  expect(screen.getByTestId('phone-health')).toHaveTextContent(
    'This phone: battery unknown',
  );
  expect(banners()).toEqual([]);
  expect(logs.lines('warn').filter(l => l.startsWith('[PhoneHealth]'))).toEqual(
    [
      '[PhoneHealth] battery figure out of 0–100: taken as unknown:',
      '[PhoneHealth] unknown charging code: taken as unknown:',
      '[PhoneHealth] unknown thermal code: taken as unknown:',
    ],
  );
});

it('clears the phone alerts at sign-out and tells nothing after it', async () => {
  await phone({ charging: 0, batteryPercent: 18 });
  // One banner for the unplugging and one for 18 %.
  expect(banners()).toHaveLength(2);

  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  await tick(1000);
  expect(screen.queryByTestId('phone-health')).toBeNull();
  // Plugging in first makes the next reading a fresh unplugging, so silence afterwards cannot come
  // from an unchanged charging state.
  await phone({ charging: 1 });
  await phone({ charging: 0, batteryPercent: 9, thermalStatus: 5 });
  expect(alertNotices()).toEqual([]);
  expect(notifeeFake.posted).toEqual([]);
});
