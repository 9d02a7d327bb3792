import { isReceiverStatus } from '../../net/receiverStatus';
import { colors } from '../../ui/colors';
import { fixed } from '../../ui/format';

export type CameraPosition = 'back' | 'front';
export type FlashMode = 'off' | 'on' | 'auto';

export interface CameraFormatRow {
  label: string;
  width: number;
  height: number;
  fps: number;
}

/** Capture formats in the order the resolution button cycles through them. */
export const cameraFormats: readonly CameraFormatRow[] = [
  { label: '1080p60', width: 1920, height: 1080, fps: 60 },
  { label: '1080p30', width: 1920, height: 1080, fps: 30 },
  { label: '720p60', width: 1280, height: 720, fps: 60 },
  { label: '720p30', width: 1280, height: 720, fps: 30 },
  { label: '480p30', width: 854, height: 480, fps: 30 },
];

export function nextFormatIndex(index: number): number {
  return (index + 1) % cameraFormats.length;
}

const flashCycle: Record<FlashMode, FlashMode> = {
  off: 'on',
  on: 'auto',
  auto: 'off',
};

const flashLabels: Record<FlashMode, string> = {
  off: 'Flash Off',
  on: 'Flash On',
  auto: 'Flash Auto',
};

export function nextFlashMode(mode: FlashMode): FlashMode {
  return flashCycle[mode];
}

export function flashLabel(mode: FlashMode): string {
  return flashLabels[mode];
}

/** The torch has no automatic mode: only "on" lights it. */
export function torchFor(mode: FlashMode): 'on' | 'off' {
  return mode === 'on' ? 'on' : 'off';
}

export function flipPosition(position: string): CameraPosition {
  return position === 'back' ? 'front' : 'back';
}

/** Which of the screen's faces is drawn, the first that applies winning. */
export type CameraFace =
  | 'NotPhoneMode'
  | 'NeedPermission'
  | 'NoCamera'
  | 'CameraError'
  | 'Camera';

export function cameraFace(input: {
  mode: string;
  hasPermission: boolean;
  hasDevice: boolean;
  cameraError: string | null;
}): CameraFace {
  if (input.mode !== 'phone') {
    return 'NotPhoneMode';
  }
  if (!input.hasPermission) {
    return 'NeedPermission';
  }
  if (!input.hasDevice) {
    return 'NoCamera';
  }
  if (input.cameraError) {
    return 'CameraError';
  }
  return 'Camera';
}

export const MAX_CAMERAS_TEXT =
  'Another app is using the camera. Close it and try again.';

export function cameraErrorText(error: {
  code: string;
  message: string;
}): string {
  return error.code === 'system/max-cameras-in-use'
    ? MAX_CAMERAS_TEXT
    : error.message;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** mm:ss with no hours field: minutes just keep growing past 99. */
export function elapsedText(elapsedMs: number): string {
  const s = Math.max(0, Math.floor(elapsedMs / 1000));
  return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`;
}

/** Status fields the camera screen reads; the service may leave any of them out. */
export interface StatusView {
  status?: string | null;
  active_links?: number | null;
}

export const noDataText = 'NO DATA';

/**
 * The receiver pill; `stale` when no status has come for too long, so the
 * pill does not go on saying "LIVE" about a receiver it cannot see.
 */
export function receiverPill(
  status: StatusView | null | undefined,
  stale = false,
): {
  color: string;
  text: string;
} {
  if (stale) {
    return { color: colors.muted, text: noDataText };
  }
  const state = status?.status;
  const color =
    state === 'LIVE'
      ? colors.good
      : state === 'ERROR'
      ? colors.error
      : colors.info;
  let text = state ?? 'CONNECTING';
  const links = status?.active_links;
  if (typeof links === 'number' && links > 0) {
    text += `  ${links}L`;
  }
  return { color, text };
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

export interface DestinationView {
  name?: string;
  url?: string;
}

/** How each destination is named in the live notice: its URL when it has no name. */
export function liveNoticeNames(
  destinations: readonly DestinationView[],
): string[] {
  return destinations.map(d => d.name || d.url || '');
}

export interface Refusal {
  title: string;
  message: string;
}

/**
 * Why going live is refused before anything is sent, or null when it may go
 * ahead. A status that has gone stale (the pill reads "NO DATA") is no
 * evidence that the receiver can be reached.
 */
export function goLiveRefusal(
  status: StatusView | null | undefined,
  destinations: readonly unknown[],
  statusStale: boolean,
): Refusal | null {
  if (statusStale || !isReceiverStatus(status) || status.status === 'ERROR') {
    return {
      title: 'Not Connected',
      message:
        'Cannot reach the Corvane receiver. Check your internet connection.',
    };
  }
  if (destinations.length === 0) {
    return {
      title: 'No Destinations',
      message: 'Add at least one stream destination in the Stream tab first.',
    };
  }
  return null;
}
