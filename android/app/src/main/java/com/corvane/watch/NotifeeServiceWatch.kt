package com.corvane.watch

import app.notifee.core.EventBus
import app.notifee.core.ForegroundService
import app.notifee.core.event.NotificationEvent
import org.greenrobot.eventbus.Subscribe

/**
 * The notification library's foreground service, seen from outside: it has
 * no callback for its end, but every way it ends (its stop action, the end of
 * its headless task, the system's time limit) clears the id of the notice it
 * carries, and the time limit also posts an event on the library's bus.
 */
object NotifeeServiceWatch : ServiceWatch {
  override fun isRunning(): Boolean = ForegroundService.mCurrentNotificationId != null

  override fun onTimeout(onTimeout: () -> Unit): () -> Unit {
    val subscriber = TimeoutSubscriber(onTimeout)
    EventBus.register(subscriber)
    return { EventBus.unregister(subscriber) }
  }

  /** Public with a public method: the bus finds its handlers by reflection. */
  class TimeoutSubscriber(private val onTimeout: () -> Unit) {
    @Subscribe
    fun onNotificationEvent(event: NotificationEvent) {
      if (event.type == NotificationEvent.TYPE_FG_TIMEOUT) onTimeout()
    }
  }
}
