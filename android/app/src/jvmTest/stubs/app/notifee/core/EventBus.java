package app.notifee.core;

import java.lang.reflect.Method;
import java.lang.reflect.Modifier;
import java.util.ArrayList;
import java.util.List;
import org.greenrobot.eventbus.Subscribe;

/** Finds handlers as greenrobot's bus does: public methods marked @Subscribe, one parameter. */
public class EventBus {
  private static final List<Object> subscribers = new ArrayList<>();

  public static synchronized void register(Object subscriber) {
    if (subscribers.contains(subscriber)) {
      throw new IllegalStateException("Subscriber " + subscriber.getClass() + " already registered");
    }
    if (handlers(subscriber).isEmpty()) {
      throw new IllegalStateException(
          "Subscriber " + subscriber.getClass() + " has no public methods with the @Subscribe annotation");
    }
    subscribers.add(subscriber);
  }

  public static synchronized void unregister(Object subscriber) {
    subscribers.remove(subscriber);
  }

  public static synchronized int subscriberCount() {
    return subscribers.size();
  }

  public static void post(Object event) {
    List<Object> now;
    synchronized (EventBus.class) {
      now = new ArrayList<>(subscribers);
    }
    for (Object subscriber : now) {
      for (Method method : handlers(subscriber)) {
        if (method.getParameterTypes()[0].isInstance(event)) {
          try {
            method.invoke(subscriber, event);
          } catch (ReflectiveOperationException e) {
            throw new RuntimeException(e);
          }
        }
      }
    }
  }

  private static List<Method> handlers(Object subscriber) {
    List<Method> found = new ArrayList<>();
    for (Method method : subscriber.getClass().getMethods()) {
      if (method.isAnnotationPresent(Subscribe.class)
          && Modifier.isPublic(method.getModifiers())
          && method.getParameterCount() == 1) {
        found.add(method);
      }
    }
    return found;
  }
}
