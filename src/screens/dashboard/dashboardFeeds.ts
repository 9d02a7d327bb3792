import type { BitrateSample } from '../../net/records';
import { previewUrl, streamApi } from '../../net/streamApi';
import { createAnswerOrder } from '../../state/answerOrder';
import { createLoader } from '../../state/loader';
import { samplesOfFirstIngest } from './bitrateHistory';

export const bitrateEveryMs = 1000;
export const previewEveryMs = 2000;

/** Where the feeds put what they load: the open screen's feed store. */
export interface DashboardSink {
  setSamples(samples: BitrateSample[]): void;
  /** A scene as the service names it; unknown names are shown as live. */
  setScene(scene: string): void;
  setPreviewUrl(url: string): void;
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
  switchScene(scene: string): Promise<void>;
}

/**
 * The dashboard's own requests: the bitrate history every second, the scene
 * once, a new preview URL every two seconds, and scene switches.
 */
export function createDashboardFeeds(
  sink: DashboardSink,
  polling: PollingControl,
): DashboardFeeds {
  // Bitrate requests overlap on a slow link; a late answer must not put older
  // samples back over newer ones.
  const bitrate = createLoader({
    request: async () =>
      samplesOfFirstIngest(await streamApi.getBitrateHistory()),
    // Applied even when it brings nothing, so an older answer still under way
    // cannot replace the samples afterwards.
    apply(samples) {
      if (samples) {
        sink.setSamples(samples);
      }
    },
  });
  // Shared by the scene request at opening and the switches, so that a slow
  // GET answer cannot undo the scene the user has just switched to.
  const sceneOrder = createAnswerOrder();
  const sceneLoad = createLoader(
    {
      request: streamApi.getScene,
      apply: scene => sink.setScene(scene),
    },
    sceneOrder,
  );
  let bitrateTimer: ReturnType<typeof setInterval> | undefined;
  let previewTimer: ReturnType<typeof setInterval> | undefined;
  let opened = false;
  let inFront = true;
  // Closed at sign-out as well: while the sign-out waits for its answer the
  // screen is still drawn, but sends nothing more of its own.
  let closed = false;

  async function fetchBitrate(): Promise<void> {
    if (!closed) {
      await bitrate.run();
    }
  }

  async function fetchScene(): Promise<void> {
    if (!closed) {
      await sceneLoad.run();
    }
  }

  function fetchPreview(): void {
    sink.setPreviewUrl(previewUrl(Date.now()));
  }

  async function switchScene(scene: string): Promise<void> {
    if (closed) {
      return;
    }
    // Taken at the press: the scene asked for last wins, and an earlier
    // switch answered later cannot put the badge back on a scene the
    // service has since left.
    const ticket = sceneOrder.begin();
    try {
      await streamApi.switchScene(scene);
    } catch {
      return;
    }
    ticket.apply(() => sink.setScene(scene));
  }

  // What only the screen in front shows: nobody sees it refreshed elsewhere,
  // and on the phone it shares the uplink with the stream.
  function startRefreshing(): void {
    fetchBitrate();
    bitrateTimer = setInterval(fetchBitrate, bitrateEveryMs);
    fetchPreview();
    previewTimer = setInterval(fetchPreview, previewEveryMs);
  }

  function stopRefreshing(): void {
    clearInterval(bitrateTimer);
    clearInterval(previewTimer);
    bitrateTimer = undefined;
    previewTimer = undefined;
  }

  return {
    open() {
      opened = true;
      closed = false;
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
      sceneLoad.close();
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
