/*
 * Joins the phone's camera, the stream store and the live session into one screen. Each render
 * reduces mode, permission, device and error to a single face; any face but 'Camera' returns a
 * card, and 'Camera' draws the preview with the touch surface, focus ring, top bar and controls
 * over it. Position, format, flash and zoom are local state that flows down to the preview, while
 * touches come back through the gesture hook. Two refs carry the current zoom and face to the
 * gesture callbacks, and a third reaches the preview for focusing.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  CameraPreview,
  cameraTouchSurfaceStyle,
  useCameraDevice,
  useCameraFormat,
  useCameraPermission,
  type CameraFailure,
  type CameraPreviewHandle,
} from '../../platform/camera';
import { useStore } from 'zustand';
import { useStreamStore } from '../../state/StreamProvider';
import { CameraCard, NeedPermission, NotPhoneMode } from './CameraCards';
import { CameraControls } from './CameraControls';
import { CameraTopBar } from './CameraTopBar';
import { FocusRing } from './FocusRing';
import { LiveReceiverPill } from './ReceiverPill';
import { PhoneBatteryFigure } from './PhoneBatteryFigure';
import { cameraErrorText, cameraFace } from './cameraFace';
import {
  cameraFormats,
  flipPosition,
  nextFlashMode,
  nextFormatIndex,
  torchFor,
  type CameraPosition,
  type FlashMode,
} from './cameraSettings';
import { useFocusGestures } from './useFocusGestures';
import { useLiveSession } from './useLiveSession';
import { logger } from '../../log';

const log = logger('Camera');

/**
 * The phone as the stream's camera: full-screen preview with controls over
 * it, touch focus and zoom, and go-live / stop.
 */
export function CameraScreen(): React.JSX.Element {
  const stream = useStreamStore();
  const mode = useStore(stream, s => s.mode);
  // The receiver status is read only when the main button is pressed; the
  // pill reads its own slice, so a poll never draws this screen again.
  const destinations = useStore(stream, s => s.destinations);
  const isFocused = useIsFocused();
  const insets = useSafeAreaInsets();

  const [position, setPosition] = useState<CameraPosition>('back');
  // An index into cameraFormats, used both to ask the device for a format and to label the button,
  // so the two cannot disagree.
  const [formatIndex, setFormatIndex] = useState(0);
  const [flash, setFlash] = useState<FlashMode>('off');
  const [zoom, setZoomState] = useState(1);
  const [cameraError, setCameraError] = useState<string | null>(null);
  // Mirrors the zoom state. A gesture can read the value it has just set from here, before the
  // render that puts it into state has run.
  const zoomRef = useRef(1);
  const preview = useRef<CameraPreviewHandle>(null);

  const { hasPermission, requestPermission } = useCameraPermission();
  const device = useCameraDevice(position);
  const format = useCameraFormat(device, cameraFormats[formatIndex]);
  const { view: liveView, session } = useLiveSession();

  // The preview is mounted only under the 'Camera' face, so whatever changes one of these four
  // inputs can also unmount it.
  const face = cameraFace({
    mode,
    hasPermission,
    hasDevice: device !== undefined,
    cameraError,
  });
  const faceRef = useRef(face);
  // Refreshed on every render, so a gesture callback kept from an earlier render still tests the
  // face drawn now.
  faceRef.current = face;

  // The updater form needs no dependency on position: flip keeps one identity, and two quick flips
  // each start from the latest position.
  const flip = useCallback(() => setPosition(p => flipPosition(p)), []);

  const { focus, ringOpacity, touchHandlers, unlockFocus } = useFocusGestures({
    getZoom: () => zoomRef.current,
    setZoom: next => {
      // The ref is written before the state. Both must change together, or the next gesture would
      // start from a different zoom than the preview shows.
      zoomRef.current = next;
      setZoomState(next);
    },
    flipCamera: flip,
    isCameraAvailable: () =>
      faceRef.current === 'Camera' && preview.current !== null,
    // With no preview mounted this resolves at once, so the caller gets a promise either way.
    focusCamera: (fx, fy) =>
      preview.current?.focus(fx, fy) ?? Promise.resolve(),
  });

  const handleCameraError = useCallback((error: CameraFailure) => {
    log.warn('Error:', error.code, error.message);
    // Storing a non-empty text switches the face to 'CameraError', which unmounts the preview.
    // Retry sets it back to null, and the preview mounts afresh if the other inputs still allow
    // it.
    setCameraError(cameraErrorText(error));
  }, []);

  const handleGrantPermission = useCallback(() => {
    // A refusal shows as the same card again; there is nothing more to say.
    requestPermission().catch(() => {});
  }, [requestPermission]);

  const handleMain = () => {
    // The status is taken from the store at the moment of the press, whereas destinations come
    // from the last render, which the subscription above keeps current.
    session.press(stream.getState().status, destinations);
  };

  // Every hook has to stay above this switch, since the cases return early and React needs the
  // same hooks in the same order on each render. 'Camera' has no case and falls through to the
  // full view.
  switch (face) {
    case 'NotPhoneMode':
      // A stream that is up must stay stoppable whatever mode was chosen since.
      return (
        <NotPhoneMode
          onStop={liveView.live && !liveView.starting ? handleMain : undefined}
        />
      );
    case 'NeedPermission':
      return <NeedPermission onRequest={handleGrantPermission} />;
    case 'NoCamera':
      return (
        <CameraCard
          title="No Camera Found"
          text="Could not access the device camera."
        />
      );
    case 'CameraError':
      return (
        <CameraCard
          title="Camera Unavailable"
          text={cameraError ?? ''}
          button={{ label: 'Retry', onPress: () => setCameraError(null) }}
        />
      );
  }

  return (
    <View style={styles.page}>
      {isFocused && <StatusBar hidden />}
      {device && (
        <CameraPreview
          ref={preview}
          style={StyleSheet.absoluteFill}
          device={device}
          format={format}
          // Another tab on screen pauses the camera; the stream state carries on.
          isActive={isFocused}
          zoom={zoom}
          torch={torchFor(flash)}
          onError={handleCameraError}
        />
      )}
      <View
        // A flattened view is never a touch target: the gestures would go dead.
        collapsable={false}
        testID="camera-touch-surface"
        style={cameraTouchSurfaceStyle}
        {...touchHandlers}
      />
      <FocusRing focus={focus} opacity={ringOpacity} />
      <CameraTopBar
        live={liveView.live}
        elapsedText={liveView.elapsedText}
        pill={<LiveReceiverPill />}
        battery={<PhoneBatteryFigure />}
        zoom={zoom}
        topInset={insets.top}
      />
      <CameraControls
        formatLabel={cameraFormats[formatIndex].label}
        flash={flash}
        live={liveView.live}
        starting={liveView.starting}
        focusLocked={focus.locked}
        destinationCount={destinations.length}
        onNextFormat={() => setFormatIndex(nextFormatIndex)}
        onNextFlash={() => setFlash(nextFlashMode)}
        onFlip={flip}
        onMain={handleMain}
        onUnlock={unlockFocus}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
});
