import { createStore } from 'zustand/vanilla';
import { eventLogLimit } from './eventLog';
import { readable, type ReadableStore } from './readableStore';

/** An alert on the dashboard until tapped away or no longer true. */
export interface ActiveAlert {
  id: number;
  /** Which condition it reports; its recovery removes it. */
  key: string;
  text: string;
  /** The link it is about, for a link alert. */
  linkId?: number;
}

/** Its state: newest first, at most `activeAlertLimit`. */
export interface ActiveAlerts extends ReadableStore<readonly ActiveAlert[]> {
  dismiss(id: number): void;
}

/** No more alerts are kept than the log keeps lines: the rest are in the log. */
export const activeAlertLimit = eventLogLimit;

export interface ActiveAlertsWriter extends ActiveAlerts {
  raise(key: string, text: string, linkId?: number): void;
  resolve(key: string): void;
  /** Keeps only the alerts `keep` says yes to. */
  retain(keep: (alert: ActiveAlert) => boolean): void;
  clear(): void;
}

/** The alerts still true, as the monitor raises and resolves them. */
export function createActiveAlerts(): ActiveAlertsWriter {
  // The state is the list itself, so every write replaces it whole.
  const store = createStore<readonly ActiveAlert[]>(() => []);
  const alerts = store.getState;
  const set = (next: readonly ActiveAlert[]) => store.setState(next, true);
  let nextId = 1;
  // Only a real change is written, so no reader wakes for nothing.
  const retain = (keep: (alert: ActiveAlert) => boolean) => {
    if (!alerts().every(keep)) {
      set(alerts().filter(keep));
    }
  };
  return {
    ...readable(store),
    dismiss: id => retain(a => a.id !== id),
    raise: (key, text, linkId) =>
      set(
        [
          { id: nextId++, key, text, linkId },
          ...alerts().filter(a => a.key !== key),
        ].slice(0, activeAlertLimit),
      ),
    resolve: key => retain(a => a.key !== key),
    retain,
    clear: () => retain(() => false),
  };
}
