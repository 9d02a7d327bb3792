import { showAlert } from '../../platform/dialogs';
import { createAction } from '../../state/action';
import { problemText, type Result } from '../../state/result';
import type { AccountStore } from './accountStore';
import { deleteIngestMessage, type IngestId } from './ingestSelection';
import { shareInputMissing } from './shareForm';

export type AccountHandlers = ReturnType<typeof createAccountPrompts>;

/**
 * The account screen's presses with the dialogs they show: the store's
 * handlers return results, and these turn them into alerts, only while the
 * opening the press was made in is still on screen (an alert for a screen
 * that has closed, on sign-out or 401, would pop up over the login screen).
 */
export function createAccountPrompts(store: AccountStore) {
  // Presses on different rows may overlap; the store refuses what must not.
  const settingPrimary = createAction(store.handleSetPrimary, {
    overlap: true,
  });
  const deleting = createAction(confirmDelete, { overlap: true });
  const sharing = createAction(store.handleShareIngest, { overlap: true });
  const presses = [settingPrimary, deleting, sharing];
  const closePresses = () => presses.forEach(p => p.close());
  // Closed until the screen first opens.
  closePresses();

  /** The delete's answer, or null when the user cancelled. */
  function confirmDelete(id: IngestId): Promise<Result | null> {
    const message = deleteIngestMessage(store.resources.ingests.getState(), id);
    return new Promise(resolve => {
      showAlert('Delete Ingest', message, [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => {
            store.handleDeleteIngest(id).then(resolve);
          },
        },
      ]);
    });
  }

  return {
    ...store,
    open(): Promise<void> {
      // Each opening drops what the earlier one still awaits, as the store does.
      closePresses();
      presses.forEach(p => p.open());
      return store.open();
    },
    close(): void {
      closePresses();
      store.close();
    },

    async handleSetPrimary(id: IngestId): Promise<void> {
      const result = await settingPrimary.run(id);
      if (result !== undefined && !result.ok) {
        showAlert('Error', 'Failed to update');
      }
    },

    /** Resolves once the user has answered the confirmation and any delete has finished. */
    async handleDeleteIngest(id: IngestId): Promise<void> {
      const result = await deleting.run(id);
      if (result && !result.ok) {
        showAlert('Error', 'Failed to delete');
      }
    },

    async handleShareIngest(): Promise<void> {
      const result = await sharing.run();
      if (result === undefined) {
        return;
      }
      if (!result.ok) {
        showAlert('Error', problemText(result.error, 'Failed to share'));
      } else if (result.data === 'incomplete') {
        showAlert('Error', shareInputMissing);
      } else if (result.data === 'shared') {
        showAlert('Shared', 'Ingest shared successfully');
      }
    },
  };
}
