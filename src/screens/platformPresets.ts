/**
 * Output platforms with their published ingest hosts. The onboarding wizard and
 * the stream configuration screen both build their preset buttons from these,
 * so a host changes in one place.
 */
export interface PlatformPreset {
  name: string;
  rtmpUrl: string;
  /** Empty when the platform takes no SRT. */
  srtUrl: string;
}

export interface WizardPlatform {
  name: string;
  rtmpUrl: string;
  icon: string;
}

const hosts = {
  twitch: 'live.twitch.tv',
  kick: 'fa723fc1b171.global-contribute.live-video.net',
  youtube: 'a.rtmp.youtube.com',
  tiktok: 'push.tiktokcdn.com',
  rumble: 'rtmp.rumble.com',
  x: 'va.pscp.tv',
  facebook: 'live-api-s.facebook.com',
} as const;

/** The eight presets of the stream configuration screen, in display order. */
export const destinationPresets: readonly PlatformPreset[] = [
  {
    name: 'Twitch',
    rtmpUrl: `rtmp://${hosts.twitch}/live/`,
    srtUrl: `srt://${hosts.twitch}:9000`,
  },
  { name: 'Kick', rtmpUrl: `rtmp://${hosts.kick}/app/`, srtUrl: '' },
  { name: 'YouTube', rtmpUrl: `rtmp://${hosts.youtube}/live2/`, srtUrl: '' },
  { name: 'TikTok', rtmpUrl: `rtmp://${hosts.tiktok}/live/`, srtUrl: '' },
  { name: 'Rumble', rtmpUrl: `rtmp://${hosts.rumble}/live/`, srtUrl: '' },
  { name: 'X', rtmpUrl: `rtmp://${hosts.x}/x/`, srtUrl: '' },
  {
    name: 'Facebook',
    rtmpUrl: `rtmps://${hosts.facebook}:443/rtmp/`,
    srtUrl: '',
  },
  { name: 'Custom', rtmpUrl: '', srtUrl: '' },
];

const icons: Record<string, string> = {
  Twitch: 'TW',
  Kick: 'KI',
  YouTube: 'YT',
  Custom: 'CS',
};

/** The four platforms of the first-run wizard, with the same RTMP URLs. */
export const wizardPlatforms: readonly WizardPlatform[] = destinationPresets
  .filter(p => p.name in icons)
  .map(p => ({ name: p.name, rtmpUrl: p.rtmpUrl, icon: icons[p.name] }));
