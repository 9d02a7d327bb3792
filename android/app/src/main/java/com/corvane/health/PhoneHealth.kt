package com.corvane.health

import android.os.BatteryManager

/** The phone's health as JS receives it: raw figures, -1 where unknown. */
data class HealthReading(val batteryPercent: Int, val charging: Int, val thermalStatus: Int)

/** What the battery's broadcast carries, -1 for an extra it lacks. */
data class BatteryFigures(val level: Int, val scale: Int, val plugged: Int, val status: Int)

/** The battery as the phone reports it. */
interface BatterySource {
  /** The figures of the last battery broadcast, null when there is none. */
  fun current(): BatteryFigures?

  /** Calls [onChange] at each battery broadcast until [stopListening]; once however often called. */
  fun listen(onChange: (BatteryFigures) -> Unit)

  /** Safe when not listening. */
  fun stopListening()
}

/** The phone's thermal status (Android's THERMAL_STATUS_* codes), -1 where it has none. */
interface ThermalSource {
  fun current(): Int

  /** Calls [onChange] with each new status until [stopListening]; once however often called. */
  fun listen(onChange: (Int) -> Unit)

  /** Safe when not listening. */
  fun stopListening()
}

const val UNKNOWN = -1

/** EXTRA_LEVEL * 100 / EXTRA_SCALE, unclamped (JS judges the figure); -1 without both. */
fun batteryPercent(level: Int, scale: Int): Int =
  if (level < 0 || scale <= 0) UNKNOWN else level * 100 / scale

/** 1 when plugged in or charging (or full), 0 when on battery, -1 when the broadcast says neither. */
fun charging(plugged: Int, status: Int): Int =
  when {
    plugged > 0 -> 1
    status == BatteryManager.BATTERY_STATUS_CHARGING || status == BatteryManager.BATTERY_STATUS_FULL -> 1
    plugged == 0 -> 0
    status == BatteryManager.BATTERY_STATUS_DISCHARGING ||
      status == BatteryManager.BATTERY_STATUS_NOT_CHARGING -> 0
    else -> UNKNOWN
  }

fun readingOf(battery: BatteryFigures?, thermalStatus: Int): HealthReading =
  HealthReading(
    batteryPercent = battery?.let { batteryPercent(it.level, it.scale) } ?: UNKNOWN,
    charging = battery?.let { charging(it.plugged, it.status) } ?: UNKNOWN,
    thermalStatus = thermalStatus,
  )

/**
 * Reads the phone's health and, between [start] and [stop], sends [emit]
 * each reading that differs from the last one sent: the battery broadcast
 * comes for every change of voltage or temperature too, which JS has no use for.
 */
class PhoneHealthWatch(
  private val battery: BatterySource,
  private val thermal: ThermalSource,
  private val emit: (HealthReading) -> Unit,
) {
  private var listening = false
  private var lastBattery: BatteryFigures? = null
  private var lastThermal = UNKNOWN
  private var lastSent: HealthReading? = null

  fun read(): HealthReading = readingOf(battery.current(), thermal.current())

  @Synchronized
  fun start() {
    if (listening) return
    listening = true
    lastBattery = battery.current()
    lastThermal = thermal.current()
    lastSent = readingOf(lastBattery, lastThermal)
    battery.listen { figures -> changed(figures, null) }
    thermal.listen { status -> changed(null, status) }
  }

  @Synchronized
  fun stop() {
    if (!listening) return
    listening = false
    battery.stopListening()
    thermal.stopListening()
  }

  @Synchronized
  private fun changed(figures: BatteryFigures?, status: Int?) {
    if (!listening) return
    figures?.let { lastBattery = it }
    status?.let { lastThermal = it }
    val reading = readingOf(lastBattery, lastThermal)
    if (reading == lastSent) return
    lastSent = reading
    emit(reading)
  }
}
