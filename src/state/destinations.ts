import type { Destination, Identifier, NewDestination } from '../net/records';
import type { StreamApi } from '../net/streamApi';
import { createLoader } from './loader';
import { attempt, type Result } from './result';

type DestinationsApi = Pick<
  StreamApi,
  | 'getDestinations'
  | 'addDestination'
  | 'removeDestination'
  | 'toggleDestination'
  | 'updateDestination'
>;

/** A destination the service forwards to; one without `enabled` is shown as off. */
export function isSwitchedOn(destination: { enabled?: boolean }): boolean {
  return destination.enabled === true;
}

/** The account's restream destinations: loaded into the stream record, changed one request at a time. */
export interface DestinationActions {
  /** A failure keeps the list shown. */
  refreshDestinations(): Promise<Result>;
  /** Each change reloads the list once it succeeded, and completes after it. */
  addDestination(destination: NewDestination): Promise<Result>;
  removeDestination(id: Identifier): Promise<Result>;
  /** Gives the destination `id` every field of `destination`. */
  replaceDestination(
    id: Identifier,
    destination: NewDestination,
  ): Promise<Result>;
  /** The service flips `enabled` itself; the new value shows with the reload. */
  toggleDestination(id: Identifier): Promise<Result>;
}

export interface Destinations extends DestinationActions {
  /** Drops answers still on the way and starts afresh (the account ended). */
  reset(): void;
  close(): void;
}

/** `show` writes a loaded list into the stream record. */
export function createDestinations(
  api: DestinationsApi,
  show: (destinations: Destination[]) => void,
): Destinations {
  const newLoader = () =>
    createLoader({ request: api.getDestinations, apply: show });
  let loads = newLoader();
  const refreshDestinations = () => loads.run();
  async function changeThenReload(
    request: () => Promise<unknown>,
  ): Promise<Result> {
    const result = await attempt(request);
    if (!result.ok) {
      return result;
    }
    await refreshDestinations();
    return { ok: true, data: undefined };
  }
  return {
    refreshDestinations,
    addDestination: destination =>
      changeThenReload(() => api.addDestination(destination)),
    removeDestination: id => changeThenReload(() => api.removeDestination(id)),
    replaceDestination: (id, destination) =>
      changeThenReload(() => api.updateDestination(id, destination)),
    toggleDestination: id => changeThenReload(() => api.toggleDestination(id)),
    reset() {
      loads.close();
      loads = newLoader();
    },
    close: () => loads.close(),
  };
}
