import { destinationUrlError } from './destinationUrl';

const rtmpServer =
  'The URL must name a server, like rtmp://live.example.com/app';
const srtServer = 'The URL must name a server, like srt://live.example.com/app';

describe('destinationUrlError', () => {
  it.each([
    ['rtmp', 'rtmp://', rtmpServer],
    ['rtmp', 'RTMPS://', rtmpServer],
    ['rtmp', 'rtmp:///live', rtmpServer],
    ['rtmp', 'rtmp://:1935/live', rtmpServer],
    ['rtmp', 'rtmp://user@/live', rtmpServer],
    ['rtmp', 'rtmp://?x=1', rtmpServer],
    ['rtmp', 'rtmp://live.twitch.tv/app/ live_key', rtmpServer],
    ['rtmp', 'rtmp://live twitch.tv/app', rtmpServer],
    ['rtmp', 'rtmp://live.twitch.tv/app/\tkey', rtmpServer],
    ['srt', 'srt://', srtServer],
    ['srt', 'srt://:9000', srtServer],
    ['srt', 'srt://host :9000', srtServer],
    // The scheme is checked first: a wrong one keeps its own text.
    ['srt', 'rtmp://', 'The URL must start with srt://'],
    ['rtmp', 'srt:// x', 'The URL must start with rtmp:// or rtmps://'],
  ] as const)('type %s refuses %j', (type, url, error) => {
    expect(destinationUrlError(type, url)).toBe(error);
  });

  it.each([
    ['rtmp', 'rtmp://live.twitch.tv/app/'],
    ['rtmp', 'rtmp://h'],
    ['rtmp', 'rtmps://live-api-s.facebook.com:443/rtmp/'],
    ['rtmp', 'rtmp://user:pass@10.0.0.2:1935/live'],
    ['rtmp', 'rtmp://[2001:db8::1]:1935/live'],
    ['srt', 'srt://live.twitch.tv:9000'],
    ['srt', 'SRT://192.168.1.20:9000?streamid=abc'],
  ] as const)('type %s takes %j', (type, url) => {
    expect(destinationUrlError(type, url)).toBeNull();
  });
});
