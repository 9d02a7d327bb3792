import { apiClient } from '../net/apiClient';

/** Requests the app has sent through `apiClient` and not yet seen answered. */
export interface RequestsInFlight {
  count(): number;
  /** Takes the counting interceptors off the client again. */
  stop(): void;
}

/**
 * Counts requests in flight, so a test or bench can wait until everything the
 * app sent has settled before it reads what the screen drew.
 */
export function countRequestsInFlight(): RequestsInFlight {
  let open = 0;
  const sent = apiClient.interceptors.request.use(config => {
    open += 1;
    return config;
  });
  const answered = apiClient.interceptors.response.use(
    answer => {
      open -= 1;
      return answer;
    },
    (failure: unknown) => {
      open -= 1;
      return Promise.reject(failure);
    },
  );
  return {
    count: () => open,
    stop() {
      apiClient.interceptors.request.eject(sent);
      apiClient.interceptors.response.eject(answered);
    },
  };
}
