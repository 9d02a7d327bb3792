import { createStore } from 'zustand/vanilla';
import { streamApi, type StreamApi } from '../net/streamApi';
import type {
  Destination,
  NetworkLink,
  QfvEntry,
  ReceiverStatus,
  StreamingMode,
} from '../net/records';
import { createAnswerOrder } from './answerOrder';
import { createDestinations, type DestinationActions } from './destinations';
import { createIngestList, type IngestList } from './ingestList';
import { createLinks, type LinkActions } from './links';
import { createLiveMonitor, type LiveMonitor } from './liveMonitor';
import { createScene, type SceneResource } from './scene';
import { readable, type ReadableStore } from './readableStore';
import { watchTime, type WatchTime } from './watchTime';

export interface StreamState {
  status: ReceiverStatus | null;
  qfv: QfvEntry[];
  destinations: Destination[];
  links: NetworkLink[];
  mode: StreamingMode;
  isPolling: boolean;
}

/** The record's own actions, with those of the destinations and the links. */
export interface StreamActions extends DestinationActions, LinkActions {
  setMode(mode: StreamingMode): void;
  startPolling(): void;
  stopPolling(): void;
}

/** A record read through selectors, so a poll wakes only readers of the slices it changed. */
export interface StreamStore extends ReadableStore<StreamState> {
  actions: StreamActions;
  /** The ingest slots, shared by the Stream and Account tabs. */
  ingests: IngestList;
  /** The receiver's scene: the dashboard's badge and buttons, the notice's "BRB". */
  scene: SceneResource;
  /** How old the polled figures are, the alerts they raise and the event log. */
  monitor: LiveMonitor;
  /**
   * Whether the app is in the foreground. In the background the polls pause
   * (polling stays on); back in front they poll at once and go on.
   */
  setAppActive(active: boolean): void;
  /**
   * Whether the background watch runs. While the app is in the background
   * and it does, the polls go on at the background rate, polling on or not.
   */
  setBackgroundWatch(on: boolean): void;
  /**
   * After the stream ended the watch asks for the status alone, every 5 s,
   * until it is live again (or the watch ends).
   */
  watchStatusOnly(on: boolean): void;
  /**
   * Back to the initial record, keeping the streaming mode (the phone's
   * choice, not the account's); polling stops and answers still under way
   * are dropped, so nothing of the account that ended shows for the next.
   */
  resetAccount(): void;
  /** Cancels the poll timer; answers still under way are dropped. */
  end(): void;
}

export const POLL_INTERVAL_MS = 500;
/** Half the rate in front: the watch needs the figures, not every one. */
export const BACKGROUND_POLL_INTERVAL_MS = 1000;
/** After the end, only whether it comes back matters. */
export const ENDED_POLL_INTERVAL_MS = 5000;

export const initialStreamState: StreamState = {
  status: null,
  qfv: [],
  destinations: [],
  links: [],
  mode: 'phone',
  isPolling: false,
};

type StoreApi = Pick<
  StreamApi,
  | 'getStatus'
  | 'getQFV'
  | 'getDestinations'
  | 'getLinks'
  | 'addDestination'
  | 'removeDestination'
  | 'toggleDestination'
  | 'updateDestination'
  | 'updateLink'
  | 'getIngests'
>;

/**
 * The stream state lives here, outside React, so a poll wakes only the
 * components whose selected fields changed.
 */
export function createStreamStore(
  api: StoreApi = streamApi,
  monitor: LiveMonitor = createLiveMonitor(),
  sceneApi: Pick<StreamApi, 'getScene' | 'switchScene'> = streamApi,
  timers: Pick<WatchTime, 'setInterval' | 'clearInterval'> = watchTime,
): StreamStore {
  const store = createStore<StreamState>(() => initialStreamState);
  const state = store.getState;
  // On the watch clock while the app watches from the background.
  let timer: unknown = null;
  let timerEveryMs = POLL_INTERVAL_MS;
  let ended = false;
  // The app starts in the foreground; only a change says otherwise.
  let appActive = true;
  let backgroundWatch = false;
  let statusOnly = false;
  // A slow answer must not replace one from a request started after it.
  let polls = createAnswerOrder();
  // Background loads: on a failure the old list stays.
  const destinations = createDestinations(api, list =>
    change({ destinations: list }),
  );
  const links = createLinks(api, list => change({ links: list }));
  const ingests = createIngestList(api.getIngests);
  const scene = createScene(sceneApi, monitor);

  function cancelTimer(): void {
    if (timer !== null) {
      timers.clearInterval(timer);
      timer = null;
      monitor.pollingChanged(false);
    }
  }

  function dropAnswersUnderWay(): void {
    polls.close();
    destinations.close();
    links.close();
  }

  function change(fields: Partial<StreamState>): void {
    if (ended) {
      return;
    }
    store.setState(fields);
  }

  function poll(): void {
    const ticket = polls.begin();
    const asked = [api.getStatus(), api.getQFV()] as const;
    // Each failure is kept with its slice, so the stale banner can say why;
    // not one of an account that has ended, nor one overtaken by a newer answer.
    const failed = (slice: 'status' | 'links') => (err: unknown) => {
      if (ticket.isFresh()) {
        monitor.pollFailed(slice, err);
      }
    };
    asked[0].catch(failed('status'));
    asked[1].catch(failed('links'));
    Promise.all(asked).then(
      ([status, qfv]) =>
        ticket.apply(() => {
          change({ status, qfv });
          if (!ended) {
            monitor.pollApplied(status, qfv, state().links);
          }
        }),
      () => {
        // The client has logged it; the last figures stay on display.
      },
    );
  }

  /** The status alone; the monitor goes by the link figures it had. */
  function pollStatus(): void {
    const ticket = polls.begin();
    api.getStatus().then(
      status =>
        ticket.apply(() => {
          change({ status });
          if (!ended) {
            monitor.pollApplied(status, state().qfv, state().links);
          }
        }),
      (err: unknown) => {
        if (ticket.isFresh()) {
          monitor.pollFailed('status', err);
        }
      },
    );
  }

  /**
   * Runs the poll timer exactly while polling is on and the app is in front,
   * or while the background watch runs with the app away; a change of rate
   * polls at once and goes on at the new one.
   */
  function pollWhileWanted(wanted: boolean): void {
    const inFront = wanted && appActive;
    const watching = backgroundWatch && !appActive;
    const run = (inFront || watching) && !ended;
    const statusAlone = watching && statusOnly;
    const everyMs = appActive
      ? POLL_INTERVAL_MS
      : statusAlone
      ? ENDED_POLL_INTERVAL_MS
      : BACKGROUND_POLL_INTERVAL_MS;
    if (run && timer !== null && everyMs !== timerEveryMs) {
      timers.clearInterval(timer);
      timer = null;
    } else if (run && timer === null) {
      monitor.pollingChanged(true);
    }
    if (run && timer === null) {
      if (everyMs !== timerEveryMs) {
        monitor.pollRateChanged(everyMs);
      }
      const pollNow = statusAlone ? pollStatus : poll;
      pollNow();
      timerEveryMs = everyMs;
      timer = timers.setInterval(pollNow, everyMs);
    } else if (!run) {
      cancelTimer();
    }
  }

  const actions: StreamActions = {
    setMode: mode => change({ mode }),
    startPolling() {
      if (state().isPolling || ended) {
        return;
      }
      pollWhileWanted(true);
      change({ isPolling: true });
    },
    stopPolling() {
      pollWhileWanted(false);
      change({ isPolling: false });
    },
    refreshDestinations: destinations.refreshDestinations,
    addDestination: destinations.addDestination,
    removeDestination: destinations.removeDestination,
    toggleDestination: destinations.toggleDestination,
    replaceDestination: destinations.replaceDestination,
    refreshLinks: links.refreshLinks,
    updateLink: links.updateLink,
    registerLink: links.registerLink,
  };

  return {
    ...readable(store),
    actions,
    ingests,
    scene,
    monitor,
    setAppActive(active) {
      appActive = active;
      pollWhileWanted(state().isPolling);
    },
    setBackgroundWatch(on) {
      backgroundWatch = on;
      if (!on) {
        statusOnly = false;
      }
      pollWhileWanted(state().isPolling);
    },
    watchStatusOnly(on) {
      statusOnly = on;
      pollWhileWanted(state().isPolling);
    },
    resetAccount() {
      // A watch belongs to the account that ended.
      backgroundWatch = false;
      statusOnly = false;
      cancelTimer();
      dropAnswersUnderWay();
      polls = createAnswerOrder();
      destinations.reset();
      links.reset();
      ingests.reset();
      scene.reset();
      // The log and the alerts belong to the account that ended.
      monitor.clear();
      change({ ...initialStreamState, mode: state().mode });
    },
    end() {
      monitor.end();
      cancelTimer();
      ended = true;
      dropAnswersUnderWay();
      ingests.close();
      scene.close();
    },
  };
}
