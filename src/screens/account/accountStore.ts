import { ApiError, serverErrorText } from '../../net/apiError';
import type { ShareDuration } from '../../net/records';
import { streamApi } from '../../net/streamApi';
import { showAlert } from '../../platform/alerts';
import { createAnswerOrder, type AnswerOrder } from '../../state/answerOrder';
import {
  initialAccountState,
  type AccountState,
  type AccountTabId,
} from './accountState';
import { analyticsFailure } from './analyticsFigures';
import { selectionAfterLoad, type IngestId } from './ingestSelection';
import { shareInputMissing, shareRequest } from './shareForm';
import { keyLoadFailed } from './streamKeyArea';
import { createListenerSet } from '../../state/listenerSet';

function statusOf(err: unknown): number | undefined {
  return err instanceof ApiError ? err.status : undefined;
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * One answer order per field that loads write. A reload started later wins
 * over an older one that happens to arrive last, and closing drops whatever
 * is still on the way once the screen has gone.
 */
interface Session {
  key: AnswerOrder;
  pulldown: AnswerOrder;
  ingests: AnswerOrder;
  shares: AnswerOrder;
  analytics: AnswerOrder;
  open: boolean;
}

function newSession(): Session {
  return {
    key: createAnswerOrder(),
    pulldown: createAnswerOrder(),
    ingests: createAnswerOrder(),
    shares: createAnswerOrder(),
    analytics: createAnswerOrder(),
    open: true,
  };
}

function closeSession(session: Session): void {
  session.open = false;
  session.key.close();
  session.pulldown.close();
  session.ingests.close();
  session.shares.close();
  session.analytics.close();
}

export type AccountStore = ReturnType<typeof createAccountStore>;

/**
 * The account screen's state with its loaders and handlers, outside React so
 * that the request sequences can be driven directly. `open()` starts the five
 * loads; `close()` drops every answer and alert still to come.
 */
export function createAccountStore() {
  let state: AccountState = initialAccountState;
  const listeners = createListenerSet();
  let session = newSession();
  closeSession(session);
  // The create button is disabled while a create runs, but a second press can
  // land before the screen has redrawn it.
  let createInFlight = false;
  // The same for a share: two presses must not share the slot twice.
  let shareInFlight = false;

  function update(change: Partial<AccountState>): void {
    state = { ...state, ...change };
    listeners.notify();
  }

  /** Alerts of a screen that has closed (sign-out, 401) would pop up over the login screen. */
  function alertIfOpen(s: Session, title: string, message: string): void {
    if (s.open) {
      showAlert(title, message);
    }
  }

  async function loadStreamKey(): Promise<void> {
    const s = session;
    const ticket = s.key.begin();
    if (s.open) {
      update({ keyLoading: true });
    }
    const started = Date.now();
    console.log('[AccountScreen] loadStreamKey start');
    try {
      const key = await streamApi.getStreamKey();
      console.log(
        `[AccountScreen] loadStreamKey done in ${Math.round(
          Date.now() - started,
        )}ms`,
      );
      ticket.apply(() =>
        update({
          streamKey: key.stream_key,
          primaryIngestName: key.ingest_name,
          keyLoading: false,
        }),
      );
    } catch (err) {
      console.error(
        `[AccountScreen] loadStreamKey FAILED in ${Math.round(
          Date.now() - started,
        )}ms:`,
        statusOf(err),
        messageOf(err),
      );
      ticket.apply(() =>
        update({ streamKey: keyLoadFailed, keyLoading: false }),
      );
    }
  }

  async function loadPulldownUrl(): Promise<void> {
    const ticket = session.pulldown.begin();
    try {
      const url = await streamApi.getPulldownUrl();
      ticket.apply(() => update({ pulldownUrl: url }));
    } catch {
      // The section simply stays hidden; the URL is a convenience.
    }
  }

  async function loadIngests(): Promise<void> {
    const ticket = session.ingests.begin();
    try {
      const ingests = await streamApi.getIngests();
      ticket.apply(() =>
        update({
          ingests,
          selectedIngest: selectionAfterLoad(state.selectedIngest, ingests),
        }),
      );
    } catch (err) {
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
    const ticket = session.shares.begin();
    try {
      const shares = await streamApi.getSharedIngests();
      ticket.apply(() => update({ shares }));
    } catch (err) {
      console.error(
        '[AccountScreen] loadSharedIngests error:',
        statusOf(err),
        messageOf(err),
      );
    }
  }

  async function loadAnalytics(): Promise<void> {
    const ticket = session.analytics.begin();
    try {
      const analytics = await streamApi.getAnalytics();
      ticket.apply(() => update({ analytics }));
    } catch {
      ticket.apply(() => update({ analytics: analyticsFailure }));
    }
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
    const name = state.newIngestName.trim();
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
    const request = shareRequest(
      state.recipient,
      state.selectedIngest,
      state.shareDuration,
    );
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
    getState: (): AccountState => state,
    subscribe: listeners.subscribe,
    /**
     * Starts the screen's five loads side by side, in this order; the promise
     * settles once all have, which only tests wait for.
     */
    open(): Promise<void> {
      closeSession(session);
      session = newSession();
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
      update({ keyShown: !state.keyShown });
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
