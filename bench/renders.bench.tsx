import { writeFileSync } from 'node:fs';
import {
  startAppOverDevService,
  type AppOverDevService,
} from '../src/test/badNetwork/devServiceApp';
import { phoneHealthFake } from '../src/test/fakes/phoneHealthModule';
import { useLoopbackFakeTimers } from '../src/test/loopback';
import type { Figure } from './figures';
import { resetScreenRenders, screenRenders } from './profiledScreens';

jest.mock('../src/screens/dashboard/DashboardScreen', () =>
  require('./profiledScreens').profiledModule(
    'Dashboard',
    jest.requireActual('../src/screens/dashboard/DashboardScreen'),
    'DashboardScreen',
  ),
);
jest.mock('../src/screens/stream/StreamConfigScreen', () =>
  require('./profiledScreens').profiledModule(
    'Stream',
    jest.requireActual('../src/screens/stream/StreamConfigScreen'),
    'StreamConfigScreen',
  ),
);
jest.mock('../src/screens/camera/CameraScreen', () =>
  require('./profiledScreens').profiledModule(
    'Camera',
    jest.requireActual('../src/screens/camera/CameraScreen'),
    'CameraScreen',
  ),
);
jest.mock('../src/screens/account/AccountScreen', () =>
  require('./profiledScreens').profiledModule(
    'Account',
    jest.requireActual('../src/screens/account/AccountScreen'),
    'AccountScreen',
  ),
);

const ticks = 40;
const tickMs = 500;
const staleTicks = 20;
const phoneReadings = 20;

/**
 * What each screen must commit per poll tick. The dashboard shows the polled
 * status and metrics (1 per tick), its bitrate history (every 2nd tick) and
 * its preview picture (every 4th); the camera shows the receiver status; the
 * stream configuration and account screens show nothing that is polled.
 */
const floorPerTick: Record<string, number> = {
  Dashboard: 1 + 0.5 + 0.25,
  Camera: 1,
  Stream: 0,
  Account: 0,
};

/** Component renders counted by bench/commitHook.js, keyed by screen and component name. */
const componentRenders =
  (globalThis as { __benchComponentRenders?: Map<string, number> })
    .__benchComponentRenders ?? new Map<string, number>();

// React Native's own building blocks, left out of the notes to keep them readable.
const coreComponents =
  /^(View|Text|Pressable|PressabilityDebugView|RCT|ScrollView|Image|StatusBar|RefreshControl|Anonymous)/;

/** Which components of a screen rendered, per tick (or per `per`), most often first. */
function renderedIn(screenName: string, per = ticks): string {
  const rows = [...componentRenders.entries()]
    .map(([key, n]) => ({ where: key.split('\u0000'), n }))
    .filter(
      ({ where }) => where[0] === screenName && !coreComponents.test(where[1]),
    )
    .sort((a, b) => b.n - a.n)
    .map(({ where, n }) => `${where[1]} ${Number((n / per).toFixed(2))}`);
  return rows.length === 0 ? 'none' : rows.join(', ');
}

const screenComponents: Record<string, string> = {
  Dashboard: 'DashboardScreen',
  Camera: 'CameraScreen',
  Stream: 'StreamConfigScreen',
  Account: 'AccountScreen',
};

function rendersOf(screenName: string, component: string): number {
  return componentRenders.get(`${screenName}\u0000${component}`) ?? 0;
}

let app: AppOverDevService;

afterAll(async () => {
  await app?.stop();
  jest.useRealTimers();
});

test('renders per poll tick, all four tabs open, dashboard in front', async () => {
  useLoopbackFakeTimers();
  app = await startAppOverDevService({ links: 8 });
  await app.signInSaved();
  for (const tab of ['Stream', 'Camera', 'Account', 'Dashboard'] as const) {
    await app.openTab(tab);
  }
  await app.tick(2000, tickMs);
  resetScreenRenders();
  componentRenders.clear();
  // Commits as they happen in the app, one per answer, not batched by act().
  (
    globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }
  ).IS_REACT_ACT_ENVIRONMENT = false;
  await app.tick(ticks * tickMs, tickMs);
  const group = `(a) renders per poll tick, ${ticks} ticks, 8 links`;
  const figures: Figure[] = Object.entries(floorPerTick).flatMap(
    ([name, floor]): Figure[] => [
      {
        group,
        name: `${name} screen (Profiler commits)`,
        measured: (screenRenders[name] ?? 0) / ticks,
        floor,
        unit: '/tick',
        check: 'limit',
        note: `${screenRenders[name] ?? 0} commits; per tick: ${renderedIn(
          name,
        )}`,
      },
      {
        // The screen's own component holds no polled value: when it renders,
        // everything it draws is drawn again.
        group,
        name: `${screenComponents[name]} itself`,
        measured: rendersOf(name, screenComponents[name]) / ticks,
        floor: 0,
        unit: '/tick',
        check: 'limit',
      },
    ],
  );

  // The same app with every connection to the service cut: the figures stay,
  // dimmed, and only the texts that count the seconds (and the graph's gaps,
  // one a second) may draw again.
  await app.faults({ dropRate: 1 });
  await app.tick(3000, tickMs);
  resetScreenRenders();
  componentRenders.clear();
  await app.tick(staleTicks * tickMs, tickMs);
  await app.faults({});
  const seconds = (staleTicks * tickMs) / 1000;
  const staleGroup = `(a) while stale, ${seconds} s with every answer cut`;
  const counted = (pattern: RegExp) =>
    [...componentRenders.entries()]
      .filter(([key]) => {
        const [screenName, component] = key.split('\u0000');
        return (
          screenName === 'Dashboard' &&
          !coreComponents.test(component) &&
          pattern.test(component)
        );
      })
      .reduce((sum, [, n]) => sum + n, 0);
  // The figures kept on screen (and the parts around them): none of them
  // draws again while only the seconds go up.
  const keptFigures =
    /^(DashboardScreen|StatusCard.*|Links.*|LinkCard.*|FigureCell|Scene.*|UserCard|ModeBanner.*|StaleBanner.*|AlertBanners.*|RecentEvents.*)$/;
  figures.push(
    {
      group: staleGroup,
      name: 'Dashboard screen (Profiler commits)',
      measured: (screenRenders.Dashboard ?? 0) / seconds,
      // The status age a second, the graph's gap a second, a picture every two.
      floor: 2.5,
      unit: '/s',
      check: 'reference',
      note: `per second: ${renderedIn(
        'Dashboard',
        seconds,
      )} (the graph draws a gap a second; jest counts every preview picture as loaded)`,
    },
    {
      group: staleGroup,
      name: 'seconds counters (banner, status card line)',
      measured: counted(/^SecondsTextView$/) / seconds,
      floor: 2,
      unit: '/s',
      check: 'limit',
    },
    {
      group: staleGroup,
      name: 'figures and cards kept on screen',
      measured: counted(keptFigures) / seconds,
      floor: 0,
      unit: '/s',
      check: 'limit',
    },
  );

  // This phone's readings, with no poll between them: the dashboard's line
  // and the camera's figure draw again, nothing else does.
  resetScreenRenders();
  componentRenders.clear();
  for (let i = 0; i < phoneReadings; i += 1) {
    phoneHealthFake.set({
      batteryPercent: 80 - i,
      charging: 0,
      thermalStatus: 0,
    });
    await app.settle();
  }
  const phoneGroup = `(a) a phone reading, ${phoneReadings} without a poll`;
  const phoneParts = /^(PhoneHealthLineView|PhoneBatteryFigureView)$/;
  const besidesPhone = [...componentRenders.entries()]
    .filter(([key]) => {
      const component = key.split('\u0000')[1];
      return !coreComponents.test(component) && !phoneParts.test(component);
    })
    .reduce((sum, [, n]) => sum + n, 0);
  figures.push(
    ...(['Dashboard', 'Camera'] as const).map(
      (name): Figure => ({
        group: phoneGroup,
        name: `${name} screen (Profiler commits)`,
        measured: (screenRenders[name] ?? 0) / phoneReadings,
        floor: 1,
        unit: '/reading',
        check: 'limit',
        note: `per reading: ${renderedIn(name, phoneReadings)}`,
      }),
    ),
    {
      group: phoneGroup,
      name: 'components besides the line and the camera figure',
      measured: besidesPhone / phoneReadings,
      floor: 0,
      unit: '/reading',
      check: 'limit',
    },
  );
  writeFileSync(
    process.env.CORVANE_BENCH_OUT ?? 'bench/out/renders.json',
    JSON.stringify(figures, null, 2),
  );
});
