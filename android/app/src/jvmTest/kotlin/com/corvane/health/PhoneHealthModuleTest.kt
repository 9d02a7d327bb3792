package com.corvane.health

import android.content.Intent
import android.os.BatteryManager
import android.os.Build
import android.os.PowerManager
import com.corvane.testing.RecordingPromise
import com.corvane.testing.TestContext
import com.corvane.testing.TestReactContext
import com.facebook.react.bridge.WritableMap
import org.junit.After
import org.junit.Assert.assertEquals
import org.junit.Assert.assertTrue
import org.junit.Test

/** The module over the platform's battery broadcast and thermal listener, as a phone has them. */
class PhoneHealthModuleTest {
  private val power = PowerManager()
  private val context = TestContext(power)
  private val react = TestReactContext(context)
  private val module = PhoneHealthModule(react)

  @After
  fun tearDown() {
    module.invalidate()
    Build.VERSION.SDK_INT = 34
  }

  private fun battery(level: Int, plugged: Int, status: Int, voltage: Int = 4000) =
    context.broadcastSticky(
      Intent(Intent.ACTION_BATTERY_CHANGED)
        .putExtra(BatteryManager.EXTRA_LEVEL, level)
        .putExtra(BatteryManager.EXTRA_SCALE, 100)
        .putExtra(BatteryManager.EXTRA_PLUGGED, plugged)
        .putExtra(BatteryManager.EXTRA_STATUS, status)
        .putExtra("voltage", voltage)
    )

  private fun read(): Map<String, Any?> {
    val promise = RecordingPromise()
    module.read(promise)
    return (promise.value as WritableMap).toHashMap()
  }

  private fun events(): List<Map<String, Any?>> =
    react.emittedSoFar().map { (name, payload) ->
      assertEquals("CorvanePhoneHealth", name)
      (payload as WritableMap).toHashMap()
    }

  private fun reading(percent: Int, charging: Int, thermal: Int) =
    mapOf("batteryPercent" to percent, "charging" to charging, "thermalStatus" to thermal)

  @Test
  fun readsTheStickyBatteryBroadcastAndTheThermalStatus() {
    battery(level = 40, plugged = 0, status = BatteryManager.BATTERY_STATUS_DISCHARGING)
    power.thermalStatus = PowerManager.THERMAL_STATUS_MODERATE

    assertEquals(reading(40, 0, 2), read())
    assertTrue("read() registers nothing", context.receivers.isEmpty())
  }

  @Test
  fun readsUnknownWithoutABatteryBroadcast() {
    assertEquals(reading(-1, -1, 0), read())
  }

  @Test
  fun hasNoThermalStatusBelowAndroid10() {
    Build.VERSION.SDK_INT = 28
    power.thermalStatus = PowerManager.THERMAL_STATUS_SEVERE
    battery(level = 80, plugged = BatteryManager.BATTERY_PLUGGED_AC, status = BatteryManager.BATTERY_STATUS_CHARGING)
    module.start()

    assertEquals(reading(80, 1, -1), read())
    assertTrue(power.thermalListeners.isEmpty())
    assertEquals(1, context.receivers.size)
  }

  @Test
  fun sendsEachChangedReadingOnceBetweenStartAndStop() {
    battery(level = 50, plugged = 0, status = BatteryManager.BATTERY_STATUS_DISCHARGING)
    module.start()
    battery(level = 49, plugged = 0, status = BatteryManager.BATTERY_STATUS_DISCHARGING)
    // Only the voltage moved: nothing for JS.
    battery(level = 49, plugged = 0, status = BatteryManager.BATTERY_STATUS_DISCHARGING, voltage = 3900)
    battery(level = 49, plugged = BatteryManager.BATTERY_PLUGGED_USB, status = BatteryManager.BATTERY_STATUS_CHARGING)
    power.changeThermalStatus(PowerManager.THERMAL_STATUS_SEVERE)
    power.changeThermalStatus(PowerManager.THERMAL_STATUS_SEVERE)
    module.stop()
    battery(level = 48, plugged = 0, status = BatteryManager.BATTERY_STATUS_DISCHARGING)
    power.changeThermalStatus(PowerManager.THERMAL_STATUS_NONE)

    assertEquals(listOf(reading(49, 0, 0), reading(49, 1, 0), reading(49, 1, 3)), events())
  }

  @Test
  fun registersOnceAndUnregistersAtStopAndAtDestroy() {
    module.start()
    module.start()
    assertEquals(1, context.receivers.size)
    assertEquals(1, power.thermalListeners.size)

    module.stop()
    module.stop()
    assertTrue(context.receivers.isEmpty())
    assertTrue(power.thermalListeners.isEmpty())

    module.start()
    module.invalidate()
    assertTrue(context.receivers.isEmpty())
    assertTrue(power.thermalListeners.isEmpty())
  }

  @Test
  fun worksWithoutAPowerManager() {
    val bare = PhoneHealthModule(TestReactContext(TestContext(power = null)))
    bare.start()
    val promise = RecordingPromise()
    bare.read(promise)
    bare.invalidate()

    assertEquals(reading(-1, -1, -1), (promise.value as WritableMap).toHashMap())
  }
}
