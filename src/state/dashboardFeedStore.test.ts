/*
 * Checks the feed store by recording the states a subscriber receives around a write. A changed
 * value must arrive as one new state with the other field untouched, and a repeated value must
 * leave both the subscriber and the state alone.
 */
import type { BitrateSample } from '../net/records';
import {
  createDashboardFeedStore,
  type DashboardFeedState,
} from './dashboardFeedStore';

const samples: BitrateSample[] = [{ kbps: 4000 }];

describe('createDashboardFeedStore', () => {
  it.each<
    [
      string,
      (store: ReturnType<typeof createDashboardFeedStore>) => void,
      Partial<DashboardFeedState>,
    ]
  >([
    ['a history', store => store.setSamples(samples), { samples }],
    [
      'a picture',
      store => store.setPreviewUrl('blob:1'),
      { previewUri: 'blob:1' },
    ],
  ])(
    'publishes %s once and keeps the other fields',
    (_what, write, changed) => {
      const store = createDashboardFeedStore();
      const seen: DashboardFeedState[] = [];
      store.subscribe(state => seen.push(state));

      write(store);

      // Comparing the whole recorded list catches a second publish as well as a lost field: after
      // the picture is written, `samples` must still be the initial empty array.
      expect(seen).toEqual([{ samples: [], ...changed }]);
    },
  );

  it('wakes no reader for a value it already shows', () => {
    const store = createDashboardFeedStore();
    store.setSamples(samples);
    store.setPreviewUrl('blob:1');
    const shown = store.getState();
    const woken = jest.fn();
    store.subscribe(woken);

    store.setSamples(samples);
    store.setPreviewUrl('blob:1');

    expect(woken).not.toHaveBeenCalled();
    expect(store.getState()).toBe(shown);
  });
});
