/**
 * Which of axios's transports carries the requests. The phone has XHR
 * (OkHttp underneath, which the app's native side tells to follow no
 * redirect; the client still checks where an answer came from). Jest has no
 * XHR and falls back to fetch, which the client tells not to follow
 * redirects at all.
 */
export const transports = ['xhr', 'fetch'] as const;
