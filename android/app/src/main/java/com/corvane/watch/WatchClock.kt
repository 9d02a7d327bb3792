package com.corvane.watch

/** A CPU wake lock the clock holds while it runs. */
interface WakeLock {
  /** Holds the lock; the platform lets it go by itself after [timeoutMs]. */
  fun acquire(timeoutMs: Long)

  /** Lets the lock go; safe when it is not held. */
  fun release()
}

/** Runs one task repeatedly on a thread of its own. */
interface TickSource {
  /** Runs [task] every [periodMs], the first time one period from now; replaces any schedule. */
  fun schedule(periodMs: Long, task: () -> Unit)

  /** Drops the schedule and lets the thread end; safe when nothing is scheduled. */
  fun cancel()
}

/** What the clock can learn of the foreground service that carries the watch. */
interface ServiceWatch {
  /** Whether the service runs now. */
  fun isRunning(): Boolean

  /** Calls [onTimeout] when Android stops the service for its time limit, until the returned undo runs. */
  fun onTimeout(onTimeout: () -> Unit): () -> Unit
}

/** A start the clock refuses, with the code JS receives in the rejection. */
class WatchClockError(val code: String, message: String) : Exception(message)

/**
 * Ticks at a period with the CPU held awake, for the watch of a stream with
 * the screen off: JS timers stop there, so these ticks are what drives the
 * polls. [onTick] gets 1, 2, 3... since the last start, on the tick thread.
 */
class WatchClock(
  private val wakeLock: () -> WakeLock?,
  private val ticks: TickSource,
  private val service: ServiceWatch,
  private val onTick: (seq: Int) -> Unit,
  private val log: (message: String) -> Unit,
) {
  private val lock = Any()
  private var held: WakeLock? = null
  private var undoTimeoutHook: (() -> Unit)? = null
  private var generation = 0
  private var seq = 0
  private var serviceSeen = false

  val running: Boolean
    get() = synchronized(lock) { held != null }

  /** Starts, or restarts at [periodMs] while running (keeping the lock it holds). */
  fun start(periodMs: Double) {
    if (!(periodMs >= 1.0) || periodMs.isInfinite()) {
      throw WatchClockError(PERIOD_REFUSED, "Watch clock period must be at least 1 ms, got $periodMs")
    }
    synchronized(lock) {
      if (held == null) {
        held = holdWakeLock()
        serviceSeen = false
        undoTimeoutHook = service.onTimeout { end("the foreground service timed out") }
      }
      generation += 1
      seq = 0
      val mine = generation
      ticks.schedule(periodMs.toLong()) { tick(mine) }
    }
  }

  /** Stops ticking and lets the wake lock go; safe when stopped. */
  fun stop() {
    synchronized(lock) {
      if (held == null) return
      generation += 1
      ticks.cancel()
      undoTimeoutHook?.invoke()
      undoTimeoutHook = null
      held?.release()
      held = null
    }
  }

  private fun holdWakeLock(): WakeLock {
    val lock =
      wakeLock() ?: throw WatchClockError(WAKE_LOCK_REFUSED, "No power manager to hold the CPU awake")
    try {
      lock.acquire(WAKE_LOCK_BACKSTOP_MS)
    } catch (e: RuntimeException) {
      throw WatchClockError(WAKE_LOCK_REFUSED, "Wake lock refused: ${e.message}")
    }
    return lock
  }

  private fun end(why: String) {
    if (!running) return
    log("Watch clock stopped: $why")
    stop()
  }

  private fun tick(mine: Int) {
    // Held across the callback so that no tick reaches JS once stop() has returned.
    synchronized(lock) {
      if (mine != generation) return
      // The service is started after the clock at times: only its end after
      // it was seen running stops the clock.
      val serviceRunning = service.isRunning()
      if (serviceRunning) {
        serviceSeen = true
      } else if (serviceSeen) {
        log("Watch clock stopped: the foreground service ended")
        stop()
        return
      }
      seq += 1
      try {
        onTick(seq)
      } catch (e: RuntimeException) {
        log("Watch clock tick failed: $e")
      }
    }
  }

  companion object {
    const val WAKE_LOCK_TAG = "corvane:watch"

    /** The watch ends itself after 12 hours; the lock outlives that by 5 minutes at most. */
    const val WAKE_LOCK_BACKSTOP_MS = (12 * 60 + 5) * 60 * 1000L

    const val WAKE_LOCK_REFUSED = "E_WAKE_LOCK"
    const val PERIOD_REFUSED = "E_PERIOD"
  }
}
