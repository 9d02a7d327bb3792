/*
 * Checks how raw figures from the native module become `PhoneHealth` readings, with
 * `phoneHealthFake` playing the module and the console captured so that warnings can be counted.
 * Figures reach a watcher by two paths: the first read, which answers later, and change events,
 * which are handled as they arrive. Tests over the fake start their watch through one helper,
 * which collects the readings and registers the stop, so the watch ends even when an expectation
 * fails.
 */
import { captureConsole, type ConsoleCapture } from '../test/consoleCapture';
import { phoneHealthFake } from '../test/fakes/phoneHealthModule';
import { watchModule, watchPhoneHealth, type PhoneHealth } from './phoneHealth';

/**
 * Waits until the pending promise callbacks have run, which is when the answer of the first read
 * is passed on.
 */
const flush = () => new Promise<void>(resolve => setImmediate(resolve));

let logs: ConsoleCapture;
const stops: Array<() => void> = [];
beforeEach(() => {
  logs = captureConsole();
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the stops over. A test may have called its stop
  // already; a second call returns early. The console is restored last, so a warning raised while
  // stopping is still captured.
  stops.splice(0).forEach(stop => stop());
  logs.restore();
});

function watch() {
  const seen: PhoneHealth[] = [];
  const stop = watchPhoneHealth(health => seen.push(health));
  stops.push(stop);
  return { seen, stop };
}

describe('watchPhoneHealth on the phone', () => {
  it('gives the current reading, then each change, until stopped', async () => {
    phoneHealthFake.set({ batteryPercent: 64, charging: 1, thermalStatus: 0 });
    const { seen, stop } = watch();
    await flush();
    expect(phoneHealthFake.isStarted()).toBe(true);
    expect(seen).toEqual([
      { batteryPercent: 64, charging: true, thermal: 'none' },
    ]);

    phoneHealthFake.set({ charging: 0 });
    phoneHealthFake.set({ thermalStatus: 3 });
    // No flush is needed, as events are passed on synchronously. Each holds a whole reading: the
    // battery stays 64 though only one other figure was set.
    expect(seen.slice(1)).toEqual([
      { batteryPercent: 64, charging: false, thermal: 'none' },
      { batteryPercent: 64, charging: false, thermal: 'severe' },
    ]);

    stop();
    expect(phoneHealthFake.isStarted()).toBe(false);
    phoneHealthFake.set({ batteryPercent: 63 });
    expect(seen).toHaveLength(3);
    expect(logs.entries).toEqual([]);
  });

  it('passes a repeated broadcast on once', async () => {
    phoneHealthFake.set({ batteryPercent: 50, charging: 0, thermalStatus: 1 });
    const { seen } = watch();
    await flush();
    // Neither call alters a figure, so `sameHealth` finds the reading equal to the last one and
    // the listener is not called again.
    phoneHealthFake.set({});
    phoneHealthFake.set({ batteryPercent: 50 });
    expect(seen).toHaveLength(1);
  });

  it('keeps a change that came before the first read answered', async () => {
    phoneHealthFake.set({ batteryPercent: 30, charging: 1, thermalStatus: 0 });
    // The watch subscribes before it reads, so the event below is heard and marks the read's
    // answer as stale.
    const { seen } = watch();
    // Unplugged while the read was on its way: the read's answer is older.
    phoneHealthFake.set({ charging: 0 });
    await flush();
    expect(seen).toEqual([
      { batteryPercent: 30, charging: false, thermal: 'none' },
    ]);
  });

  it('takes -1 as unknown without a word', async () => {
    // -1 is an accepted code for an unknown figure, unlike the -5 in the table below, which also
    // gives null but logs a warning.
    const { seen } = watch();
    await flush();
    expect(seen).toEqual([
      { batteryPercent: null, charging: null, thermal: null },
    ]);
    expect(logs.entries).toEqual([]);
  });

  // `field` is the key in the finished reading, which can differ from the raw one (`thermalStatus`
  // becomes `thermal`); `word` must appear in the warning.
  it.each([
    [
      'a battery over 100',
      { batteryPercent: 140 },
      'batteryPercent',
      'battery',
    ],
    ['a negative battery', { batteryPercent: -5 }, 'batteryPercent', 'battery'],
    [
      'a battery that is NaN',
      { batteryPercent: NaN },
      'batteryPercent',
      'battery',
    ],
    [
      'a battery as text',
      { batteryPercent: '80' },
      'batteryPercent',
      'battery',
    ],
    ['a charging code of 2', { charging: 2 }, 'charging', 'charging'],
    ['a thermal code of 7', { thermalStatus: 7 }, 'thermal', 'thermal'],
    ['a thermal code of 2.5', { thermalStatus: 2.5 }, 'thermal', 'thermal'],
    [
      'a missing thermal code',
      { thermalStatus: undefined },
      'thermal',
      'thermal',
    ],
  ])('takes %s as unknown, logged once', async (_case, fields, field, word) => {
    phoneHealthFake.set({ batteryPercent: 40, charging: 0, thermalStatus: 2 });
    const { seen } = watch();
    await flush();
    phoneHealthFake.set(fields);
    phoneHealthFake.set({ batteryPercent: 39 });
    phoneHealthFake.set({ batteryPercent: 38 });
    // In the battery rows the 39 and 38 above replaced the bad figure, so it is sent again to make
    // the last reading null. In the other rows the bad figure stayed in place throughout, and
    // still just one warning is logged.
    phoneHealthFake.set(fields);
    const last = seen[seen.length - 1];
    expect(last[field as keyof PhoneHealth]).toBeNull();
    // The other figures go on being read.
    const others = (Object.keys(last) as Array<keyof PhoneHealth>).filter(
      key => key !== field,
    );
    // The starting figures 40, 0 and 2 are all valid, so a null here would mean that one bad
    // figure had spoilt its neighbours.
    others.forEach(key => expect(last[key]).not.toBeNull());
    const warnings = logs.lines('warn');
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(
      new RegExp(`^\\[PhoneHealth\\] .*${word}.*taken as unknown`),
    );
  });

  it.each([
    ['null', null],
    ['a number', 42],
    ['a text', 'battery'],
  ])('takes a payload that is %s as all unknown', async (_case, payload) => {
    phoneHealthFake.set({ batteryPercent: 40, charging: 0, thermalStatus: 2 });
    const { seen } = watch();
    await flush();
    phoneHealthFake.sendRaw(payload);
    expect(seen[seen.length - 1]).toEqual({
      batteryPercent: null,
      charging: null,
      thermal: null,
    });
    // Three figures are lost, but the payload as a whole is reported once.
    expect(logs.lines('warn')).toHaveLength(1);
  });

  it('takes a failed read as unknown, logged once, and goes on with events', async () => {
    phoneHealthFake.failReads(new Error('dead object'));
    const { seen } = watch();
    await flush();
    expect(seen).toEqual([
      { batteryPercent: null, charging: null, thermal: null },
    ]);
    expect(logs.lines('warn')).toEqual([
      '[PhoneHealth] reading failed: taken as unknown:',
    ]);
    expect(logs.of('warn')[0][1]).toBe('dead object');
    // The subscription does not depend on the read, so the next event replaces the unknown
    // reading.
    phoneHealthFake.set({ batteryPercent: 77, charging: 1, thermalStatus: 0 });
    expect(seen[1]).toEqual({
      batteryPercent: 77,
      charging: true,
      thermal: 'none',
    });
  });
});

describe('watchPhoneHealth without the module', () => {
  it('gives all unknown at once and logs it once', () => {
    const seen: PhoneHealth[] = [];
    // Without a module the listener is called before `watchModule` returns, so nothing has to be
    // flushed, and the stop it returns does nothing.
    const stop = watchModule(null, h => seen.push(h));
    expect(seen).toEqual([
      { batteryPercent: null, charging: null, thermal: null },
    ]);
    expect(() => stop()).not.toThrow();
    expect(logs.lines('warn')).toEqual([
      '[PhoneHealth] no phone health module: battery and heat unknown',
    ]);
  });
});
