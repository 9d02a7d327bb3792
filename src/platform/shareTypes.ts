/** How a shared text left the app. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';
