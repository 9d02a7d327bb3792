/*
 * Joins touch recognition, the focus indicator and the ring's opacity into one hook. Touch events
 * go from the handlers to a CameraGestures object, which calls back through its host to zoom, flip
 * or focus; focusing goes to the FocusIndicator, which drives the ring and reports its state into
 * React state through onChange. These objects are built once and reach the current host through a
 * ref.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, type GestureResponderEvent } from 'react-native';
import { CameraGestures, type CameraGestureHost } from './CameraGestures';
import {
  FocusIndicator,
  noFocus,
  type FocusState,
  type RingAnimator,
} from './focusIndicator';

// Read once at start; the camera screen fills the window.
const startWindow = Dimensions.get('window');

function animatedRing(opacity: Animated.Value): RingAnimator {
  return {
    // setValue also stops an animation still running on this value, so a fade under way cannot
    // pull the ring down again.
    show: () => opacity.setValue(1),
    fadeOut: (ms, onEnd) => {
      // The fade runs on the display side; only its end comes back.
      const fade = Animated.timing(opacity, {
        toValue: 0,
        duration: ms,
        useNativeDriver: true,
      });
      // A fade that is stopped also calls back, with finished false. Without the check, stopping a
      // fade would count as its end.
      fade.start(({ finished }) => {
        if (finished) {
          onEnd();
        }
      });
      return { stop: () => fade.stop() };
    },
  };
}

export interface FocusGestureHost {
  getZoom(): number;
  setZoom(zoom: number): void;
  flipCamera(): void;
  isCameraAvailable(): boolean;
  focusCamera(fx: number, fy: number): Promise<void>;
}

export interface TouchHandlers {
  onTouchStart(event: GestureResponderEvent): void;
  onTouchMove(event: GestureResponderEvent): void;
  onTouchEnd(event: GestureResponderEvent): void;
  onTouchCancel(event: GestureResponderEvent): void;
}

/**
 * The camera screen's touch surface: the recognizer, the focus ring's state
 * and its opacity. `host` may change on every render; the latest is used.
 */
export function useFocusGestures(host: FocusGestureHost): {
  focus: FocusState;
  ringOpacity: Animated.Value;
  touchHandlers: TouchHandlers;
  unlockFocus(): void;
} {
  const latest = useRef(host);
  // Set during render, so a gesture that comes later calls the newest host although the parts
  // below are not rebuilt.
  latest.current = host;
  const [focus, setFocus] = useState<FocusState>(noFocus);

  // State without a setter keeps one set of parts between renders; building them anew would lose a
  // gesture or a fade halfway.
  const [parts] = useState(() => {
    const ringOpacity = new Animated.Value(0);
    const indicator = new FocusIndicator({
      ring: animatedRing(ringOpacity),
      isCameraAvailable: () => latest.current.isCameraAvailable(),
      focusCamera: (fx, fy) => latest.current.focusCamera(fx, fy),
      window: startWindow,
      onChange: setFocus,
    });
    const gestureHost: CameraGestureHost = {
      getZoom: () => latest.current.getZoom(),
      setZoom: zoom => latest.current.setZoom(zoom),
      flipCamera: () => latest.current.flipCamera(),
      // Asks the indicator itself, since the focus state of a render can lag behind it.
      isFocusLocked: () => indicator.state.locked,
      focusAtPoint: (x, y, lock) => indicator.focusAtPoint(x, y, lock),
      clearFocus: () => indicator.clear(),
    };
    const gestures = new CameraGestures(gestureHost);
    const touchHandlers: TouchHandlers = {
      onTouchStart: e => gestures.touchStart(e.nativeEvent.touches),
      onTouchMove: e => gestures.touchMove(e.nativeEvent.touches),
      onTouchEnd: e =>
        gestures.touchEnd(e.nativeEvent.touches, e.nativeEvent.changedTouches),
      onTouchCancel: e => gestures.touchCancel(e.nativeEvent.touches),
    };
    return { ringOpacity, indicator, gestures, touchHandlers };
  });

  // The parts keep their identity, so this cleanup runs at unmount.
  useEffect(() => () => parts.gestures.dispose(), [parts]);

  return {
    focus,
    ringOpacity: parts.ringOpacity,
    touchHandlers: parts.touchHandlers,
    unlockFocus: () => parts.indicator.clear(),
  };
}
