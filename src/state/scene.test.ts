/*
 * Drives the scene resource against a fake service whose requests stay open until the test settles
 * them. That lets answers arrive in another order than their requests, which is how the tests show
 * that a late answer cannot overwrite a newer switch or outlive a reset.
 */
import { createScene } from './scene';

/** A service whose answers the test hands out one by one. */
function scriptedService() {
  // Entries sit in the order of the calls, not of the answers. `load` and `switchTo` reach the
  // service before their first await, so an entry exists as soon as either returns its promise.
  const pending: Array<{
    kind: 'get' | 'switch';
    settle(ok: boolean, scene?: string): void;
  }> = [];
  const api = {
    getScene: () =>
      new Promise<string>((resolve, reject) =>
        pending.push({
          kind: 'get',
          settle: (ok, scene = 'LIVE') =>
            ok ? resolve(scene) : reject(new Error('500')),
        }),
      ),
    switchScene: () =>
      new Promise<void>((resolve, reject) =>
        pending.push({
          kind: 'switch',
          settle: ok => (ok ? resolve() : reject(new Error('500'))),
        }),
      ),
  };
  return { api, pending };
}

describe('the scene', () => {
  it('shows the loaded scene, publishes a change once, and tells the monitor', async () => {
    const { api, pending } = scriptedService();
    const told: string[] = [];
    const scene = createScene(api, { sceneChosen: s => told.push(s) });
    const seen: string[] = [];
    scene.subscribe(s => seen.push(s));

    const loaded = scene.load();
    pending[0].settle(true, 'OFFLINE');
    await loaded;

    expect(scene.getState()).toBe('OFFLINE');
    expect(seen).toEqual(['OFFLINE']);
    expect(told).toEqual(['OFFLINE']);
  });

  it('keeps the switch the user made over a slower load and an older switch', async () => {
    const { api, pending } = scriptedService();
    const scene = createScene(api);

    const loaded = scene.load();
    const first = scene.switchTo('LOW_BITRATE');
    const last = scene.switchTo('OFFLINE');
    // Index 2 is the OFFLINE switch, the newest request. The LOW_BITRATE switch and the GET are
    // answered after it, and neither may replace its scene.
    pending[2].settle(true);
    expect(await last).toBe(true);
    pending[1].settle(true);
    pending[0].settle(true, 'LIVE');
    await Promise.all([loaded, first]);

    expect(scene.getState()).toBe('OFFLINE');
  });

  it('keeps the scene when the switch fails', async () => {
    const { api, pending } = scriptedService();
    const scene = createScene(api);
    const switched = scene.switchTo('OFFLINE');
    pending[0].settle(false);
    expect(await switched).toBe(false);
    expect(scene.getState()).toBe('LIVE');
  });

  it('drops what the ended account asked for', async () => {
    const { api, pending } = scriptedService();
    const told: string[] = [];
    const scene = createScene(api, { sceneChosen: s => told.push(s) });
    const loaded = scene.load();
    const switched = scene.switchTo('OFFLINE');
    // Both requests are still open here. Their later success must neither change the scene nor
    // reach the listener.
    scene.reset();
    pending[0].settle(true, 'LOW_BITRATE');
    pending[1].settle(true);
    await Promise.all([loaded, switched]);

    expect(scene.getState()).toBe('LIVE');
    expect(told).toEqual([]);
  });
});
