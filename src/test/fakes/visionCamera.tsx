// vision-camera 4 throws at import under jest; this stand-in replaces it.
// Tests script it through `visionCameraFake`: which cameras exist, their
// formats, the permission, camera errors, and failing focus requests.
import React, {
  useImperativeHandle,
  useMemo,
  useSyncExternalStore,
} from 'react';
import { View, type ViewProps } from 'react-native';

type Position = 'back' | 'front' | 'external';

export interface FakeFormat {
  videoWidth: number;
  videoHeight: number;
  minFps: number;
  maxFps: number;
}

export interface FakeDevice {
  id: string;
  position: Position;
  formats: FakeFormat[];
  minZoom: number;
  maxZoom: number;
  neutralZoom: number;
  hasTorch: boolean;
}

interface FormatFilter {
  videoResolution?: { width: number; height: number } | 'max';
  fps?: number | 'max';
}

export interface FakeCameraProps {
  device: FakeDevice;
  format?: FakeFormat;
  isActive: boolean;
  zoom?: number;
  torch?: 'on' | 'off';
  enableZoomGesture?: boolean;
  onError?: (error: { code: string; message: string }) => void;
  onLayout?: ViewProps['onLayout'];
  style?: ViewProps['style'];
}

/**
 * The order matters: formats that tie on every filter keep their order here, so the first listed
 * wins. Asked for 1080p at 30 fps, both 1080p entries are at distance 0 and the 60 fps one is
 * chosen.
 */
const standardFormats: FakeFormat[] = [
  { videoWidth: 3840, videoHeight: 2160, minFps: 1, maxFps: 30 },
  { videoWidth: 1920, videoHeight: 1080, minFps: 1, maxFps: 60 },
  { videoWidth: 1920, videoHeight: 1080, minFps: 1, maxFps: 30 },
  { videoWidth: 1280, videoHeight: 720, minFps: 1, maxFps: 60 },
  { videoWidth: 1280, videoHeight: 720, minFps: 1, maxFps: 30 },
  { videoWidth: 640, videoHeight: 480, minFps: 1, maxFps: 30 },
];

/**
 * Overrides are spread last and win over the defaults. The id comes from the position, so two
 * devices at one position need an id override to differ.
 */
export function fakeDevice(
  position: Position,
  overrides: Partial<FakeDevice> = {},
): FakeDevice {
  return {
    id: `${position}-camera`,
    position,
    formats: standardFormats,
    minZoom: 1,
    maxZoom: 16,
    neutralZoom: 1,
    hasTorch: position === 'back',
    ...overrides,
  };
}

interface FakeState {
  devices: FakeDevice[];
  hasPermission: boolean;
  /** What the next permission request answers (and then holds). */
  grantOnRequest: boolean;
}

let state: FakeState;
let listeners = new Set<() => void>();
let mounted: FakeCameraProps | null = null;
let failingFocus: Error | null = null;
/**
 * Emptied in place by `reset()` and never reassigned, because `visionCameraFake` hands out this
 * very array.
 */
const focusCalls: Array<{ x: number; y: number }> = [];
let permissionRequests = 0;

function initialState(): FakeState {
  return {
    devices: [fakeDevice('back'), fakeDevice('front')],
    hasPermission: true,
    grantOnRequest: true,
  };
}
state = initialState();

/**
 * Builds a new state object before telling the listeners, since `useSyncExternalStore` compares
 * snapshots by identity and would skip a render after a mutation in place.
 */
function change(next: Partial<FakeState>): void {
  state = { ...state, ...next };
  listeners.forEach(listener => listener());
}

function useFakeState(): FakeState {
  return useSyncExternalStore(
    listener => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => state,
  );
}

export const visionCameraFake = {
  reset(): void {
    state = initialState();
    // Drops the subscribers without notifying them; a component still mounted shows its old values
    // until something else renders it.
    listeners = new Set();
    mounted = null;
    failingFocus = null;
    focusCalls.length = 0;
    permissionRequests = 0;
  },
  setDevices(devices: FakeDevice[]): void {
    change({ devices });
  },
  // With the default, `setPermission(false)` lets a later request succeed; pass false twice for a
  // user who refuses.
  setPermission(hasPermission: boolean, grantOnRequest = true): void {
    change({ hasPermission, grantOnRequest });
  },
  get permissionRequests(): number {
    return permissionRequests;
  },
  /** The props of the camera preview on screen, or null when none is mounted. */
  get camera(): FakeCameraProps | null {
    return mounted;
  },
  /** Reports a camera failure the way the library does, through onError. */
  emitError(code: string, message: string): void {
    if (!mounted?.onError) {
      throw new Error('no camera preview is mounted');
    }
    mounted.onError({ code, message });
  },
  /** Points given to the camera's focus, in layout units within the preview. */
  focusCalls,
  // Holds for each later focus call until `reset()`, not just for the next one.
  failFocus(error = new Error('focus failed')): void {
    failingFocus = error;
  },
};

export const Camera = React.forwardRef<
  { focus(point: { x: number; y: number }): Promise<void> },
  FakeCameraProps
>((props, ref) => {
  // Set on each render, so `camera` and `emitError` work with the latest props.
  mounted = props;
  // The empty dependency list limits the cleanup to unmounting; run after each render, it would
  // clear the props just stored.
  React.useEffect(
    () => () => {
      mounted = null;
    },
    [],
  );
  useImperativeHandle(ref, () => ({
    async focus(point) {
      // Recorded before the failure check, so a rejected focus is counted too.
      focusCalls.push(point);
      if (failingFocus) {
        throw failingFocus;
      }
    },
  }));
  return (
    <View
      testID="camera-preview"
      style={props.style}
      onLayout={props.onLayout}
    />
  );
});

export function useCameraDevice(position: Position): FakeDevice | undefined {
  return useFakeState().devices.find(d => d.position === position);
}

/**
 * Lower is better, and an absent or 'max' setting adds nothing. Against 1920x1080, a 1280x720
 * format scores 640 + 360 = 1000; against 60 fps, a format reaching 30 scores 30, while a faster
 * one than asked costs nothing.
 */
function distance(format: FakeFormat, filter: FormatFilter): number {
  let d = 0;
  const res = filter.videoResolution;
  if (res && res !== 'max') {
    d +=
      Math.abs(format.videoWidth - res.width) +
      Math.abs(format.videoHeight - res.height);
  }
  if (typeof filter.fps === 'number') {
    d += filter.fps > format.maxFps ? filter.fps - format.maxFps : 0;
  }
  return d;
}

/** Closest format, the filters compared in the order given (earlier ones weigh more). */
export function useCameraFormat(
  device: FakeDevice | undefined,
  filters: FormatFilter[],
): FakeFormat | undefined {
  // Compares filters by content, so an array literal rebuilt on each render does not repeat the
  // ranking.
  const key = JSON.stringify(filters);
  return useMemo(() => {
    if (!device) {
      return undefined;
    }
    // Sorts a copy, as devices share `standardFormats`. A later filter only breaks ties: with 60
    // fps before 3840x2160 the standard list gives 1080p at 60, with the two swapped it gives
    // 2160p at 30.
    const ranked = [...device.formats].sort((a, b) => {
      for (const filter of filters) {
        const diff = distance(a, filter) - distance(b, filter);
        if (diff !== 0) {
          return diff;
        }
      }
      return 0;
    });
    return ranked[0];
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [device, key]);
}

export function useCameraPermission(): {
  hasPermission: boolean;
  requestPermission: () => Promise<boolean>;
} {
  const { hasPermission } = useFakeState();
  return {
    hasPermission,
    requestPermission: async () => {
      permissionRequests++;
      // The answer becomes the held permission, so components using this hook render again with
      // it.
      change({ hasPermission: state.grantOnRequest });
      return state.grantOnRequest;
    },
  };
}
