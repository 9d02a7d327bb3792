/*
 * Holds the fixed texts and choices of the stream configuration page: the mode cards, a guide for
 * each streaming mode, and the resolutions and bitrates on offer. The tables keyed by
 * StreamingMode must cover that type in full, so a mode added to it fails type checking until both
 * have an entry; the card list is a plain array and gives no such signal. The ingest URL is put
 * into the guide steps once, when the module loads.
 */
import { srtIngestUrl } from '../../config';
import type { StreamingMode } from '../../net/records';

export interface ModeCard {
  mode: StreamingMode;
  label: string;
  subLabel: string;
}

/** The mode row, left to right. */
export const modeCards: readonly ModeCard[] = [
  { mode: 'phone', label: 'Phone', subLabel: 'Camera source' },
  { mode: 'backpack', label: 'Backpack', subLabel: 'External encoder' },
  { mode: 'desktop', label: 'Desktop', subLabel: 'OBS / PC' },
];

export interface ModeGuide {
  title: string;
  description: string;
  steps: readonly string[];
}

export const modeGuides: Readonly<Record<StreamingMode, ModeGuide>> = {
  phone: {
    title: 'Phone Mode',
    description:
      'Your phone IS the encoder. The camera tab streams directly from your phone camera over all available connections (cellular + WiFi bonded).',
    steps: [
      'Go to the Camera tab and tap GO LIVE',
      'Your phone camera streams to Corvane',
      'Corvane forwards to your destinations',
      'Switch tabs freely — stream keeps going',
    ],
  },
  backpack: {
    title: 'Backpack Mode',
    description:
      'Your phone is a remote control for an external backpack encoder (LiveU, Belabox, Teradek, etc.). The backpack sends video to Corvane.',
    steps: [
      `Configure your backpack to output SRT to ${srtIngestUrl}`,
      'Use your stream key as the SRT passphrase',
      'Add your destinations below',
      'Monitor live metrics on the Dashboard tab',
    ],
  },
  desktop: {
    title: 'Desktop Mode',
    description:
      'Your phone monitors a Windows PC running OBS or another encoder. OBS sends video to Corvane which forwards to your destinations.',
    steps: [
      `In OBS: Settings > Stream > Custom > ${srtIngestUrl}`,
      'Set your stream key in OBS',
      'Add destinations below',
      'Use Dashboard tab to monitor the stream',
    ],
  },
};

const sourceByMode: Readonly<Record<StreamingMode, string>> = {
  phone: ' Your phone camera is the source.',
  backpack: ' Your backpack encoder is the source.',
  desktop: ' OBS on your PC is the source.',
};

/** The note under "Output Destinations", which names where the stream comes from. */
export function destinationsNote(mode: StreamingMode): string {
  // The entries of sourceByMode start with a space, so the sentences join without a separator:
  // 'phone' ends in "simultaneously. Your phone camera is the source."
  return (
    'Corvane receives your stream and forwards it to these platforms simultaneously.' +
    sourceByMode[mode]
  );
}

export const resolutionChoices = [
  '1080p60',
  '1080p30',
  '720p60',
  '720p30',
  '480p30',
] as const;

/**
 * Derived from the array, so a choice added there widens this type too; without `as const` it
 * would collapse to plain string.
 */
export type Resolution = (typeof resolutionChoices)[number];

/** Whole kbps, highest first. */
export const bitrateChoices = [
  8000, 6000, 4000, 3000, 2000, 1500, 1000,
] as const;

export const initialResolution: Resolution = '1080p60';
/**
 * Unlike the resolution above, nothing ties this number to bitrateChoices at compile time; 6000 is
 * the second entry there and has to stay listed.
 */
export const initialBitrateKbps = 6000;

/** Every save is stored under this name; the screen offers no renaming. */
export const savedConfigName = 'My Config';
