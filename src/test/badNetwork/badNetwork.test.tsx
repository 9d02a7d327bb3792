/*
 * Runs the whole app against an in-process dev service while faults are switched on, then checks
 * what is drawn, stored, requested and logged. `beforeEach` starts a new service for the test and
 * `the()` hands out its handle; the app itself is rendered later, by `signInSaved` or
 * `showSignedOut`. Tests switch faults on, advance the fake clock with `tick` so polls and
 * time-outs run into them, and clear the faults again to watch the recovery. Console output and
 * alerts are captured throughout, so a test can demand that there were none.
 */
import { Alert } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Faults } from '../../../devservice/faults';
import { getToken, restartTokenStorage } from '../../net/tokenStorage';
import { authServices } from '../authEntries';
import { captureConsole, type ConsoleCapture } from '../consoleCapture';
import { keychainFake } from '../fakes/keychain';
import { useLoopbackFakeTimers } from '../loopback';
import {
  startAppOverDevService,
  type AppOverDevService,
} from './devServiceApp';

// Counts how often the wizard is put on screen, so a sign-out that happens
// twice (the tab set closing, coming back, closing again) shows.
const mockWizardMounts = { count: 0 };
// Jest hoists this call above the imports, and its factory may refer to outer variables only when
// their names start with `mock`, hence `mockWizardMounts`. The counter is touched inside the
// effect, long after the module body has initialised it.
jest.mock('../../screens/onboarding/OnboardingScreen', () => {
  const actual = jest.requireActual(
    '../../screens/onboarding/OnboardingScreen',
  );
  // React is fetched here because the hoisted factory cannot use the file's imports.
  const { createElement, useEffect } =
    jest.requireActual<typeof import('react')>('react');
  return {
    OnboardingScreen(props: { onComplete: () => void }) {
      // The empty dependency list makes this count mounts, so a re-render of the wizard adds
      // nothing.
      useEffect(() => {
        mockWizardMounts.count += 1;
      }, []);
      return createElement(actual.OnboardingScreen, props);
    },
  };
});

let app: AppOverDevService | undefined;
let logs: ConsoleCapture;
let alerts: jest.SpiedFunction<typeof Alert.alert>;

beforeEach(async () => {
  // The counter lives at module level and would otherwise carry over from the previous test.
  mockWizardMounts.count = 0;
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Fake timers go in before the service starts, because its simulated receiver takes the time
  // from `Date.now()` and must follow the clock that `tick` moves.
  useLoopbackFakeTimers();
  logs = captureConsole();
  app = await startAppOverDevService({ links: 8 });
});

afterEach(async () => {
  // `app` is still undefined when start-up threw, so the stop is optional. Clearing it afterwards
  // makes a late `the()` throw instead of reaching a stopped service.
  await app?.stop();
  app = undefined;
  alerts.mockRestore();
  logs.restore();
  jest.useRealTimers();
});

function the(): AppOverDevService {
  if (app === undefined) {
    throw new Error('the app is not started');
  }
  return app;
}

/** Lines that are not the app's own bracketed log lines: React's warnings, stray errors. */
function strayLines(): string[] {
  // A warning such as "[API] getToken slow" is dropped, while an error starting "Warning: " comes
  // back as "error: Warning: ...". Entries of level `log` are ignored whatever they say.
  return logs.entries
    .filter(e => e.level !== 'log' && !String(e.items[0]).startsWith('['))
    .map(e => `${e.level}: ${e.items.map(String).join(' ')}`);
}

async function tick(ms: number): Promise<void> {
  await act(async () => {
    // Steps of 500 ms let answers arrive between timers: 12 000 ms becomes 24 advances, each
    // followed by a settle. `act` has React commit the resulting updates before the caller looks
    // at the screen.
    await the().tick(ms, 500);
  });
}

type Drawn = ReturnType<typeof screen.toJSON>;

/** Every text the app draws, every tab included, in order. */
function drawn(node: Drawn = screen.toJSON()): string[] {
  // `toJSON()` gives null for an empty screen and an array when there are several roots; a node
  // without children has null there.
  if (node === null) {
    return [];
  }
  if (Array.isArray(node)) {
    return node.flatMap(child => drawn(child));
  }
  return (node.children ?? []).flatMap(child =>
    typeof child === 'string' ? [child] : drawn(child),
  );
}

async function signedInWithAllTabsOpen(): Promise<void> {
  // Dashboard comes last, so tests start on it with the other three tabs already visited.
  await the().signInSaved();
  for (const tab of ['Stream', 'Camera', 'Account', 'Dashboard'] as const) {
    await the().openTab(tab);
  }
  await tick(1000);
}

describe('an outage of the service', () => {
  // Each row gives a fault and the reason the banner must show for it. Slowed by 9000 ms, an
  // answer misses the 8000 ms limit, and the 12 s outage is long enough for that time-out to
  // happen.
  it.each<[string, Partial<Faults>, RegExp]>([
    [
      'answers slowed past the 8000 ms time-out',
      { slowMs: 9000 },
      /^No update for 1[12] s: the service is not answering$/,
    ],
    [
      'every answer failing',
      { failRate: 1 },
      /^No update for 1[12] s: the service answered 50[03]$/,
    ],
    [
      'every connection dropped mid-answer',
      { dropRate: 1 },
      /^No update for 1[12] s: no connection$/,
    ],
  ])(
    'with %s keeps the last figures on screen, says how old they are and why, and fresh ones show within a second of recovery',
    async (_what, faults, banner) => {
      await signedInWithAllTabsOpen();
      // Shows that the links have loaded; a snapshot taken earlier could lack figures and make the
      // comparison meaningless.
      expect(screen.getByText('Link 8 (eth0)')).toBeTruthy();
      // The running uptime and the event log are the parts that must change.
      const figures = (texts: string[]) =>
        texts.filter(
          t =>
            !t.startsWith('Uptime: ') &&
            !/^\d\d:\d\d:\d\d$/.test(t) &&
            !/^(Link \d+ (failed|back)|No events yet)$/.test(t),
        );
      const before = figures(drawn());

      await the().faults(faults);
      await tick(12_000);
      // The comparison below goes one way: it lists texts that vanished, so additions such as the
      // banner don't count against it.
      const during = figures(drawn());
      // The camera tab's receiver pill stops saying LIVE.
      expect(before.filter(t => !during.includes(t))).toEqual(['LIVE  8L']);
      expect(during).toContain('NO DATA');
      expect(screen.getByTestId('stale-banner')).toHaveTextContent(banner);
      expect(screen.getByText(/^last seen LIVE 1[12] s ago$/)).toBeTruthy();

      // The receiver changes while the app cannot see it...
      await the().control.receiver({
        status: 'ERROR',
        error_msg: 'Encoder restarted',
      });
      // The fault is still on here, so the new error must not have reached the screen yet.
      await tick(500);
      expect(screen.queryByText('Encoder restarted')).toBeNull();
      // ...and the app shows it within a second of the service answering again.
      await the().control.clearFaults();
      await tick(1000);
      expect(screen.getByText('Encoder restarted')).toBeTruthy();
      expect(screen.queryByTestId('stale-banner')).toBeNull();
      // This text has to outlast the outage, unlike the banner and NO DATA.
      expect(screen.getByText('No contact with the service')).toBeTruthy();
      expect(drawn()).not.toContain('NO DATA');

      expect(strayLines()).toEqual([]);
      // Background loads fail silently.
      expect(alerts).not.toHaveBeenCalled();
    },
  );
});

describe('a flaky service', () => {
  it.each<[string, Partial<Faults>]>([
    ['a third of the answers failing', { failRate: 0.33 }],
    ['a third of the connections dropped mid-answer', { dropRate: 0.33 }],
  ])(
    'with %s, across every tab, raises no warning, no alert and no unhandled rejection',
    async (_what, faults) => {
      // An unhandled rejection fails the test by itself.
      await the().faults(faults);
      // With the faults already on, the very first loads after sign-in are hit too.
      await signedInWithAllTabsOpen();
      for (const tab of ['Stream', 'Camera', 'Account', 'Dashboard'] as const) {
        await the().openTab(tab);
        await tick(5000);
      }
      await the().control.clearFaults();
      await tick(1000);
      // Named by its interface once one of the links loads got through.
      expect(screen.getByText(/^Link 8( \(eth0\))?$/)).toBeTruthy();
      expect(strayLines()).toEqual([]);
      expect(alerts).not.toHaveBeenCalled();
    },
  );
});

describe('a 401 storm', () => {
  it('signs out once, into a clean signed-out state with every stored credential gone', async () => {
    await signedInWithAllTabsOpen();
    // Everything a device that ran both app names may hold.
    keychainFake.seed('CorvaneAuthCSRF', 'csrf', 'csrf-now');
    keychainFake.seed('HaldenStreamAuth', 'jwt', 'tok-former');
    keychainFake.seed('HaldenStreamAuthCSRF', 'csrf', 'csrf-former');
    await the().faults({ unauthorized: 40 });
    await tick(5000);

    expect(screen.getByText('Welcome to Corvane')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: /^Dashboard/ })).toBeNull();
    // The app started with a saved token and the counter at 0, so the single mount is the one
    // caused by signing out; a second sign-out cycle would make it 2.
    expect(mockWizardMounts.count).toBe(1);
    // Filtering by name makes a failing run print which entries were left behind.
    expect(
      authServices.filter(service => keychainFake.entries.has(service)),
    ).toEqual([]);
    expect(await getToken()).toBeNull();
    // Nothing is left in memory either: a new start of the app finds no session.
    restartTokenStorage();
    expect(await getToken()).toBeNull();

    // Emptying the request log after the sign-out means the total counts just what the signed-out
    // app sends in the next 5 s.
    await the().control.resetRequests();
    await tick(5000);
    expect((await the().control.requests()).total).toBe(0);
    expect(strayLines()).toEqual([]);
  });
});

describe('closing the tab set', () => {
  it('by signing out leaves no timer and no request behind, also with answers still under way', async () => {
    await signedInWithAllTabsOpen();
    // A screen's own short timer running at the moment it closes: "Copied".
    await the().openTab('Account');
    fireEvent.press(screen.getAllByText('Copy')[0]);
    expect(screen.getByText('Copied')).toBeTruthy();
    await the().openTab('Dashboard');
    // Answers held by the service while the user signs out.
    await the().faults({
      slowMs: 3000,
      paths: ['/api/status', '/api/qfv', '/api/bitrate-history'],
    });
    await tick(1000);
    // Guards the set-up: without a request still open, the rest would pass without testing a
    // sign-out during an answer.
    expect(the().inFlight()).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await tick(500);
    expect(screen.getByText('Welcome to Corvane')).toBeTruthy();

    await the().control.resetRequests();
    await the().control.clearFaults();
    await tick(10_000);
    expect((await the().control.requests()).total).toBe(0);
    expect(the().inFlight()).toBe(0);
    // Counts timers pending on the fake clock, so a forgotten poll or the "Copied" timer would
    // show here.
    expect(jest.getTimerCount()).toBe(0);
    expect(strayLines()).toEqual([]);
  });
});

/**
 * `open` goes from a started service to the visible form, `submit` is the button's accessible
 * name, and `path` is the endpoint the fault is aimed at.
 */
interface FormCase {
  form: string;
  open(): Promise<void>;
  fields: [placeholder: string, typed: string][];
  submit: string;
  path: string;
}

const forms: FormCase[] = [
  {
    form: 'the wizard sign-in',
    open: async () => {
      await the().showSignedOut();
      fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
      // Several buttons may carry this name: the first match leads to the form, and the test later
      // presses the last match to submit.
      fireEvent.press(screen.getAllByRole('button', { name: 'Sign In' })[0]);
    },
    fields: [
      ['Email', 'streamer@example.com'],
      ['Password', 'Typed-password-1'],
    ],
    submit: 'Sign In',
    path: '/api/auth/login',
  },
  {
    form: 'a new destination',
    open: async () => {
      await the().signInSaved();
      await the().openTab('Stream');
    },
    fields: [
      ['Name (e.g. Twitch)', 'My relay'],
      ['rtmp://...', 'rtmp://relay.example.com/live'],
      ['Stream key', 'relay-key-1'],
    ],
    submit: '+ Add Destination',
    path: '/api/destinations',
  },
  {
    form: 'a new ingest',
    open: async () => {
      await the().signInSaved();
      await the().openTab('Account');
      fireEvent.press(screen.getByRole('tab', { name: 'Ingests' }));
    },
    fields: [['e.g. Backpack, Phone, OBS', 'Backpack rig']],
    submit: '+ Create Ingest',
    path: '/api/ingests',
  },
];

/**
 * The number is how far to move the clock before the failure has shown: 9000 ms passes the 8000 ms
 * time-out, while the other two fail without waiting for it. Limiting the fault to one path leaves
 * other requests alone.
 */
const failures: [string, (path: string) => Partial<Faults>, number][] = [
  ['fails', path => ({ failRate: 1, paths: [path] }), 1000],
  ['times out', path => ({ slowMs: 9000, paths: [path] }), 9000],
  ['is cut off mid-answer', path => ({ dropRate: 1, paths: [path] }), 1000],
];

describe('typed form texts', () => {
  // Three forms times three failures give nine cases, merged into one object so the title can use
  // $form and $how.
  const cases = forms.flatMap(form =>
    failures.map(([how, faults, waitMs]) => ({ ...form, how, faults, waitMs })),
  );
  it.each(cases)(
    'in $form stay when its request $how',
    async ({ open, fields, submit, path, faults, waitMs }) => {
      await open();
      await act(async () => {
        for (const [placeholder, typed] of fields) {
          fireEvent.changeText(screen.getByPlaceholderText(placeholder), typed);
        }
      });
      // Set only once the form is open, so that signing in and loading the screen are answered
      // normally.
      await the().faults(faults(path));
      const buttons = screen.getAllByRole('button', { name: submit });
      fireEvent.press(buttons[buttons.length - 1]);
      await tick(waitMs);
      await the().control.clearFaults();
      // Gives the app time to react to the recovered service, since a reload must not wipe the
      // fields either.
      await tick(500);

      for (const [placeholder, typed] of fields) {
        expect(screen.getByPlaceholderText(placeholder).props.value).toBe(
          typed,
        );
      }
      expect(strayLines()).toEqual([]);
    },
  );
});
