package com.corvane.watch

import android.os.PowerManager
import app.notifee.core.EventBus
import app.notifee.core.ForegroundService
import app.notifee.core.event.NotificationEvent
import com.corvane.testing.RecordingPromise
import com.corvane.testing.TestContext
import com.corvane.testing.TestReactContext
import com.corvane.testing.awaitUntil
import com.facebook.react.bridge.WritableMap
import org.junit.After
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertTrue
import org.junit.Before
import org.junit.Test

/** The module on a real tick thread, over the notification library's service as it is seen. */
class WatchClockModuleTest {
  private val power = PowerManager()
  private val react = TestReactContext(TestContext(power))
  private val module = WatchClockModule(react)

  private val wakeLock: PowerManager.WakeLock
    get() = power.locks.single()

  @Before
  fun serviceRuns() {
    ForegroundService.mCurrentNotificationId = "watching"
  }

  @After
  fun tearDown() {
    module.invalidate()
    ForegroundService.mCurrentNotificationId = null
  }

  private fun ticks(): List<Any?> =
    react.emittedSoFar().map { (name, payload) ->
      assertEquals("CorvaneWatchTick", name)
      (payload as WritableMap).toHashMap()["seq"]
    }

  private fun start(periodMs: Double): RecordingPromise =
    RecordingPromise().also { module.start(periodMs, it) }

  @Test
  fun sendsNumberedTicksToJsWithThePartialWakeLockHeld() {
    assertTrue(start(5.0).resolved)
    awaitUntil("three ticks") { react.emittedSoFar().size >= 3 }

    assertEquals(listOf(1, 2, 3), ticks().take(3))
    assertEquals(PowerManager.PARTIAL_WAKE_LOCK, wakeLock.levelAndFlags)
    assertEquals("corvane:watch", wakeLock.tag)
    assertEquals(listOf(43_500_000L), wakeLock.acquiredWithTimeouts)
    assertTrue(wakeLock.isHeld)
  }

  @Test
  fun releasesTheWakeLockAtStopAndWhenTheReactInstanceGoes() {
    start(1000.0)
    module.stop()
    assertFalse(wakeLock.isHeld)

    start(1000.0)
    module.invalidate()
    assertFalse(power.locks.last().isHeld)
    assertEquals(0, EventBus.subscriberCount())
  }

  @Test
  fun aBackstopThatAlreadyLetGoDoesNotBreakStop() {
    start(1000.0)
    wakeLock.expire()
    module.stop()
    module.stop()

    assertFalse(wakeLock.isHeld)
  }

  @Test
  fun stopsWhenTheForegroundServiceEnds() {
    start(5.0)
    awaitUntil("a tick") { react.emittedSoFar().isNotEmpty() }
    ForegroundService.mCurrentNotificationId = null
    awaitUntil("the wake lock let go") { !wakeLock.isHeld }
    assertEquals(0, EventBus.subscriberCount())

    // The next watch starts afresh, with a lock of its own.
    ForegroundService.mCurrentNotificationId = "watching again"
    assertTrue(start(5.0).resolved)
    assertTrue(power.locks.last().isHeld)
  }

  @Test
  fun stopsAtOnceWhenTheServiceTimesOut() {
    start(60_000.0)
    EventBus.post(NotificationEvent(NotificationEvent.TYPE_PRESS))
    assertTrue(wakeLock.isHeld)

    EventBus.post(NotificationEvent(NotificationEvent.TYPE_FG_TIMEOUT))
    assertFalse(wakeLock.isHeld)
    assertEquals(0, EventBus.subscriberCount())
  }

  @Test
  fun rejectsWithTheContractCodes() {
    val noPower = WatchClockModule(TestReactContext(TestContext(power = null)))
    val refused = RecordingPromise().also { noPower.start(1000.0, it) }
    val badPeriod = start(0.0)

    assertEquals("E_WAKE_LOCK", refused.rejectedWith)
    assertEquals("E_PERIOD", badPeriod.rejectedWith)
    assertTrue(power.locks.isEmpty())
  }
}
