import { fixed } from '../../ui/format';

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
