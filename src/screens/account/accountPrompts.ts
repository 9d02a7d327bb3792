import { showAlert } from '../../platform/dialogs';
import { problemText } from '../../state/result';
import type { AccountStore } from './accountStore';
import { deleteIngestMessage, type IngestId } from './ingestSelection';
import { shareInputMissing } from './shareForm';

export type AccountHandlers = ReturnType<typeof createAccountPrompts>;

/**
 * The account screen's presses with the dialogs they show: the store's
 * handlers return results, and these turn them into alerts, only while the
 * opening the press was made in is still on screen.
 */
export function createAccountPrompts(store: AccountStore) {
  return {
    ...store,
    async handleSetPrimary(id: IngestId): Promise<void> {
      const stillOpen = store.openingNow();
      const result = await store.handleSetPrimary(id);
      if (!result.ok && stillOpen()) {
        showAlert('Error', 'Failed to update');
      }
    },

    /** Resolves once the user has answered the confirmation and any delete has finished. */
    handleDeleteIngest(id: IngestId): Promise<void> {
      const stillOpen = store.openingNow();
      const message = deleteIngestMessage(
        store.resources.ingests.getState(),
        id,
      );
      return new Promise(resolve => {
        showAlert('Delete Ingest', message, [
          { text: 'Cancel', style: 'cancel', onPress: () => resolve() },
          {
            text: 'Delete',
            style: 'destructive',
            onPress: () => {
              store.handleDeleteIngest(id).then(result => {
                if (!result.ok && stillOpen()) {
                  showAlert('Error', 'Failed to delete');
                }
                resolve();
              });
            },
          },
        ]);
      });
    },

    async handleShareIngest(): Promise<void> {
      const stillOpen = store.openingNow();
      const result = await store.handleShareIngest();
      if (!stillOpen()) {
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
