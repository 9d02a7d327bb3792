/**
 * The subscribe half of a store read through useSyncExternalStore:
 * `subscribe` hands back its own unsubscribe, `notify` wakes every reader.
 */
export interface ListenerSet {
  subscribe(listener: () => void): () => void;
  notify(): void;
}

export function createListenerSet(): ListenerSet {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify() {
      listeners.forEach(listener => listener());
    },
  };
}
