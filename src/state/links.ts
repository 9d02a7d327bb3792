import type { NetworkLink } from '../net/records';
import type { StreamApi } from '../net/streamApi';
import { createLoader } from './loader';
import { attempt, type Result } from './result';

/** The bonded network links: loaded into the stream record, set one at a time. */
export interface LinkActions {
  /** A failure keeps the list shown. */
  refreshLinks(): Promise<Result>;
  /** Sets the link named by `link_id`, then reloads the list and completes after it. */
  updateLink(link: NetworkLink): Promise<Result>;
  /**
   * Registers a link of this phone (the camera's) with the service, without
   * reloading the list: the Stream tab shows it at its next load.
   */
  registerLink(link: NetworkLink): Promise<Result>;
}

export interface Links extends LinkActions {
  reset(): void;
  close(): void;
}

/** `show` writes a loaded list into the stream record. */
export function createLinks(
  api: Pick<StreamApi, 'getLinks' | 'updateLink'>,
  show: (links: NetworkLink[]) => void,
): Links {
  const newLoader = () => createLoader({ request: api.getLinks, apply: show });
  let loads = newLoader();
  const refreshLinks = () => loads.run();
  return {
    refreshLinks,
    async updateLink(link) {
      const result = await attempt(() => api.updateLink(link));
      if (result.ok) {
        await refreshLinks();
      }
      return result;
    },
    registerLink: link => attempt(() => api.updateLink(link)),
    reset() {
      loads.close();
      loads = newLoader();
    },
    close: () => loads.close(),
  };
}
