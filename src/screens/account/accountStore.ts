import { createStore } from 'zustand/vanilla';
import type { ShareDuration } from '../../net/records';
import { createAnalytics, type Analytics } from '../../state/analytics';
import { createAction } from '../../state/action';
import {
  createIngestActions,
  createIngestList,
  type IngestList,
} from '../../state/ingestList';
import { createPulldownUrl, type PulldownUrl } from '../../state/pulldownUrl';
import { readable } from '../../state/readableStore';
import { problemText, type Result } from '../../state/result';
import { createShares, type Shares } from '../../state/shares';
import { createStreamKey, type StreamKey } from '../../state/streamKey';
import {
  initialAccountViewState,
  type AccountState,
  type AccountTabId,
  type AccountViewState,
} from './accountState';
import { selectionAfterLoad, type IngestId } from './ingestSelection';
import { shareRequest } from './shareForm';
import { logger } from '../../log';

const log = logger('AccountScreen');

/** What a press of "Share" came to when no request failed. */
export type ShareDone = 'shared' | 'busy' | 'incomplete';

/** The account's data that the screen shows, one resource each. */
export interface AccountResources {
  streamKey: StreamKey;
  pulldownUrl: PulldownUrl;
  ingests: IngestList;
  shares: Shares;
  analytics: Analytics;
}

export type AccountStore = ReturnType<typeof createAccountStore>;

/**
 * The account screen's view state and its handlers, outside React so that
 * the request sequences can be driven directly. The account's data is in the
 * resources (`resources`); the handlers return results and leave alerts to
 * the view. `open()` starts the five loads; `close()` drops every answer
 * still to come. The ingest slots are the app's shared list (`ingests`), so
 * the Stream tab sees a slot made here at once; without one the store keeps
 * a list of its own.
 */
export function createAccountStore(ingests: IngestList = createIngestList()) {
  const store = createStore<AccountViewState>(() => initialAccountViewState);
  const state = store.getState;
  const resources: AccountResources = {
    streamKey: createStreamKey(),
    pulldownUrl: createPulldownUrl(),
    ingests,
    shares: createShares(),
    analytics: createAnalytics(),
  };
  const ingestActions = createIngestActions();

  function update(change: Partial<AccountViewState>): void {
    store.setState(change);
  }

  /** One per opening: false for good once that opening has closed. */
  let opening = { open: false };
  let unfollow = (): void => undefined;
  // The create button is disabled while a create runs, but a second press can
  // land before the screen has redrawn it.
  const creating = createAction(createIngest);
  // The same for a share: two presses must not share the slot twice.
  const sharing = createAction(shareIngest);

  function followIngests(): void {
    const selected = selectionAfterLoad(
      state().selectedIngest,
      ingests.getState(),
    );
    if (selected !== state().selectedIngest) {
      update({ selectedIngest: selected });
    }
  }

  function closeAll(): void {
    opening.open = false;
    resources.streamKey.close();
    resources.pulldownUrl.close();
    resources.shares.close();
    resources.analytics.close();
    unfollow();
  }

  async function loadIngests(): Promise<Result> {
    const result = await ingests.reload();
    if (!result.ok) {
      // The service's own text, never the body: a failure answer may carry keys.
      log.error(
        'loadIngests error:',
        result.error.status,
        result.error.serverText,
        result.error.message,
      );
    }
    return result;
  }

  /** A slot made primary changes which key is the stream key: both load again. */
  async function handleSetPrimary(id: IngestId): Promise<Result> {
    const result = await ingestActions.makePrimary(id);
    if (result.ok) {
      await Promise.all([loadIngests(), resources.streamKey.load()]);
    }
    return result;
  }

  async function handleDeleteIngest(id: IngestId): Promise<Result> {
    const wasPrimary = ingests
      .getState()
      .some(ingest => ingest.id === id && ingest.is_primary === true);
    const result = await ingestActions.remove(id);
    if (result.ok) {
      // The Primary's key was the stream key: the slot that took over brings its own.
      await Promise.all([
        loadIngests(),
        wasPrimary ? resources.streamKey.load() : undefined,
      ]);
    }
    return result;
  }

  async function handleCreateIngest(): Promise<void> {
    if (creating.isBusy()) {
      return;
    }
    const name = state().newIngestName.trim();
    if (name === '') {
      update({ createError: 'Enter a name' });
      return;
    }
    await creating.run(name);
  }

  async function createIngest(name: string): Promise<void> {
    const s = opening;
    update({ createError: '', creating: true });
    const result = await ingestActions.create(name);
    if (result.ok) {
      if (s.open) {
        update({ newIngestName: '' });
      }
      await loadIngests();
    } else if (s.open) {
      update({
        createError: problemText(
          result.error,
          'Failed to create ingest. Check your connection.',
        ),
      });
    }
    if (s.open) {
      update({ creating: false });
    }
  }

  /** Shares the chosen slot; on success the list of shares loads again first. */
  async function handleShareIngest(): Promise<Result<ShareDone>> {
    if (sharing.isBusy()) {
      return { ok: true, data: 'busy' };
    }
    const { recipient, selectedIngest, shareDuration } = state();
    const request = shareRequest(recipient, selectedIngest, shareDuration);
    if (request === null) {
      return { ok: true, data: 'incomplete' };
    }
    return (await sharing.run(request)) ?? { ok: true, data: 'busy' };
  }

  async function shareIngest(
    request: NonNullable<ReturnType<typeof shareRequest>>,
  ): Promise<Result<ShareDone>> {
    const s = opening;
    update({ sharing: true });
    try {
      const result = await resources.shares.share(request);
      if (!result.ok) {
        return result;
      }
      if (s.open) {
        update({ recipient: '' });
      }
      await resources.shares.load();
      return { ok: true, data: 'shared' };
    } finally {
      if (s.open) {
        update({ sharing: false });
      }
    }
  }

  return {
    ...readable(store),
    resources,
    /**
     * Starts the screen's five loads side by side, in this order; the promise
     * settles once all have, which only tests wait for.
     */
    open(): Promise<void> {
      closeAll();
      opening = { open: true };
      resources.streamKey.open();
      resources.pulldownUrl.open();
      resources.shares.open();
      resources.analytics.open();
      unfollow = ingests.subscribe(followIngests);
      followIngests();
      const loads = [
        resources.streamKey.load(),
        resources.pulldownUrl.load(),
        loadIngests(),
        resources.shares.load(),
        resources.analytics.load(),
      ];
      return Promise.all(loads).then(() => undefined);
    },
    close: closeAll,
    loadStreamKey: () => resources.streamKey.load(),
    loadPulldownUrl: () => resources.pulldownUrl.load(),
    loadIngests,
    loadSharedIngests: () => resources.shares.load(),
    loadAnalytics: () => resources.analytics.load(),
    handleSetPrimary,
    handleDeleteIngest,
    handleCreateIngest,
    handleShareIngest,
    selectTab(activeTab: AccountTabId): void {
      update({ activeTab });
    },
    toggleKeyShown(): void {
      update({ keyShown: !state().keyShown });
    },
    typeIngestName(newIngestName: string): void {
      update({ newIngestName, createError: '' });
    },
    typeRecipient(recipient: string): void {
      update({ recipient });
    },
    selectIngest(selectedIngest: IngestId): void {
      update({ selectedIngest });
    },
    chooseShareDuration(shareDuration: ShareDuration): void {
      update({ shareDuration });
    },
  };
}

/** The whole of what the tabs draw, read once (tests, handlers). */
export function readAccount(
  store: Pick<AccountStore, 'getState' | 'resources'>,
): AccountState {
  const r = store.resources;
  return {
    ...store.getState(),
    ...r.streamKey.getState(),
    ...r.pulldownUrl.getState(),
    ...r.shares.getState(),
    ...r.analytics.getState(),
    ingests: r.ingests.getState(),
  };
}
