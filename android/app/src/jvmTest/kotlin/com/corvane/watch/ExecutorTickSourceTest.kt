package com.corvane.watch

import com.corvane.testing.awaitUntil
import java.util.Collections
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNotEquals
import org.junit.Assert.assertTrue
import org.junit.Test

class ExecutorTickSourceTest {
  private val failures = Collections.synchronizedList(mutableListOf<RuntimeException>())
  private val source = ExecutorTickSource("test-clock") { failures += it }

  @Test
  fun ticksOnItsOwnThread() {
    val threads = Collections.synchronizedList(mutableListOf<Thread>())
    source.schedule(5) { threads += Thread.currentThread() }
    awaitUntil("three ticks") { threads.size >= 3 }
    source.cancel()

    val thread = threads.first()
    assertNotEquals(Thread.currentThread(), thread)
    assertEquals("test-clock", thread.name)
    assertTrue(thread.isDaemon)
  }

  @Test
  fun aTaskThatThrowsKeepsTheScheduleGoing() {
    var runs = 0
    source.schedule(5) {
      runs += 1
      throw IllegalStateException("tick $runs")
    }
    awaitUntil("three failed ticks") { failures.size >= 3 }
    source.cancel()

    assertEquals("tick 1", failures.first().message)
  }

  @Test
  fun rescheduleReplacesTheTaskOnTheSameThread() {
    val first = Collections.synchronizedList(mutableListOf<Thread>())
    val second = Collections.synchronizedList(mutableListOf<Thread>())
    source.schedule(5) { first += Thread.currentThread() }
    awaitUntil("a tick of the first schedule") { first.isNotEmpty() }
    source.schedule(5) { second += Thread.currentThread() }
    val firstRunsAtReschedule = first.size
    awaitUntil("three ticks of the second schedule") { second.size >= 3 }
    source.cancel()

    // At most the run that was under way when it was replaced.
    assertTrue(first.size <= firstRunsAtReschedule + 1)
    assertEquals(first.first(), second.first())
  }

  @Test
  fun cancelLetsTheThreadEndAndIsSafeTwice() {
    val threads = Collections.synchronizedList(mutableListOf<Thread>())
    source.schedule(5) { threads += Thread.currentThread() }
    awaitUntil("a tick") { threads.isNotEmpty() }
    source.cancel()
    source.cancel()

    val thread = threads.first()
    thread.join(20_000)
    assertFalse(thread.isAlive)
  }
}
