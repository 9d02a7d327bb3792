import { fixed } from '../../ui/format';

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** mm:ss with no hours field: minutes just keep growing past 99. */
export function elapsedText(elapsedMs: number): string {
  const s = Math.max(0, Math.floor(elapsedMs / 1000));
  return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`;
}

/** The zoom badge's text, or null while the zoom is close enough to none. */
export function zoomBadgeText(zoom: number): string | null {
  return zoom > 1.05 ? `${fixed(zoom, 1)}x` : null;
}

export function hintText(focusLocked: boolean, live: boolean): string {
  if (focusLocked) {
    return 'Focus locked — tap UNLOCK to release';
  }
  if (live) {
    return 'Stream continues if you leave this tab';
  }
  return 'Tap: focus  •  Hold: lock focus  •  2x tap: flip  •  Pinch: zoom';
}
