package com.corvane.watch

import android.util.Log
import com.corvane.specs.NativeWatchClockSpec
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext

/** `CorvaneWatchClock`: the watch clock for JS, each tick the event `CorvaneWatchTick` `{ seq }`. */
class WatchClockModule
internal constructor(reactContext: ReactApplicationContext, service: ServiceWatch) :
  NativeWatchClockSpec(reactContext) {

  constructor(reactContext: ReactApplicationContext) : this(reactContext, NotifeeServiceWatch)

  private val clock =
    WatchClock(
      wakeLock = { AndroidWakeLock.create(reactContext, WatchClock.WAKE_LOCK_TAG) },
      ticks = ExecutorTickSource("corvane-watch-clock") { e -> Log.w(TAG, "Watch clock tick failed", e) },
      service = service,
      onTick = { seq ->
        val payload = Arguments.createMap()
        payload.putInt("seq", seq)
        reactApplicationContext.emitDeviceEvent(TICK_EVENT, payload)
      },
      log = { message -> Log.w(TAG, message) },
    )

  override fun start(periodMs: Double, promise: Promise) {
    try {
      clock.start(periodMs)
      promise.resolve(null)
    } catch (e: WatchClockError) {
      promise.reject(e.code, e.message, e)
    }
  }

  override fun stop() {
    clock.stop()
  }

  // The event emitter on the JS side counts its listeners here; ticks go out either way.
  override fun addListener(eventName: String) = Unit

  override fun removeListeners(count: Double) = Unit

  override fun invalidate() {
    clock.stop()
    super.invalidate()
  }

  companion object {
    const val TICK_EVENT = "CorvaneWatchTick"
    private const val TAG = "CorvaneWatchClock"
  }
}
