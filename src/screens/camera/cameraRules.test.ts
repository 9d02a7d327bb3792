/*
 * Covers the camera screen's pure rules through the single cameraRules module: face choice,
 * elapsed time, receiver pill, zoom badge, control cycles, error texts, and go-live refusals and
 * notice names. Nothing is rendered; tables of inputs are compared with plain return values. Many
 * rows sit on a boundary or combine several conditions, so they fix the order and rounding of the
 * rules as well as their results.
 */
import { colors } from '../../ui/colors';
import {
  cameraErrorText,
  cameraFace,
  cameraFormats,
  elapsedText,
  flashLabel,
  flipPosition,
  goLiveRefusal,
  liveNoticeNames,
  nextFlashMode,
  nextFormatIndex,
  receiverPill,
  torchFor,
  zoomBadgeText,
  type CameraFace,
  type FlashMode,
} from './cameraRules';

describe('what the camera screen draws', () => {
  type Input = Parameters<typeof cameraFace>[0];
  // The baseline that yields 'Camera'. Each row overrides only the fields it names, so a different
  // face must come from those fields.
  const ok: Input = {
    mode: 'phone',
    hasPermission: true,
    hasDevice: true,
    cameraError: null,
  };
  it.each<[string, Partial<Input>, CameraFace]>([
    ['everything in place', {}, 'Camera'],
    [
      'backpack mode wins over everything',
      {
        mode: 'backpack',
        hasPermission: false,
        hasDevice: false,
        cameraError: 'x',
      },
      'NotPhoneMode',
    ],
    ['desktop mode', { mode: 'desktop' }, 'NotPhoneMode'],
    [
      'no permission wins over no device and an error',
      { hasPermission: false, hasDevice: false, cameraError: 'x' },
      'NeedPermission',
    ],
    [
      'no device wins over an error',
      { hasDevice: false, cameraError: 'x' },
      'NoCamera',
    ],
    ['an error text', { cameraError: 'broken' }, 'CameraError'],
    ['an empty error text is no error', { cameraError: '' }, 'Camera'],
  ])('%s', (_name, change, expected) => {
    expect(cameraFace({ ...ok, ...change })).toBe(expected);
  });
});

describe('elapsed text', () => {
  // Part seconds are dropped, so 59,999 ms still reads 00:59. Minutes never roll over into hours:
  // 7,507,000 ms is 7,507 s, or 125 minutes and 7 seconds, and reads 125:07. A negative time reads
  // as zero.
  it.each<[number, string]>([
    [0, '00:00'],
    [999, '00:00'],
    [59_000, '00:59'],
    [59_999, '00:59'],
    [61_000, '01:01'],
    [3_600_000, '60:00'],
    [(99 * 60 + 59) * 1000, '99:59'],
    [100 * 60_000, '100:00'],
    [(125 * 60 + 7) * 1000, '125:07'],
    [-5000, '00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(elapsedText(ms)).toBe(text);
  });
});

describe('receiver pill', () => {
  // A missing status and a status without its state both read CONNECTING. The link count is added
  // only above zero, after two spaces, and does not depend on the state being known.
  it.each<[string, Parameters<typeof receiverPill>[0], string, string]>([
    ['no status yet', null, colors.info, 'CONNECTING'],
    [
      'a status without its state',
      { active_links: 0 },
      colors.info,
      'CONNECTING',
    ],
    [
      'a null state with links',
      { status: null, active_links: 2 },
      colors.info,
      'CONNECTING  2L',
    ],
    [
      'live with three links',
      { status: 'LIVE', active_links: 3 },
      colors.good,
      'LIVE  3L',
    ],
    [
      'live without links',
      { status: 'LIVE', active_links: 0 },
      colors.good,
      'LIVE',
    ],
    ['error', { status: 'ERROR' }, colors.error, 'ERROR'],
    [
      'any other state as received',
      { status: 'idle', active_links: 1 },
      colors.info,
      'idle  1L',
    ],
  ])('%s', (_name, status, color, text) => {
    expect(receiverPill(status)).toEqual({ color, text });
  });
});

describe('zoom badge', () => {
  // 1.05 still counts as unzoomed, and 1.06 is the first row with a badge, rounded to 1.1x. A
  // whole number keeps its decimal, as in 10.0x.
  it.each<[number, string | null]>([
    [1, null],
    [1.05, null],
    [1.06, '1.1x'],
    [2.5, '2.5x'],
    [10, '10.0x'],
  ])('zoom %d shows %s', (zoom, text) => {
    expect(zoomBadgeText(zoom)).toBe(text);
  });
});

describe('controls', () => {
  it('the resolution button cycles through the five formats back to 1080p60', () => {
    const seen: string[] = [];
    let i = 0;
    for (let press = 0; press < 5; press++) {
      // The index moves before the label is recorded, so the list starts with the format after
      // index 0, and the fifth press shows the wrap to the start.
      i = nextFormatIndex(i);
      seen.push(cameraFormats[i].label);
    }
    expect(seen).toEqual(['1080p30', '720p60', '720p30', '480p30', '1080p60']);
  });

  // Auto leaves the torch off; only the 'on' mode lights it.
  it.each<[FlashMode, FlashMode, string, 'on' | 'off']>([
    ['off', 'on', 'Flash Off', 'off'],
    ['on', 'auto', 'Flash On', 'on'],
    ['auto', 'off', 'Flash Auto', 'off'],
  ])('flash %s: next %s, label %s, torch %s', (mode, next, label, torch) => {
    expect(nextFlashMode(mode)).toBe(next);
    expect(flashLabel(mode)).toBe(label);
    expect(torchFor(mode)).toBe(torch);
  });

  // Anything that is not the back camera flips to the back, so an external one does not lead to
  // the front.
  it.each([
    ['back', 'front'],
    ['front', 'back'],
    ['external', 'back'],
  ])('flipping %s gives %s', (from, to) => {
    expect(flipPosition(from)).toBe(to);
  });
});

describe('camera errors', () => {
  it.each([
    [
      'system/max-cameras-in-use',
      'native text',
      'Another app is using the camera. Close it and try again.',
    ],
    ['device/camera-not-available', 'The camera is gone', 'The camera is gone'],
  ])('%s shows %j', (code, message, shown) => {
    expect(cameraErrorText({ code, message })).toBe(shown);
  });
});

describe('go-live refusals and notice names', () => {
  const dest = { name: 'Twitch', url: 'rtmp://a' };
  // The connection is judged before the destinations: with both missing, the title is 'Not
  // Connected'. A stale status counts as no connection, even when its last state was LIVE.
  it.each<
    [
      string,
      Parameters<typeof goLiveRefusal>[0],
      unknown[],
      boolean,
      string | null,
    ]
  >([
    ['no status', null, [dest], false, 'Not Connected'],
    ['receiver error', { status: 'ERROR' }, [dest], false, 'Not Connected'],
    [
      'connected without destinations',
      { status: 'idle' },
      [],
      false,
      'No Destinations',
    ],
    ['no status and no destinations', undefined, [], false, 'Not Connected'],
    ['connected with a destination', { status: 'LIVE' }, [dest], false, null],
    [
      'a LIVE status gone stale',
      { status: 'LIVE' },
      [dest],
      true,
      'Not Connected',
    ],
  ])('%s', (_name, status, destinations, stale, title) => {
    // A null title stands for no refusal; the fallback lets the allowed case share the table with
    // the refused ones.
    expect(goLiveRefusal(status, destinations, stale)?.title ?? null).toBe(
      title,
    );
  });

  // The unnamed entry has an empty string for its name, not a missing one, so the fallback to the
  // URL must treat empty as absent.
  it('names each destination in order, by URL when it has no name', () => {
    expect(
      liveNoticeNames([
        { name: 'Kick', url: 'rtmp://k' },
        { name: '', url: 'rtmp://custom/live' },
        { name: 'YouTube', url: 'rtmp://y' },
      ]),
    ).toEqual(['Kick', 'rtmp://custom/live', 'YouTube']);
  });
});
