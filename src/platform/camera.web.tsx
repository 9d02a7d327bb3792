import React, {
  createElement,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type {
  CameraFailure,
  CameraPermission,
  CameraPosition,
  CameraPreviewPropsOf,
  FormatWish,
} from './cameraTypes';

export type {
  CameraFailure,
  CameraPermission,
  CameraPosition,
  CameraPreviewHandle,
  FormatWish,
} from './cameraTypes';
import { errorMessage } from '../errorMessage';

// The browser preview's camera: getUserMedia into a <video> element. The
// browser picks the camera by facing mode and the nearest resolution and frame
// rate itself, so a "device" here is a wish for a facing, not a handle.

export interface CameraDevice {
  id: string;
  position: CameraPosition;
}

export type CameraFormat = FormatWish;

export type CameraPreviewProps = CameraPreviewPropsOf<
  CameraDevice,
  CameraFormat
>;

const mediaDevices = (): MediaDevices | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;

// Whether any camera is attached, shared by every hook: null until first asked.
let hasVideoInput: boolean | null = null;
const deviceListeners = new Set<() => void>();

async function refreshVideoInputs(): Promise<void> {
  let found = false;
  try {
    const list = (await mediaDevices()?.enumerateDevices()) ?? [];
    found = list.some(d => d.kind === 'videoinput');
  } catch {
    found = false;
  }
  if (found !== hasVideoInput) {
    hasVideoInput = found;
    deviceListeners.forEach(listener => listener());
  }
}

export function useCameraDevice(
  position: CameraPosition,
): CameraDevice | undefined {
  const [present, setPresent] = useState(hasVideoInput);
  useEffect(() => {
    const listener = () => setPresent(hasVideoInput);
    deviceListeners.add(listener);
    const media = mediaDevices();
    const onChange = () => {
      refreshVideoInputs();
    };
    media?.addEventListener('devicechange', onChange);
    refreshVideoInputs().then(listener);
    return () => {
      deviceListeners.delete(listener);
      media?.removeEventListener('devicechange', onChange);
    };
  }, []);
  // Until the list is known, assume a camera: a browser without one reports
  // the failure through the preview's error handler anyway.
  return present === false ? undefined : { id: position, position };
}

export function useCameraFormat(
  device: CameraDevice | undefined,
  wish: FormatWish,
): CameraFormat | undefined {
  return device ? wish : undefined;
}

export function useCameraPermission(): CameraPermission {
  const [hasPermission, setHasPermission] = useState(false);

  useEffect(() => {
    let status: PermissionStatus | null = null;
    let live = true;
    const read = () => {
      if (live && status) {
        setHasPermission(status.state === 'granted');
      }
    };
    navigator.permissions
      ?.query({ name: 'camera' as PermissionName })
      .then(result => {
        status = result;
        status.addEventListener('change', read);
        read();
      })
      .catch(() => {
        // No permission query for cameras here: the request below still works.
      });
    return () => {
      live = false;
      status?.removeEventListener('change', read);
    };
  }, []);

  const requestPermission = useCallback(async () => {
    const media = mediaDevices();
    if (!media) {
      return false;
    }
    try {
      const stream = await media.getUserMedia({ video: true, audio: false });
      stream.getTracks().forEach(track => track.stop());
      setHasPermission(true);
      refreshVideoInputs();
      return true;
    } catch {
      setHasPermission(false);
      return false;
    }
  }, []);

  return { hasPermission, requestPermission };
}

function failureOf(error: unknown): CameraFailure {
  const name = error instanceof Error ? error.name : '';
  const message = errorMessage(error);
  switch (name) {
    case 'NotReadableError':
    case 'TrackStartError':
      // The camera exists but another program holds it.
      return { code: 'system/max-cameras-in-use', message };
    case 'NotAllowedError':
    case 'SecurityError':
      return { code: 'permission/camera-permission-denied', message };
    case 'NotFoundError':
    case 'OverconstrainedError':
      return { code: 'device/no-device', message };
    default:
      return { code: 'unknown/unknown', message };
  }
}

/**
 * Style of the view that takes the touches over the preview. The browser must
 * leave pinches and double taps there to the app's gestures: by default it
 * zooms the whole page instead, and the controls end up off screen.
 */
export const cameraTouchSurfaceStyle = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  touchAction: 'none',
} as ViewStyle;

export function CameraPreview({
  device,
  format,
  isActive,
  zoom,
  torch,
  onError,
  style,
  ref,
}: CameraPreviewProps): React.JSX.Element {
  const video = useRef<HTMLVideoElement | null>(null);
  const [track, setTrack] = useState<MediaStreamTrack | null>(null);
  const errorHandler = useRef(onError);
  errorHandler.current = onError;

  // Browsers offer no focus at a point: the request is taken and dropped.
  useImperativeHandle(ref, () => ({ focus: async () => {} }), []);

  const width = format?.width;
  const height = format?.height;
  const fps = format?.fps;
  const facing = device.position === 'front' ? 'user' : 'environment';

  useEffect(() => {
    const media = mediaDevices();
    if (!isActive) {
      return;
    }
    if (!media) {
      errorHandler.current({
        code: 'device/no-device',
        message: 'This browser offers no camera.',
      });
      return;
    }
    const element = video.current;
    let stream: MediaStream | null = null;
    let closed = false;
    media
      .getUserMedia({
        audio: false,
        video: {
          facingMode: { ideal: facing },
          width: width ? { ideal: width } : undefined,
          height: height ? { ideal: height } : undefined,
          frameRate: fps ? { ideal: fps } : undefined,
        },
      })
      .then(opened => {
        if (closed) {
          opened.getTracks().forEach(t => t.stop());
          return;
        }
        stream = opened;
        if (element) {
          element.srcObject = opened;
        }
        setTrack(opened.getVideoTracks()[0] ?? null);
      })
      .catch(error => {
        if (!closed) {
          errorHandler.current(failureOf(error));
        }
      });
    return () => {
      closed = true;
      stream?.getTracks().forEach(t => t.stop());
      if (element) {
        element.srcObject = null;
      }
      setTrack(null);
    };
  }, [isActive, facing, width, height, fps]);

  useEffect(() => {
    if (!track) {
      return;
    }
    // Only some laptop and phone cameras have a torch; elsewhere this is refused.
    const wanted = { advanced: [{ torch: torch === 'on' }] };
    track.applyConstraints(wanted as MediaTrackConstraints).catch(() => {});
  }, [track, torch]);

  return (
    <View style={[styles.frame, style]}>
      {createElement('video', {
        ref: video,
        autoPlay: true,
        muted: true,
        playsInline: true,
        'data-testid': 'camera-video',
        style: {
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: `scale(${zoom})`,
          pointerEvents: 'none',
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#000' },
});
