import type { Point } from './CameraGestures';

/** The unlocked ring fades from fully visible to gone in this time. */
export const FADE_TIME_MS = 1200;
export const RING_SIZE = 56;
/** The "AF LOCK" badge sits this far below the focus point... */
export const BADGE_OFFSET_Y = 36;
/** ...with its left edge in line with the ring's. */
export const BADGE_OFFSET_X = RING_SIZE / 2;

export interface FocusState {
  point: Point | null;
  locked: boolean;
}

export const noFocus: FocusState = { point: null, locked: false };

export interface RunningFade {
  stop(): void;
}

/** The view layer's animation of the ring's opacity. */
export interface RingAnimator {
  /** Opacity to 1 at once. */
  show(): void;
  /** Opacity to 0 over `ms`; `onEnd` runs only when the fade ran to its end (not when stopped). */
  fadeOut(ms: number, onEnd: () => void): RunningFade;
}

export interface FocusIndicatorDeps {
  ring: RingAnimator;
  /** Whether a camera preview is there to take the focus request. */
  isCameraAvailable(): boolean;
  /** Focus at fractions of the window (0..1 on each axis). */
  focusCamera(fx: number, fy: number): Promise<void>;
  window: { width: number; height: number };
  onChange(state: FocusState): void;
}

/** The focus ring and lock the camera screen draws, and the focus requests behind them. */
export class FocusIndicator {
  private current: FocusState = noFocus;
  private runningFade: RunningFade | null = null;

  constructor(private readonly deps: FocusIndicatorDeps) {}

  get state(): FocusState {
    return this.current;
  }

  focusAtPoint(x: number, y: number, lock: boolean): void {
    this.set({ point: { x, y }, locked: lock });
    // A stopped fade leaves the point and lock just set alone: it only ends the animation.
    this.runningFade?.stop();
    this.runningFade = null;
    this.deps.ring.show();
    if (!lock) {
      const fade = this.deps.ring.fadeOut(FADE_TIME_MS, () => {
        if (this.runningFade === fade) {
          this.runningFade = null;
        }
        this.set(noFocus);
      });
      this.runningFade = fade;
    }
    if (this.deps.isCameraAvailable()) {
      const { width, height } = this.deps.window;
      requestFocus(() => this.deps.focusCamera(x / width, y / height));
    }
  }

  /** Double tap and UNLOCK: ring and badge go, the lock is released, the camera is not asked. */
  clear(): void {
    this.set(noFocus);
  }

  private set(next: FocusState): void {
    this.current = next;
    this.deps.onChange(next);
  }
}

// A refused focus (camera busy, no preview yet) is not worth telling the user
// about: the next tap simply tries again.
function requestFocus(run: () => Promise<void>): void {
  try {
    run().catch(() => {});
  } catch {
    // Same as a rejected request.
  }
}
