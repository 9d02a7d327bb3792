/*
 * Pins down the order in which the camera screen's faces win over each other, and the text shown
 * for a camera error. Each face case changes only some fields of an input that would otherwise
 * give 'Camera'.
 */
import { cameraErrorText, cameraFace, type CameraFace } from './cameraFace';

describe('what the camera screen draws', () => {
  // Taken from the function's own parameter, so a changed input shape breaks these cases at type
  // checking.
  type Input = Parameters<typeof cameraFace>[0];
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

describe('camera errors', () => {
  // One code has a fixed text that replaces the native message; the other case expects its message
  // unchanged.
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
