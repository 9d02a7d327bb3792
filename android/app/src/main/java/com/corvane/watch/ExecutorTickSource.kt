package com.corvane.watch

import java.util.concurrent.ScheduledExecutorService
import java.util.concurrent.ScheduledFuture
import java.util.concurrent.ScheduledThreadPoolExecutor
import java.util.concurrent.TimeUnit

/**
 * Ticks on a thread of its own, away from the Choreographer that stops
 * React Native's timers in the background. Fixed delay rather than fixed
 * rate: after a stall the clock goes on at its period instead of firing the
 * missed ticks in a burst (a burst of polls tells the service nothing new).
 */
class ExecutorTickSource(
  private val threadName: String,
  private val onFailure: (RuntimeException) -> Unit,
) : TickSource {
  private var executor: ScheduledExecutorService? = null
  private var scheduled: ScheduledFuture<*>? = null

  @Synchronized
  override fun schedule(periodMs: Long, task: () -> Unit) {
    scheduled?.cancel(false)
    val runner = executor ?: newExecutor().also { executor = it }
    scheduled =
      runner.scheduleWithFixedDelay(
        {
          // A task that throws would end the schedule for good.
          try {
            task()
          } catch (e: RuntimeException) {
            onFailure(e)
          }
        },
        periodMs,
        periodMs,
        TimeUnit.MILLISECONDS,
      )
  }

  @Synchronized
  override fun cancel() {
    scheduled?.cancel(false)
    scheduled = null
    executor?.shutdown()
    executor = null
  }

  private fun newExecutor(): ScheduledExecutorService =
    ScheduledThreadPoolExecutor(1) { runnable ->
      Thread(runnable, threadName).apply { isDaemon = true }
    }.apply { removeOnCancelPolicy = true }
}
