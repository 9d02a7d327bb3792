import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import type { ConfigSnapshot, SavedConfig } from '../net/records';
import { streamApi, type StreamApi } from '../net/streamApi';
import { createScreenLoader } from './loader';
import { readable, type ReadableStore } from './readableStore';
import { attempt, type Result } from './result';

export interface SavedConfigsState {
  savedConfigs: SavedConfig[];
}

/** The stream set-ups saved to the account, for one opening of a screen at a time. */
export interface SavedConfigs extends ReadableStore<SavedConfigsState> {
  /** A failure keeps what is shown. */
  load(): Promise<Result>;
  /** Saves one set-up; the caller reloads the list. */
  save(name: string, config: ConfigSnapshot): Promise<Result>;
  open(): void;
  close(): void;
}

export function createSavedConfigs(
  api: Pick<StreamApi, 'getSavedConfigs' | 'saveConfig'> = streamApi,
): SavedConfigs {
  const store = createStore<SavedConfigsState>(() => ({ savedConfigs: [] }));
  const loader = createScreenLoader({
    async request() {
      const configs = await api.getSavedConfigs();
      // An answer without a list counts as no answer: what is shown stays,
      // and an older list still on the way may land.
      if (configs === undefined) {
        throw new Error('no list of saved configurations');
      }
      return configs;
    },
    apply: savedConfigs => store.setState({ savedConfigs }),
  });
  return {
    ...readable(store),
    load: () => loader.run(),
    save: async (name, config) => {
      const result = await attempt(() => api.saveConfig(name, config));
      return result.ok ? { ok: true, data: undefined } : result;
    },
    open: () => loader.reopen(),
    close: () => loader.close(),
  };
}

export function useSavedConfigs(configs: SavedConfigs): SavedConfigsState {
  return useStore(configs);
}
