/*
 * Measures which components re-render when parts of the stream store change. Small reader
 * components each subscribe to one slice, to the whole state or to the operations alone, and count
 * their renders in a shared record. Tests copy the counts after mounting, drive the store through
 * its actions with a loopback service answering, and compare. The remaining tests cover the
 * identity of the operations, the end of polling at unmount and use outside the provider.
 */
import React from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { useLoopbackFakeTimers } from '../test/loopback';
import { withLoopbackService } from '../test/serviceHarness';
import { waitUntil } from '../test/waitUntil';
import {
  useStreamActions,
  useStreamStore,
  type StreamActions,
} from './StreamProvider';
import {
  createStreamStore,
  type StreamStore,
  type StreamState,
} from './streamStore';
import { renderWithApp } from '../test/renderWithApp';

const service = withLoopbackService();

type Reader = 'destinations' | 'mode' | 'status' | 'qfv' | 'whole' | 'actions';

let renders: Record<Reader, number>;
/** The whole record with the operations, read on every change. */
let wholeValues: Array<StreamState & StreamActions>;
let actionValues: StreamActions[];
/**
 * Assigned by the `stream` factory while the tree renders, so a test can reach the very store its
 * readers use only after rendering.
 */
let store: StreamStore;

beforeEach(() => {
  renders = {
    destinations: 0,
    mode: 0,
    status: 0,
    qfv: 0,
    whole: 0,
    actions: 0,
  };
  wholeValues = [];
  actionValues = [];
});

/**
 * Builds a component whose body runs again only when the selected slice differs under `Object.is`,
 * which makes its render count a count of slice changes. The readers are created once at module
 * level: a component type made anew on each render would be remounted by React instead of updated.
 */
function sliceReader(name: Reader, select: (s: StreamState) => unknown) {
  return function SliceReader(): null {
    useStore(useStreamStore(), select);
    renders[name] += 1;
    return null;
  };
}
const DestinationsReader = sliceReader('destinations', s => s.destinations);
const ModeReader = sliceReader('mode', s => s.mode);
const StatusReader = sliceReader('status', s => s.status);
const QfvReader = sliceReader('qfv', s => s.qfv);

function WholeReader(): null {
  // Without a selector `useStore` returns the whole state, so any change of the store renders this
  // reader.
  wholeValues.push({ ...useStore(useStreamStore()), ...useStreamActions() });
  renders.whole += 1;
  return null;
}

function ActionsReader(): null {
  actionValues.push(useStreamActions());
  renders.actions += 1;
  return null;
}

function renderReaders() {
  return renderWithApp(
    <>
      <DestinationsReader />
      <ModeReader />
      <StatusReader />
      <QfvReader />
      <WholeReader />
      <ActionsReader />
    </>,
    { stream: () => (store = createStreamStore()) },
  );
}

function answerPolls(): void {
  let polls = 0;
  // The uptime rises with each request: 1, 2, 3. Every poll therefore brings a different status,
  // and a test can tell from the number which poll has arrived.
  service.server.answer('GET', '/api/status', () => ({
    body: { status: 'LIVE', uptime_s: (polls += 1) },
  }));
  service.server.answer('GET', '/api/qfv', { body: [] });
}

const uptime = () => store.getState().status?.uptime_s;

describe('StreamProvider', () => {
  it('re-renders only the readers of what a poll changed', async () => {
    useLoopbackFakeTimers();
    answerPolls();
    renderReaders();
    // A copy, because the readers go on incrementing `renders` in place.
    const mounted = { ...renders };

    await act(async () => {
      wholeValues[0]?.startPolling();
      await waitUntil(() => uptime() === 1, 'first poll');
    });
    for (const tick of [2, 3]) {
      // The clock step makes the next poll due; the wait then lets its answer reach the store,
      // since moving the timers alone does not finish a request.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(500);
        await waitUntil(() => uptime() === tick, `poll ${tick}`);
      });
    }

    expect(renders.destinations).toBe(mounted.destinations);
    expect(renders.mode).toBe(mounted.mode);
    expect(renders.actions).toBe(mounted.actions);
    // Three polls were answered, with uptimes 1, 2 and 3, and each gave the status reader one
    // render.
    expect(renders.status).toBe(mounted.status + 3);
    expect(renders.qfv).toBeGreaterThan(mounted.qfv);
    // The whole-state reader renders for the three status changes and also for others, such as
    // `isPolling` turning true, so its count must exceed three.
    expect(renders.whole).toBeGreaterThan(mounted.whole + 3);
    expect(wholeValues[wholeValues.length - 1]).toMatchObject({
      isPolling: true,
      status: { status: 'LIVE', uptime_s: 3 },
      qfv: [],
      mode: 'phone',
    });
  });

  it('wakes the readers of mode and destinations when those change', async () => {
    service.server.answer('GET', '/api/destinations', {
      body: [
        {
          id: 1,
          type: 'srt',
          url: 'srt://x',
          stream_key: '',
          name: 'x',
          enabled: true,
        },
      ],
    });
    renderReaders();
    const mounted = { ...renders };

    act(() => store.actions.setMode('desktop'));
    await act(() => store.actions.refreshDestinations());

    expect(renders.mode).toBe(mounted.mode + 1);
    expect(renders.destinations).toBe(mounted.destinations + 1);
    expect(renders.status).toBe(mounted.status);
  });

  it('takes a selector that builds a new value on each call, through useShallow', async () => {
    service.server.answer('GET', '/api/links', {
      body: [
        {
          link_id: 1,
          interface: 'wlan0',
          priority: 1,
          enabled: true,
          weight: 1,
        },
        {
          link_id: 2,
          interface: 'wwan0',
          priority: 2,
          enabled: false,
          weight: 1,
        },
      ],
    });
    const shown: (string | undefined)[][] = [];
    function EnabledLinks(): null {
      // `filter` and `map` return a new array on every call. `useShallow` compares the elements
      // and hands back the previous array when they match, so the selector's result stays stable
      // between reads.
      shown.push(
        useStore(
          useStreamStore(),
          useShallow(s => s.links.filter(l => l.enabled).map(l => l.interface)),
        ),
      );
      return null;
    }
    renderWithApp(<EnabledLinks />, {
      stream: () => (store = createStreamStore()),
    });

    await act(() => store.actions.refreshLinks());

    expect(shown[0]).toEqual([]);
    // Link 2 is disabled, so only the interface of link 1 remains.
    expect(shown[shown.length - 1]).toEqual(['wlan0']);
    // A small upper bound rather than an exact count: it catches a selector that keeps
    // re-rendering without fixing how many renders mounting takes.
    expect(shown.length).toBeLessThan(5);
  });

  it('keeps the operations the same for the store’s life', async () => {
    renderReaders();

    // Changing the mode renders the whole-state reader again, so there is more than one record to
    // compare below.
    act(() => store.actions.setMode('backpack'));
    act(() => store.actions.stopPolling());

    expect(wholeValues.length).toBeGreaterThan(1);
    const [first] = wholeValues;
    for (const value of wholeValues) {
      // The records are spread copies, so the operations are compared one by one. The actions
      // reader stores the object itself, which allows the single identity check at the end.
      for (const name of Object.keys(store.actions) as Array<
        keyof StreamActions
      >) {
        expect(value[name]).toBe(first?.[name]);
      }
    }
    expect(actionValues.every(a => a === store.actions)).toBe(true);
  });

  it('ends the store when it unmounts', async () => {
    useLoopbackFakeTimers();
    answerPolls();
    const view = renderReaders();
    await act(async () => {
      store.actions.startPolling();
      await waitUntil(() => uptime() === 1, 'first poll');
    });

    view.unmount();
    await jest.advanceTimersByTimeAsync(2000);

    // The two requests are the status and qfv calls of the first poll. At the 500 ms step used
    // above, 2000 ms would have brought more if polling had outlived the unmount.
    expect(service.server.requests).toHaveLength(2);
  });

  // Both hooks give the same message because `useStreamActions` reads the store through
  // `useStreamStore`.
  it.each<[string, () => unknown]>([
    ['useStreamStore', () => useStreamStore()],
    ['useStreamActions', () => useStreamActions()],
  ])('%s refuses use outside the provider', (_name, hook) => {
    expect(() => renderHook(hook)).toThrow(
      'useStreamStore must be used inside StreamProvider',
    );
  });
});
