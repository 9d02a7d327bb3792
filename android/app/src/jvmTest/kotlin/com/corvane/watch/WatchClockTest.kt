package com.corvane.watch

import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertTrue
import org.junit.Assert.fail
import org.junit.Test

class FakeWakeLock(private val refuse: RuntimeException? = null) : WakeLock {
  val acquired = mutableListOf<Long>()
  var releases = 0
  val held: Boolean
    get() = acquired.size > releases

  override fun acquire(timeoutMs: Long) {
    refuse?.let { throw it }
    acquired += timeoutMs
  }

  override fun release() {
    releases += 1
  }
}

/** The tick thread, driven by hand: [fire] runs the scheduled task as the thread would. */
class ManualTicks : TickSource {
  var period: Long? = null
  var task: (() -> Unit)? = null
  var cancels = 0

  override fun schedule(periodMs: Long, task: () -> Unit) {
    period = periodMs
    this.task = task
  }

  override fun cancel() {
    cancels += 1
    period = null
    task = null
  }

  fun fire(times: Int = 1) = repeat(times) { checkNotNull(task) { "nothing scheduled" }() }
}

class FakeService(var running: Boolean = true) : ServiceWatch {
  var timeoutHooks = mutableListOf<() -> Unit>()

  override fun isRunning(): Boolean = running

  override fun onTimeout(onTimeout: () -> Unit): () -> Unit {
    timeoutHooks += onTimeout
    return { timeoutHooks.remove(onTimeout) }
  }

  fun timeOut() = timeoutHooks.toList().forEach { it() }
}

class WatchClockTest {
  private val lock = FakeWakeLock()
  private val ticks = ManualTicks()
  private val service = FakeService()
  private val delivered = mutableListOf<Int>()
  private val logged = mutableListOf<String>()
  private var onTick: (Int) -> Unit = { delivered += it }

  private fun clock(wakeLock: () -> WakeLock? = { lock }) =
    WatchClock(wakeLock, ticks, service, { seq -> onTick(seq) }, { logged += it })

  @Test
  fun ticksAtItsPeriodNumberedFromOne() {
    val clock = clock()
    clock.start(1000.0)

    assertEquals(1000L, ticks.period)
    ticks.fire(3)
    assertEquals(listOf(1, 2, 3), delivered)
  }

  @Test
  fun holdsTheWakeLockOnceWithItsBackstopUntilStop() {
    val clock = clock()
    clock.start(1000.0)
    clock.start(500.0)
    ticks.fire(2)

    assertEquals(listOf((12 * 60 + 5) * 60 * 1000L), lock.acquired)
    assertTrue(lock.held)
    clock.stop()
    assertFalse(lock.held)
    assertFalse(clock.running)
  }

  @Test
  fun restartRunsAtTheNewPeriodAndDropsTheOldSchedule() {
    val clock = clock()
    clock.start(1000.0)
    val oldTask = checkNotNull(ticks.task)
    ticks.fire(2)

    clock.start(250.0)
    // A tick of the old schedule that was already on its way.
    oldTask()
    ticks.fire()

    assertEquals(250L, ticks.period)
    assertEquals(listOf(1, 2, 1), delivered)
  }

  @Test
  fun noTickAfterStop() {
    val clock = clock()
    clock.start(1000.0)
    val task = checkNotNull(ticks.task)
    clock.stop()
    task()

    assertTrue(delivered.isEmpty())
    assertEquals(1, ticks.cancels)
  }

  @Test
  fun stopIsSafeTwiceAndBeforeAnyStart() {
    val clock = clock()
    clock.stop()
    clock.start(1000.0)
    clock.stop()
    clock.stop()

    assertEquals(1, lock.releases)
    assertEquals(1, ticks.cancels)
  }

  @Test
  fun aTickCallbackThatThrowsDoesNotStopTheClock() {
    onTick = { seq -> if (seq == 1) throw IllegalStateException("no JS yet") else delivered += seq }
    val clock = clock()
    clock.start(1000.0)
    ticks.fire(3)

    assertEquals(listOf(2, 3), delivered)
    assertTrue(clock.running)
    assertEquals(listOf("Watch clock tick failed: java.lang.IllegalStateException: no JS yet"), logged)
  }

  @Test
  fun stopsWhenTheForegroundServiceEnds() {
    val clock = clock()
    clock.start(1000.0)
    ticks.fire()
    service.running = false
    ticks.fire()

    assertEquals(listOf(1), delivered)
    assertFalse(clock.running)
    assertFalse(lock.held)
    assertEquals(listOf("Watch clock stopped: the foreground service ended"), logged)
  }

  @Test
  fun aServiceNotStartedYetDoesNotStopTheClock() {
    service.running = false
    val clock = clock()
    clock.start(1000.0)
    ticks.fire(2)
    service.running = true
    ticks.fire()

    assertEquals(listOf(1, 2, 3), delivered)
    assertTrue(clock.running)
  }

  @Test
  fun stopsWhenTheServiceTimesOutAndLetsGoOfTheHook() {
    val clock = clock()
    clock.start(1000.0)
    service.timeOut()

    assertFalse(clock.running)
    assertFalse(lock.held)
    assertTrue(service.timeoutHooks.isEmpty())
    assertEquals(listOf("Watch clock stopped: the foreground service timed out"), logged)
  }

  @Test
  fun stopLetsGoOfTheTimeoutHook() {
    val clock = clock()
    clock.start(1000.0)
    clock.start(500.0)
    assertEquals(1, service.timeoutHooks.size)
    clock.stop()

    assertTrue(service.timeoutHooks.isEmpty())
  }

  @Test
  fun refusesPeriodsBelowOneMillisecondWithoutHoldingAnything() {
    for (period in listOf(0.0, -5.0, 0.5, Double.NaN, Double.POSITIVE_INFINITY)) {
      val clock = clock()
      assertRefused("E_PERIOD", period.toString()) { clock.start(period) }
      assertFalse(clock.running)
    }
    assertTrue(lock.acquired.isEmpty())
    assertEquals(null, ticks.task)
  }

  @Test
  fun refusesToStartWithoutAWakeLock() {
    val cases =
      listOf<Pair<String, () -> WakeLock?>>(
        "no power manager" to { null },
        "lock refused" to { FakeWakeLock(refuse = SecurityException("Neither user nor process has WAKE_LOCK")) },
      )
    for ((name, wakeLock) in cases) {
      val clock = clock(wakeLock)
      assertRefused("E_WAKE_LOCK", name) { clock.start(1000.0) }
      assertFalse(name, clock.running)
      assertEquals(name, null, ticks.task)
      assertTrue(name, service.timeoutHooks.isEmpty())
    }
  }

  @Test
  fun startsAfterARefusedStart() {
    var available = false
    val clock = clock { if (available) lock else null }
    assertRefused("E_WAKE_LOCK", "first start") { clock.start(1000.0) }
    available = true
    clock.start(1000.0)
    ticks.fire()

    assertEquals(listOf(1), delivered)
  }

  private fun assertRefused(code: String, case: String, start: () -> Unit) {
    try {
      start()
      fail("$case: started")
    } catch (e: WatchClockError) {
      assertEquals(case, code, e.code)
    }
  }
}
