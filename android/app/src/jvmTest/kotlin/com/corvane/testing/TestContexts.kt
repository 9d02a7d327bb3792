package com.corvane.testing

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.os.PowerManager
import com.facebook.react.bridge.ReactApplicationContext

/**
 * An application context with a power manager (or none) and the receivers
 * registered on it; [sticky] is what the last broadcast of an action left.
 */
class TestContext(val power: PowerManager? = PowerManager()) : Context() {
  val receivers = mutableListOf<Pair<BroadcastReceiver, IntentFilter>>()
  val sticky = mutableMapOf<String, Intent>()

  override fun getSystemService(name: String): Any? = if (name == POWER_SERVICE) power else null

  override fun getApplicationContext(): Context = this

  override fun registerReceiver(receiver: BroadcastReceiver?, filter: IntentFilter): Intent? {
    val stuck = synchronized(this) { sticky.entries.firstOrNull { filter.hasAction(it.key) }?.value }
    if (receiver != null) {
      synchronized(this) { receivers += receiver to filter }
      // As on a phone: a new receiver gets the sticky broadcast at once.
      stuck?.let { receiver.onReceive(this, it) }
    }
    return stuck
  }

  @Synchronized
  override fun unregisterReceiver(receiver: BroadcastReceiver) {
    // As on a phone: a receiver that is not registered is a programming error.
    require(receivers.removeAll { it.first === receiver }) { "Receiver not registered: $receiver" }
  }

  /** What the system does for a sticky broadcast such as the battery's. */
  fun broadcastSticky(intent: Intent) {
    val action = intent.action
    val targets =
      synchronized(this) {
        sticky[action] = intent
        receivers.filter { it.second.hasAction(action) }.map { it.first }
      }
    targets.forEach { it.onReceive(this, intent) }
  }
}

class TestReactContext(base: Context) : ReactApplicationContext(base)

/** Waits for [condition] on real threads; the limit only keeps a broken build from hanging. */
fun awaitUntil(what: String, condition: () -> Boolean) {
  val deadline = System.nanoTime() + 20_000_000_000L
  while (!condition()) {
    check(System.nanoTime() < deadline) { "Gave up waiting for $what" }
    Thread.sleep(2)
  }
}
