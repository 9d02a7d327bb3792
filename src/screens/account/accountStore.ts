import { createStore } from 'zustand/vanilla';
import { ApiError, serverErrorText } from '../../net/apiError';
import type { ShareDuration } from '../../net/records';
import { streamApi } from '../../net/streamApi';
import { showAlert } from '../../platform/alerts';
import { createIngestList, type IngestList } from '../../state/ingestList';
import { createLoader, type Loader } from '../../state/loader';
import {
  initialAccountState,
  type AccountState,
  type AccountTabId,
} from './accountState';
import { analyticsFailure } from './analyticsFigures';
import { selectionAfterLoad, type IngestId } from './ingestSelection';
import { shareInputMissing, shareRequest } from './shareForm';
import { keyLoadFailed } from './streamKeyArea';
import { readable } from '../../state/readableStore';

function statusOf(err: unknown): number | undefined {
  return err instanceof ApiError ? err.status : undefined;
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * One loader per field that loads write, for one opening of the screen. A
 * reload started later wins over an older one that happens to arrive last,
 * and closing drops whatever is still on the way once the screen has gone.
 */
interface Session {
  key: Loader;
  pulldown: Loader;
  shares: Loader;
  analytics: Loader;
  /** Stops copying the shared ingest list into the screen's state. */
  unfollow: () => void;
  open: boolean;
}

function closeSession(session: Session): void {
  session.open = false;
  session.key.close();
  session.pulldown.close();
  session.shares.close();
  session.analytics.close();
  session.unfollow();
}

export type AccountStore = ReturnType<typeof createAccountStore>;

/**
 * The account screen's state with its loaders and handlers, outside React so
 * that the request sequences can be driven directly. `open()` starts the five
 * loads; `close()` drops every answer and alert still to come. The ingest
 * slots are the app's shared list (`ingests`), so the Stream tab sees a slot
 * made here at once; without one the store keeps a list of its own.
 */
export function createAccountStore(
  ingests: IngestList = createIngestList(streamApi.getIngests),
) {
  const store = createStore<AccountState>(() => initialAccountState);
  const state = store.getState;

  function update(change: Partial<AccountState>): void {
    store.setState(change);
  }

  function showIngests(): void {
    const list = ingests.getState();
    if (list !== state().ingests) {
      update({
        ingests: list,
        selectedIngest: selectionAfterLoad(state().selectedIngest, list),
      });
    }
  }

  function newSession(): Session {
    return {
      key: createLoader({
        request: streamApi.getStreamKey,
        apply: key =>
          update({
            streamKey: key.stream_key,
            primaryIngestName: key.ingest_name,
            keyLoading: false,
          }),
        applyFailure: () =>
          update({ streamKey: keyLoadFailed, keyLoading: false }),
      }),
      // On a failure the section simply stays hidden; the URL is a convenience.
      pulldown: createLoader({
        request: streamApi.getPulldownUrl,
        apply: pulldownUrl => update({ pulldownUrl }),
      }),
      shares: createLoader({
        request: streamApi.getSharedIngests,
        apply: shares => update({ shares }),
      }),
      analytics: createLoader({
        request: streamApi.getAnalytics,
        apply: analytics => update({ analytics }),
        applyFailure: () => update({ analytics: analyticsFailure }),
      }),
      unfollow: () => undefined,
      open: true,
    };
  }

  let session = newSession();
  closeSession(session);
  // The create button is disabled while a create runs, but a second press can
  // land before the screen has redrawn it.
  let createInFlight = false;
  // The same for a share: two presses must not share the slot twice.
  let shareInFlight = false;

  /** Alerts of a screen that has closed (sign-out, 401) would pop up over the login screen. */
  function alertIfOpen(s: Session, title: string, message: string): void {
    if (s.open) {
      showAlert(title, message);
    }
  }

  async function loadStreamKey(): Promise<void> {
    const s = session;
    if (s.open) {
      update({ keyLoading: true });
    }
    const started = Date.now();
    console.log('[AccountScreen] loadStreamKey start');
    const outcome = await s.key.run();
    const ms = Math.round(Date.now() - started);
    if (outcome.ok) {
      console.log(`[AccountScreen] loadStreamKey done in ${ms}ms`);
    } else {
      console.error(
        `[AccountScreen] loadStreamKey FAILED in ${ms}ms:`,
        statusOf(outcome.error),
        messageOf(outcome.error),
      );
    }
  }

  async function loadPulldownUrl(): Promise<void> {
    await session.pulldown.run();
  }

  async function loadIngests(): Promise<void> {
    const outcome = await ingests.reload();
    if (!outcome.ok) {
      const err = outcome.error;
      // The service's own text, never the body: a failure answer may carry keys.
      console.error(
        '[AccountScreen] loadIngests error:',
        statusOf(err),
        serverErrorText(err, ''),
        messageOf(err),
      );
    }
  }

  async function loadSharedIngests(): Promise<void> {
    const outcome = await session.shares.run();
    if (!outcome.ok) {
      console.error(
        '[AccountScreen] loadSharedIngests error:',
        statusOf(outcome.error),
        messageOf(outcome.error),
      );
    }
  }

  async function loadAnalytics(): Promise<void> {
    await session.analytics.run();
  }

  async function handleSetPrimary(id: IngestId): Promise<void> {
    const s = session;
    try {
      await streamApi.makeIngestPrimary(id);
    } catch {
      alertIfOpen(s, 'Error', 'Failed to update');
      return;
    }
    await loadIngests();
  }

  async function deleteAndReload(s: Session, id: IngestId): Promise<void> {
    try {
      await streamApi.deleteIngest(id);
    } catch {
      alertIfOpen(s, 'Error', 'Failed to delete');
      return;
    }
    await loadIngests();
  }

  /** Resolves once the user has answered the confirmation and any delete has finished. */
  function handleDeleteIngest(id: IngestId): Promise<void> {
    const s = session;
    return new Promise(resolve => {
      showAlert('Delete Ingest', 'This stream key will stop working.', [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve() },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => {
            deleteAndReload(s, id).then(resolve);
          },
        },
      ]);
    });
  }

  async function handleCreateIngest(): Promise<void> {
    if (createInFlight) {
      return;
    }
    const name = state().newIngestName.trim();
    if (name === '') {
      update({ createError: 'Enter a name' });
      return;
    }
    const s = session;
    createInFlight = true;
    update({ createError: '', creating: true });
    try {
      await streamApi.createIngest(name);
      if (s.open) {
        update({ newIngestName: '' });
      }
      await loadIngests();
    } catch (err) {
      if (s.open) {
        update({
          createError: serverErrorText(
            err,
            'Failed to create ingest. Check your connection.',
          ),
        });
      }
    } finally {
      createInFlight = false;
      if (s.open) {
        update({ creating: false });
      }
    }
  }

  async function handleShareIngest(): Promise<void> {
    if (shareInFlight) {
      return;
    }
    const { recipient, selectedIngest, shareDuration } = state();
    const request = shareRequest(recipient, selectedIngest, shareDuration);
    const s = session;
    if (request === null) {
      alertIfOpen(s, 'Error', shareInputMissing);
      return;
    }
    shareInFlight = true;
    update({ sharing: true });
    try {
      try {
        await streamApi.shareIngest(request);
      } catch (err) {
        alertIfOpen(s, 'Error', serverErrorText(err, 'Failed to share'));
        return;
      }
      if (s.open) {
        update({ recipient: '' });
      }
      await loadSharedIngests();
      alertIfOpen(s, 'Shared', 'Ingest shared successfully');
    } finally {
      shareInFlight = false;
      if (s.open) {
        update({ sharing: false });
      }
    }
  }

  return {
    ...readable(store),
    /**
     * Starts the screen's five loads side by side, in this order; the promise
     * settles once all have, which only tests wait for.
     */
    open(): Promise<void> {
      closeSession(session);
      session = newSession();
      session.unfollow = ingests.subscribe(showIngests);
      showIngests();
      const loads = [
        loadStreamKey(),
        loadPulldownUrl(),
        loadIngests(),
        loadSharedIngests(),
        loadAnalytics(),
      ];
      return Promise.all(loads).then(() => undefined);
    },
    close(): void {
      closeSession(session);
    },
    loadStreamKey,
    loadPulldownUrl,
    loadIngests,
    loadSharedIngests,
    loadAnalytics,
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
