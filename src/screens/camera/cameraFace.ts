/** Which of the screen's faces is drawn, the first that applies winning. */
export type CameraFace =
  | 'NotPhoneMode'
  | 'NeedPermission'
  | 'NoCamera'
  | 'CameraError'
  | 'Camera';

/**
 * The order of the checks is the rule: with permission refused and no device, the result is
 * 'NeedPermission', as that test comes first.
 */
export function cameraFace(input: {
  mode: string;
  hasPermission: boolean;
  hasDevice: boolean;
  cameraError: string | null;
}): CameraFace {
  if (input.mode !== 'phone') {
    return 'NotPhoneMode';
  }
  if (!input.hasPermission) {
    return 'NeedPermission';
  }
  if (!input.hasDevice) {
    return 'NoCamera';
  }
  // A truthiness test, so an empty text counts as no error, just like null.
  if (input.cameraError) {
    return 'CameraError';
  }
  return 'Camera';
}

export const MAX_CAMERAS_TEXT =
  'Another app is using the camera. Close it and try again.';

export function cameraErrorText(error: {
  code: string;
  message: string;
}): string {
  return error.code === 'system/max-cameras-in-use'
    ? MAX_CAMERAS_TEXT
    : error.message;
}
