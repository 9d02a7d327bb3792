/** How long a press must last to lock focus; also the press time from which a lift is no tap. */
export const HOLD_TIME_MS = 600;
/** A one-finger touch that wanders more than this on either axis is neither tap nor hold. */
export const MOVE_TOLERANCE = 10;
/** The second tap of a double tap must end less than this after the first ended. */
export const DOUBLE_TAP_TIME_MS = 300;
/** The second tap of a double tap must end less than this from the first on each axis. */
export const DOUBLE_TAP_DISTANCE = 40;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 10;

/** Page coordinates of a touch: layout units from the window's top-left corner. */
export interface Point {
  x: number;
  y: number;
}

/** The part of a touch the recognizer reads (React Native's touch records carry these). */
export interface TouchPoint {
  pageX: number;
  pageY: number;
}

export interface GestureClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** What the camera screen lends the recognizer. */
export interface CameraGestureHost {
  getZoom(): number;
  setZoom(zoom: number): void;
  /** Back becomes front, anything else becomes back. */
  flipCamera(): void;
  isFocusLocked(): boolean;
  focusAtPoint(x: number, y: number, lock: boolean): void;
  /** Hides the focus ring and releases the lock, without asking the camera. */
  clearFocus(): void;
}

export const systemClock: GestureClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: handle => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function distance(a: TouchPoint, b: TouchPoint): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/**
 * Turns raw touches on the camera preview into tap-to-focus, hold-to-lock,
 * double-tap-to-flip and pinch-to-zoom. It only decides; the screen owns the
 * zoom, the camera position and the focus ring.
 */
export class CameraGestures {
  private pinching = false;
  private pinchStartDistance = 0;
  private pinchStartZoom = 1;
  private holdTimer: unknown = null;
  private tapCandidate: Point | null = null;
  private candidateStartTime = 0;
  private lastTapTime = 0;
  private lastTapPoint: Point | null = null;

  constructor(
    private readonly host: CameraGestureHost,
    private readonly clock: GestureClock = systemClock,
  ) {}

  /** `touches`: every touch down after the event. */
  touchStart(touches: readonly TouchPoint[]): void {
    if (touches.length === 2) {
      this.pinching = true;
      this.cancelHold();
      this.tapCandidate = null;
      this.pinchStartDistance = distance(touches[0], touches[1]);
      this.pinchStartZoom = this.host.getZoom();
      return;
    }
    if (touches.length === 1 && !this.pinching) {
      this.tapCandidate = { x: touches[0].pageX, y: touches[0].pageY };
      this.candidateStartTime = this.clock.now();
      this.cancelHold();
      this.holdTimer = this.clock.setTimeout(this.onHold, HOLD_TIME_MS);
    }
  }

  touchMove(touches: readonly TouchPoint[]): void {
    if (touches.length === 2 && this.pinching) {
      const start = this.pinchStartDistance === 0 ? 1 : this.pinchStartDistance;
      const ratio = distance(touches[0], touches[1]) / start;
      this.host.setZoom(clampZoom(this.pinchStartZoom * ratio));
      return;
    }
    const candidate = this.tapCandidate;
    if (touches.length === 1 && candidate) {
      const dx = Math.abs(touches[0].pageX - candidate.x);
      const dy = Math.abs(touches[0].pageY - candidate.y);
      if (dx > MOVE_TOLERANCE || dy > MOVE_TOLERANCE) {
        this.cancelHold();
        this.tapCandidate = null;
      }
    }
  }

  /** `touches`: those still down; `lifted`: those that went up in this event. */
  touchEnd(
    touches: readonly TouchPoint[],
    lifted: readonly TouchPoint[],
  ): void {
    if (this.pinching) {
      if (touches.length < 2) {
        this.pinching = false;
      }
      // The end of a pinch is never a tap.
      return;
    }
    this.cancelHold();
    if (!this.tapCandidate) {
      return;
    }
    const t = this.clock.now();
    if (t - this.candidateStartTime >= HOLD_TIME_MS) {
      // A held press ends here whether or not its hold timer managed to fire.
      this.tapCandidate = null;
      return;
    }
    const first = lifted[0];
    const p: Point = first
      ? { x: first.pageX, y: first.pageY }
      : this.tapCandidate;
    this.tapCandidate = null;

    const last = this.lastTapPoint;
    if (
      this.lastTapTime > 0 &&
      t - this.lastTapTime < DOUBLE_TAP_TIME_MS &&
      last &&
      Math.abs(p.x - last.x) < DOUBLE_TAP_DISTANCE &&
      Math.abs(p.y - last.y) < DOUBLE_TAP_DISTANCE
    ) {
      this.lastTapTime = 0;
      this.lastTapPoint = null;
      this.host.flipCamera();
      this.host.clearFocus();
      return;
    }

    // While locked a tap shows nothing, but it is remembered so a quick
    // second tap still flips the camera.
    if (!this.host.isFocusLocked()) {
      this.host.focusAtPoint(p.x, p.y, false);
    }
    this.lastTapTime = t;
    this.lastTapPoint = p;
  }

  /**
   * The platform took the touches away (a parent view or the system claimed
   * them): nothing that was under way may end as a tap or a hold.
   */
  touchCancel(touches: readonly TouchPoint[]): void {
    this.cancelHold();
    this.tapCandidate = null;
    if (touches.length < 2) {
      this.pinching = false;
    }
  }

  /** The screen closes: a pending hold must not fire into it. */
  dispose(): void {
    this.cancelHold();
    this.tapCandidate = null;
  }

  private readonly onHold = (): void => {
    this.holdTimer = null;
    const candidate = this.tapCandidate;
    if (candidate) {
      this.host.focusAtPoint(candidate.x, candidate.y, true);
    }
  };

  private cancelHold(): void {
    if (this.holdTimer !== null) {
      this.clock.clearTimeout(this.holdTimer);
      this.holdTimer = null;
    }
  }
}
