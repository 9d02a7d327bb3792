/*
 * Pins the wizard's platforms by name, icon and order. The expected URLs are looked up in
 * destinationPresets, so a changed host needs no edit here.
 */
import { destinationPresets, wizardPlatforms } from './platformPresets';

describe('wizardPlatforms', () => {
  it('are Twitch, Kick, YouTube and Custom with their icons and the presets URLs', () => {
    const rtmpOf = (name: string) =>
      destinationPresets.find(p => p.name === name)?.rtmpUrl;
    expect(wizardPlatforms).toEqual(
      [
        ['Twitch', 'TW'],
        ['Kick', 'KI'],
        ['YouTube', 'YT'],
        ['Custom', 'CS'],
      ].map(([name, icon]) => ({ name, icon, rtmpUrl: rtmpOf(name) })),
    );
    // The check above would follow a wrong scheme in the presets, so the schemes are also written
    // out.
    expect(wizardPlatforms.map(p => p.rtmpUrl.split('://')[0])).toEqual([
      'rtmp',
      'rtmp',
      'rtmp',
      '',
    ]);
  });
});
