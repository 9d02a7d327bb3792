package com.corvane.watch

import android.content.Context
import android.os.PowerManager

/** A partial wake lock: the CPU stays on, the screen may go off. */
class AndroidWakeLock private constructor(private val lock: PowerManager.WakeLock) : WakeLock {
  override fun acquire(timeoutMs: Long) {
    lock.acquire(timeoutMs)
  }

  override fun release() {
    if (lock.isHeld) lock.release()
  }

  companion object {
    /** The lock for [tag], or null when the phone has no power manager to give one. */
    fun create(context: Context, tag: String): WakeLock? {
      val power = context.getSystemService(Context.POWER_SERVICE) as? PowerManager ?: return null
      val lock = power.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, tag)
      // One holder: a release always lets it go, and a second one cannot throw.
      lock.setReferenceCounted(false)
      return AndroidWakeLock(lock)
    }
  }
}
