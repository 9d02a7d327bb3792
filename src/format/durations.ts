import { plain } from './numbers';

// Every duration and time of day the app writes, side by side: each screen
// keeps its own look, and a change to one is made where the others can be seen.

const two = (n: number) => String(n).padStart(2, '0');

/** Receiver uptime on the status card and the watching notice: "1h 0m 5s", "2m 7s", "59s"; fractions dropped. */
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

/** A recorded stream's length in the History: "1h 02m 05s", "12m 05s", "5s"; whole seconds, down. */
export function durationText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  if (h > 0) {
    return `${h}h ${two(m)}m ${two(s)}s`;
  }
  return m > 0 ? `${m}m ${two(s)}s` : `${s}s`;
}

/** The "Stream Ended" notice: "{h}h {m}m", or "{m}m" under an hour; leftover seconds dropped. */
export function streamDurationText(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return hours > 0 ? `${hours}h ${minutes}m` : `${minutes}m`;
}

/** The camera's live badge: mm:ss with no hours field; minutes just keep growing past 99. */
export function elapsedText(elapsedMs: number): string {
  const s = Math.max(0, Math.floor(elapsedMs / 1000));
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** A time of day, "HH:MM:SS" in the device's local time, 24-hour. */
export function clockText(at: number): string {
  const d = new Date(at);
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
