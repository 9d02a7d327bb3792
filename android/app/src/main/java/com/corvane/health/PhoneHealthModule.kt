package com.corvane.health

import android.content.Context
import android.os.PowerManager
import android.util.Log
import com.corvane.specs.NativePhoneHealthSpec
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.WritableMap

/** `CorvanePhoneHealth`: battery, charging and heat for JS, each change the event `CorvanePhoneHealth`. */
class PhoneHealthModule(reactContext: ReactApplicationContext) : NativePhoneHealthSpec(reactContext) {
  private val watch =
    PhoneHealthWatch(
      battery = AndroidBattery(reactContext.applicationContext),
      thermal = AndroidThermal(reactContext.getSystemService(Context.POWER_SERVICE) as? PowerManager),
      emit = { reading -> reactApplicationContext.emitDeviceEvent(CHANGE_EVENT, mapOf(reading)) },
    )

  override fun read(promise: Promise) {
    try {
      promise.resolve(mapOf(watch.read()))
    } catch (e: RuntimeException) {
      promise.reject(READ_FAILED, "Phone health could not be read: ${e.message}", e)
    }
  }

  override fun start() {
    try {
      watch.start()
    } catch (e: RuntimeException) {
      // JS then has the reading of its read() and no change events, which it copes with.
      Log.w(TAG, "Phone health changes not available", e)
      watch.stop()
    }
  }

  override fun stop() {
    watch.stop()
  }

  // The event emitter on the JS side counts its listeners here; changes go out either way.
  override fun addListener(eventName: String) = Unit

  override fun removeListeners(count: Double) = Unit

  override fun invalidate() {
    watch.stop()
    super.invalidate()
  }

  private fun mapOf(reading: HealthReading): WritableMap =
    Arguments.createMap().apply {
      putInt("batteryPercent", reading.batteryPercent)
      putInt("charging", reading.charging)
      putInt("thermalStatus", reading.thermalStatus)
    }

  companion object {
    const val CHANGE_EVENT = "CorvanePhoneHealth"
    const val READ_FAILED = "E_HEALTH_READ"
    private const val TAG = "CorvanePhoneHealth"
  }
}
