package com.corvane.health

import android.os.BatteryManager.BATTERY_PLUGGED_AC
import android.os.BatteryManager.BATTERY_PLUGGED_USB
import android.os.BatteryManager.BATTERY_PLUGGED_WIRELESS
import android.os.BatteryManager.BATTERY_STATUS_CHARGING
import android.os.BatteryManager.BATTERY_STATUS_DISCHARGING
import android.os.BatteryManager.BATTERY_STATUS_FULL
import android.os.BatteryManager.BATTERY_STATUS_NOT_CHARGING
import android.os.BatteryManager.BATTERY_STATUS_UNKNOWN
import org.junit.Assert.assertEquals
import org.junit.Test

class PhoneHealthMappingTest {
  @Test
  fun batteryPercentFromLevelAndScale() {
    val cases =
      listOf(
        // level, scale, percent
        Triple(50, 100, 50),
        Triple(100, 100, 100),
        Triple(0, 100, 0),
        Triple(15, 50, 30),
        Triple(2, 3, 66),
        Triple(255, 255, 100),
        // Passed on as read: JS refuses a figure above 100.
        Triple(150, 100, 150),
        Triple(-1, 100, -1),
        Triple(50, -1, -1),
        Triple(50, 0, -1),
      )
    for ((level, scale, percent) in cases) {
      assertEquals("$level/$scale", percent, batteryPercent(level, scale))
    }
  }

  @Test
  fun chargingFromPluggedAndStatus() {
    val cases =
      listOf(
        // plugged, status, charging
        Triple(BATTERY_PLUGGED_AC, BATTERY_STATUS_CHARGING, 1),
        Triple(BATTERY_PLUGGED_USB, BATTERY_STATUS_FULL, 1),
        // A weak charger that cannot keep up is still plugged in.
        Triple(BATTERY_PLUGGED_WIRELESS, BATTERY_STATUS_DISCHARGING, 1),
        Triple(BATTERY_PLUGGED_USB, BATTERY_STATUS_NOT_CHARGING, 1),
        Triple(0, BATTERY_STATUS_DISCHARGING, 0),
        Triple(0, BATTERY_STATUS_UNKNOWN, 0),
        Triple(0, BATTERY_STATUS_CHARGING, 1),
        Triple(-1, BATTERY_STATUS_CHARGING, 1),
        Triple(-1, BATTERY_STATUS_FULL, 1),
        Triple(-1, BATTERY_STATUS_NOT_CHARGING, 0),
        Triple(-1, BATTERY_STATUS_UNKNOWN, -1),
        Triple(-1, -1, -1),
      )
    for ((plugged, status, charging) in cases) {
      assertEquals("plugged $plugged, status $status", charging, charging(plugged, status))
    }
  }

  @Test
  fun noBatteryBroadcastIsUnknownThroughout() {
    assertEquals(HealthReading(-1, -1, 3), readingOf(null, 3))
    assertEquals(
      HealthReading(40, 0, -1),
      readingOf(BatteryFigures(level = 40, scale = 100, plugged = 0, status = BATTERY_STATUS_DISCHARGING), -1),
    )
  }
}
