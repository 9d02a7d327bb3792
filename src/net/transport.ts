/**
 * Which of axios's transports carries the requests. The phone has XHR
 * (OkHttp underneath), which follows redirects on its own: the client checks
 * where the answer came from. Jest has no XHR and falls back to fetch, which
 * the client tells not to follow redirects at all.
 */
export const transports = ['xhr', 'fetch'] as const;
