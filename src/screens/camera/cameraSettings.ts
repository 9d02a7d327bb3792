/* The camera's own settings: capture format, flash and which camera. */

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
