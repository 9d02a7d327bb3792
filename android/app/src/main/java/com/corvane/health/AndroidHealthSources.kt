package com.corvane.health

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.os.BatteryManager
import android.os.Build
import android.os.PowerManager
import java.util.concurrent.Executor

/** The sticky ACTION_BATTERY_CHANGED broadcast and a receiver for the next ones. */
class AndroidBattery(private val context: Context) : BatterySource {
  private var receiver: BroadcastReceiver? = null

  override fun current(): BatteryFigures? = context.registerReceiver(null, filter())?.let(::figuresOf)

  @Synchronized
  override fun listen(onChange: (BatteryFigures) -> Unit) {
    if (receiver != null) return
    val next =
      object : BroadcastReceiver() {
        override fun onReceive(context: Context, intent: Intent) {
          onChange(figuresOf(intent))
        }
      }
    context.registerReceiver(next, filter())
    receiver = next
  }

  @Synchronized
  override fun stopListening() {
    val registered = receiver ?: return
    receiver = null
    context.unregisterReceiver(registered)
  }

  private fun filter() = IntentFilter(Intent.ACTION_BATTERY_CHANGED)

  private fun figuresOf(intent: Intent) =
    BatteryFigures(
      level = intent.getIntExtra(BatteryManager.EXTRA_LEVEL, UNKNOWN),
      scale = intent.getIntExtra(BatteryManager.EXTRA_SCALE, UNKNOWN),
      plugged = intent.getIntExtra(BatteryManager.EXTRA_PLUGGED, UNKNOWN),
      status = intent.getIntExtra(BatteryManager.EXTRA_STATUS, UNKNOWN),
    )
}

/** PowerManager's thermal status and its listener, from Android 10; -1 below. */
class AndroidThermal(private val power: PowerManager?) : ThermalSource {
  private var listener: PowerManager.OnThermalStatusChangedListener? = null

  override fun current(): Int {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q || power == null) return UNKNOWN
    return power.currentThermalStatus
  }

  @Synchronized
  override fun listen(onChange: (Int) -> Unit) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q || power == null || listener != null) return
    val next = PowerManager.OnThermalStatusChangedListener { status -> onChange(status) }
    // On the binder thread that delivers it: the reading only goes on to JS.
    power.addThermalStatusListener(Executor { it.run() }, next)
    listener = next
  }

  @Synchronized
  override fun stopListening() {
    val registered = listener ?: return
    listener = null
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) power?.removeThermalStatusListener(registered)
  }
}
