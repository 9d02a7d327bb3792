import type { BitrateSample } from '../net/records';
import { previewUrl, streamApi } from '../net/streamApi';
import type { Freshness } from './freshness';
import { createLoader } from './loader';
import { samplesOfFirstIngest } from './bitrateHistory';
import { createPreviewLoader } from './previewLoader';
import type { SceneResource } from './scene';

export { previewEveryMs } from './previewLoader';

export const bitrateEveryMs = 1000;

/** Where the feeds put what they load: the open screen's feed store. */
export interface DashboardSink {
  setSamples(samples: BitrateSample[]): void;
  /** The preview picture on display: the last one that finished loading. */
  setPreviewUrl(url: string): void;
  /** How old the history and the picture on display are. */
  bitrateAge: Freshness;
  previewAge: Freshness;
}

export interface PollingControl {
  startPolling(): void;
  stopPolling(): void;
}

export interface DashboardFeeds {
  open(): void;
  close(): void;
  /**
   * Whether the screen is the focused tab of an app in the foreground. The
   * history and the preview refresh only then; back in front both load at
   * once. Open counts as in front until told otherwise.
   */
  setInFront(inFront: boolean): void;
  fetchBitrate(): Promise<void>;
  fetchScene(): Promise<void>;
  fetchPreview(): void;
  /** True once the service has switched the scene. */
  switchScene(scene: string): Promise<boolean>;
}

/**
 * The dashboard's own requests: the bitrate history every second, the scene
 * once, a new preview URL every two seconds, and scene switches (the scene
 * itself is the stream store's).
 */
export function createDashboardFeeds(
  sink: DashboardSink,
  polling: PollingControl,
  /** Loads a picture without drawing it (the screen's image cache). */
  pictures: { load(uri: string): Promise<unknown> },
  /** The app's scene, loaded at opening and switched by the buttons. */
  scene: SceneResource,
): DashboardFeeds {
  // Bitrate requests overlap on a slow link; a late answer must not put older
  // samples back over newer ones.
  const bitrate = createLoader({
    async request() {
      // The figures' age counts every answer, also one that comes too late
      // to be shown.
      let history;
      try {
        history = await streamApi.getBitrateHistory();
      } catch (err) {
        sink.bitrateAge.failed(err);
        throw err;
      }
      sink.bitrateAge.answered();
      return samplesOfFirstIngest(history);
    },
    // Applied even when it brings nothing, so an older answer still under way
    // cannot replace the samples afterwards.
    apply(samples) {
      if (samples) {
        sink.setSamples(samples);
      }
    },
  });
  let bitrateTimer: ReturnType<typeof setInterval> | undefined;
  const preview = createPreviewLoader({
    nextUri: () => previewUrl(Date.now()),
    load: uri => pictures.load(uri),
    show: uri => sink.setPreviewUrl(uri),
    age: sink.previewAge,
  });
  let opened = false;
  let inFront = true;
  // Closed at sign-out as well: while the sign-out waits for its answer the
  // screen is still drawn, but sends nothing more of its own.
  let closed = false;
  /** One per opening: an answer to an earlier one is not shown. */
  let opening = {};

  async function fetchBitrate(): Promise<void> {
    if (!closed) {
      await bitrate.run();
    }
  }

  async function fetchScene(): Promise<void> {
    if (!closed) {
      const asked = opening;
      await scene.load(() => asked === opening && !closed);
    }
  }

  /** Asks for the next picture behind the one on display. */
  function fetchPreview(): void {
    preview.askNow();
  }

  async function switchScene(next: string): Promise<boolean> {
    return closed ? false : scene.switchTo(next);
  }

  // What only the screen in front shows: nobody sees it refreshed elsewhere,
  // and on the phone it shares the uplink with the stream.
  function startRefreshing(): void {
    // Nothing was asked for while away, so nothing counts as late until now.
    sink.bitrateAge.watch();
    sink.previewAge.watch();
    fetchBitrate();
    bitrateTimer = setInterval(fetchBitrate, bitrateEveryMs);
    preview.start();
  }

  function stopRefreshing(): void {
    clearInterval(bitrateTimer);
    bitrateTimer = undefined;
    preview.stop();
    sink.bitrateAge.pause();
    sink.previewAge.pause();
  }

  return {
    open() {
      opened = true;
      closed = false;
      opening = {};
      polling.startPolling();
      fetchScene();
      if (inFront) {
        startRefreshing();
      }
    },
    close() {
      opened = false;
      closed = true;
      polling.stopPolling();
      stopRefreshing();
      bitrate.close();
    },
    setInFront(next) {
      if (next === inFront) {
        return;
      }
      inFront = next;
      if (!opened) {
        return;
      }
      if (inFront) {
        startRefreshing();
      } else {
        stopRefreshing();
      }
    },
    fetchBitrate,
    fetchScene,
    fetchPreview,
    switchScene,
  };
}
