import { useStore } from 'zustand';
import type { ConfigSnapshot, SavedConfig } from '../net/records';
import { streamApi, type StreamApi } from '../net/streamApi';
import { attempt, type Result } from './result';
import { createScreenResource, type ScreenResource } from './screenResource';

export interface SavedConfigsState {
  savedConfigs: SavedConfig[];
}

/** The stream set-ups saved to the account, for one opening of a screen at a time. */
export interface SavedConfigs extends ScreenResource<SavedConfigsState> {
  /** Saves one set-up; the caller reloads the list. A failed load keeps what is shown. */
  save(name: string, config: ConfigSnapshot): Promise<Result>;
}

export function createSavedConfigs(
  api: Pick<StreamApi, 'getSavedConfigs' | 'saveConfig'> = streamApi,
): SavedConfigs {
  const { resource } = createScreenResource<SavedConfigsState, SavedConfig[]>(
    { savedConfigs: [] },
    {
      async request() {
        const configs = await api.getSavedConfigs();
        // An answer without a list counts as no answer: what is shown stays,
        // and an older list still on the way may land.
        if (configs === undefined) {
          throw new Error('no list of saved configurations');
        }
        return configs;
      },
      apply: savedConfigs => ({ savedConfigs }),
    },
  );
  return {
    ...resource,
    save: async (name, config) => {
      const result = await attempt(() => api.saveConfig(name, config));
      return result.ok ? { ok: true, data: undefined } : result;
    },
  };
}

export function useSavedConfigs(configs: SavedConfigs): SavedConfigsState {
  return useStore(configs);
}
