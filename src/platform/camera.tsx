import React, {
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
} from 'react';
import {
  Dimensions,
  StyleSheet,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import {
  Camera,
  useCameraDevice as useVisionDevice,
  useCameraFormat as useVisionFormat,
  useCameraPermission as useVisionPermission,
  type CameraDevice as VisionDevice,
  type CameraDeviceFormat,
  type CameraRuntimeError,
} from 'react-native-vision-camera';
import type {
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

/** A camera of the phone; screens only pass it back to the preview. */
export type CameraDevice = VisionDevice;
export type CameraFormat = CameraDeviceFormat;

export type CameraPreviewProps = CameraPreviewPropsOf<
  CameraDevice,
  CameraFormat
>;

/** The camera at `position`, or undefined when the phone has none there. */
export function useCameraDevice(
  position: CameraPosition,
): CameraDevice | undefined {
  return useVisionDevice(position);
}

/** The device's format closest to the wish: resolution weighs more than frame rate. */
export function useCameraFormat(
  device: CameraDevice | undefined,
  wish: FormatWish,
): CameraFormat | undefined {
  const { width, height, fps } = wish;
  const filters = useMemo(
    () => [{ videoResolution: { width, height } }, { fps }],
    [width, height, fps],
  );
  return useVisionFormat(device, filters);
}

/** Only the camera permission: the preview records no sound. */
export function useCameraPermission(): CameraPermission {
  const { hasPermission, requestPermission } = useVisionPermission();
  return { hasPermission, requestPermission };
}

const clamp = (value: number, min: number, max: number): number =>
  Math.min(max, Math.max(min, value));

/** Style of the view that takes the touches over the preview: it fills it. */
export const cameraTouchSurfaceStyle: ViewStyle = StyleSheet.absoluteFill;

/**
 * The live preview. The library's own pinch-to-zoom stays off so that the
 * screen's gestures alone decide the zoom.
 */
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
  const camera = useRef<Camera>(null);
  const size = useRef(Dimensions.get('window'));

  useImperativeHandle(
    ref,
    () => ({
      async focus(fx, fy) {
        const view = camera.current;
        if (!view) {
          throw new Error('The camera preview is not shown');
        }
        // The library takes layout units within the view (it scales them to
        // pixels itself) and refuses points outside it.
        const { width, height } = size.current;
        await view.focus({
          x: clamp(fx, 0, 1) * width,
          y: clamp(fy, 0, 1) * height,
        });
      },
    }),
    [],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0) {
      size.current = { ...size.current, width, height };
    }
  }, []);

  const handleError = useCallback(
    (error: CameraRuntimeError) =>
      onError({ code: error.code, message: error.message }),
    [onError],
  );

  return (
    <Camera
      ref={camera}
      style={style}
      device={device}
      format={format}
      isActive={isActive}
      // Asking for more zoom than the lens has makes the camera drop the request.
      zoom={clamp(zoom, device.minZoom, device.maxZoom)}
      torch={device.hasTorch ? torch : 'off'}
      enableZoomGesture={false}
      onError={handleError}
      onLayout={onLayout}
    />
  );
}
