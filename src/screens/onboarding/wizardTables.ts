/*
 * Fixed texts for the wizard's feature list and mode cards, kept as read-only data. Each card ties
 * a StreamingMode to its label and description, so the compiler rejects an unknown mode, though it
 * does not notice a mode left without a card.
 */
import type { StreamingMode } from '../../net/records';

export const welcomeFeatures: readonly string[] = [
  'Multi-link bonding (4G + 5G + WiFi + Starlink)',
  'Automatic failover - never drop a stream',
  'Works with your existing backpack',
  'Twitch, Kick, YouTube - all at once',
];

export interface ModeCard {
  mode: StreamingMode;
  label: string;
  description: string;
}

export const modeCards: readonly ModeCard[] = [
  {
    mode: 'phone',
    label: 'Phone Only',
    description: 'Use your phone camera and cellular connection',
  },
  {
    mode: 'backpack',
    label: 'Backpack',
    description: 'Control your existing IRL backpack encoder',
  },
  {
    mode: 'desktop',
    label: 'Desktop',
    description: 'Control your Windows PC streaming setup',
  },
];
