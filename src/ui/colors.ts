/** Colours that carry meaning, the same on every screen. */
export const colors = {
  good: '#4ade80',
  warning: '#fbbf24',
  error: '#f87171',
  info: '#60a5fa',
  accent: '#e94560',
  background: '#0f0f1a',
  surface: '#16213e',
  muted: '#94a3b8',
  border: '#0f3460',
  text: '#ffffff',
  goodDark: '#1a472a',
  warningDark: '#3d2a00',
  errorDark: '#4a1942',
  standbyDark: '#1e3a5f',
  accentTint: 'rgba(233,69,96,0.15)',
  accentTrack: 'rgba(233,69,96,0.5)',
} as const;
