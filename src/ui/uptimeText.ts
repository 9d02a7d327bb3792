import { plain } from './format';

/** "1h 0m 5s", "2m 7s" or "59s"; fractions of a second are dropped. */
export function uptimeText(uptimeSeconds: number): string {
  const hours = Math.floor(uptimeSeconds / 3600);
  const minutes = Math.floor((uptimeSeconds % 3600) / 60);
  const seconds = Math.floor(uptimeSeconds % 60);
  if (hours > 0) {
    return `${plain(hours)}h ${minutes}m ${seconds}s`;
  }
  if (minutes > 0) {
    return `${minutes}m ${seconds}s`;
  }
  return `${plain(seconds)}s`;
}
