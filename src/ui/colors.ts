/** Colours that carry meaning, the same on every screen. */
export const colors = {
  good: '#4ade80',
  warning: '#fbbf24',
  error: '#f87171',
  info: '#60a5fa',
  accent: '#e94560',
  /**
   * The accent drawn as text on a card or the tab bar: the brand's red a
   * shade lighter, where the red itself reads at 4.15:1 (4.5:1 wanted).
   */
  accentText: '#eb526b',
  background: '#0f0f1a',
  surface: '#16213e',
  // A shade lighter than #94a3b8, which read at 4.13:1 on the green state card.
  muted: '#9daabe',
  border: '#0f3460',
  text: '#ffffff',
  goodDark: '#1a472a',
  warningDark: '#3d2a00',
  errorDark: '#4a1942',
  standbyDark: '#1e3a5f',
  accentTint: 'rgba(233,69,96,0.15)',
  accentTrack: 'rgba(233,69,96,0.5)',
} as const;
