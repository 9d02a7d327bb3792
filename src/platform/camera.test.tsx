/*
 * Renders the app's camera wrapper over a fake of the camera library and checks both directions.
 * Going in, props are adjusted to what the device can do and focus points become layout units;
 * coming back, errors, focus failures, devices, formats and permission reach the caller in the
 * wrapper's own terms. The fake exposes the props and focus calls it received and is told which
 * devices, permission answer or failure to give.
 */
import React, { createRef } from 'react';
import {
  act,
  fireEvent,
  render,
  renderHook,
  screen,
} from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { fakeDevice, visionCameraFake } from '../test/fakes/visionCamera';
import {
  CameraPreview,
  useCameraDevice,
  useCameraFormat,
  useCameraPermission,
  type CameraDevice,
  type CameraFailure,
  type CameraPreviewHandle,
} from './camera';

// The fake's device stands in for the library's record.
const asDevice = (device: ReturnType<typeof fakeDevice>) =>
  device as unknown as CameraDevice;

/**
 * Mounts a working preview on a back camera that zooms up to 8. `change` is spread last and so
 * overrides any default; passing an onError of its own would leave `errors` empty.
 */
function renderPreview(
  change: Partial<React.ComponentProps<typeof CameraPreview>> = {},
) {
  const ref = createRef<CameraPreviewHandle>();
  const errors: CameraFailure[] = [];
  render(
    <CameraPreview
      ref={ref}
      device={asDevice(fakeDevice('back', { maxZoom: 8 }))}
      format={undefined}
      isActive
      zoom={1}
      torch="off"
      onError={failure => errors.push(failure)}
      {...change}
    />,
  );
  return { ref, errors };
}

describe('camera preview', () => {
  it('keeps the library zoom gesture off and passes zoom, torch and activity', () => {
    renderPreview({ zoom: 2.5, torch: 'on', isActive: false });
    expect(visionCameraFake.camera).toMatchObject({
      enableZoomGesture: false,
      zoom: 2.5,
      torch: 'on',
      isActive: false,
    });
  });

  // 20 comes down to the 8 that renderPreview's device allows, and 0.5 goes up to 1.
  it.each([
    [20, 8],
    [0.5, 1],
  ])('keeps a zoom of %d inside the lens range (%d)', (zoom, given) => {
    renderPreview({ zoom });
    expect(visionCameraFake.camera?.zoom).toBe(given);
  });

  it('leaves the torch off on a camera that has none', () => {
    renderPreview({
      device: asDevice(fakeDevice('front', { hasTorch: false })),
      torch: 'on',
    });
    expect(visionCameraFake.camera?.torch).toBe('off');
  });

  it('focuses at window fractions turned into layout units of the preview', async () => {
    const { ref } = renderPreview();
    const window = Dimensions.get('window');
    // No layout event has arrived yet, so the window's size has to stand in for the preview's.
    await act(() => ref.current!.focus(0.5, 0.25));
    // The test renderer measures nothing, so the preview's size has to be sent by hand.
    fireEvent(screen.getByTestId('camera-preview'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    await act(() => ref.current!.focus(0.5, 0.25));
    // Fractions outside 0 to 1 are held at the edge: 1.2 becomes the full width, 400, and -0.1
    // becomes 0.
    await act(() => ref.current!.focus(1.2, -0.1));
    expect(visionCameraFake.focusCalls).toEqual([
      { x: window.width / 2, y: window.height / 4 },
      { x: 200, y: 200 },
      { x: 400, y: 0 },
    ]);
  });

  it('passes a focus failure on to the caller', async () => {
    const { ref } = renderPreview();
    visionCameraFake.failFocus(new Error('session not running'));
    await expect(ref.current!.focus(0.5, 0.5)).rejects.toThrow(
      'session not running',
    );
  });

  it('hands camera errors over as code and message', () => {
    const { errors } = renderPreview();
    act(() =>
      visionCameraFake.emitError('system/max-cameras-in-use', 'too many'),
    );
    expect(errors).toEqual([
      { code: 'system/max-cameras-in-use', message: 'too many' },
    ]);
  });
});

describe('camera devices, formats and permission', () => {
  it('finds the device by position, or none', () => {
    visionCameraFake.setDevices([fakeDevice('back')]);
    expect(renderHook(() => useCameraDevice('back')).result.current?.id).toBe(
      'back-camera',
    );
    expect(
      renderHook(() => useCameraDevice('front')).result.current,
    ).toBeUndefined();
  });

  // No format meets both wishes: the 720p one reaches 60 fps, the 1080p one only 30. Asking for
  // 1080p at 60 must give up the frame rate.
  it('weighs resolution before frame rate', () => {
    const device = asDevice(
      fakeDevice('back', {
        formats: [
          { videoWidth: 1280, videoHeight: 720, minFps: 1, maxFps: 60 },
          { videoWidth: 1920, videoHeight: 1080, minFps: 1, maxFps: 30 },
        ],
      }),
    );
    const { result } = renderHook(() =>
      useCameraFormat(device, { width: 1920, height: 1080, fps: 60 }),
    );
    expect(result.current).toMatchObject({ videoWidth: 1920, maxFps: 30 });
  });

  // Hooks cannot be called conditionally, so this one has to accept a missing device.
  it('has no format without a device', () => {
    const { result } = renderHook(() =>
      useCameraFormat(undefined, { width: 1920, height: 1080, fps: 60 }),
    );
    expect(result.current).toBeUndefined();
  });

  it('reports the permission and asks for it', async () => {
    // Not granted at first, but granted once asked.
    visionCameraFake.setPermission(false, true);
    const { result } = renderHook(() => useCameraPermission());
    expect(result.current.hasPermission).toBe(false);
    await act(async () => {
      await expect(result.current.requestPermission()).resolves.toBe(true);
    });
    // Read from result.current again, because the earlier render still holds false.
    expect(result.current.hasPermission).toBe(true);
  });
});
