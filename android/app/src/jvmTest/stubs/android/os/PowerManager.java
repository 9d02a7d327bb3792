package android.os;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.Executor;

public class PowerManager {
  public static final int PARTIAL_WAKE_LOCK = 1;

  public static final int THERMAL_STATUS_NONE = 0;
  public static final int THERMAL_STATUS_LIGHT = 1;
  public static final int THERMAL_STATUS_MODERATE = 2;
  public static final int THERMAL_STATUS_SEVERE = 3;
  public static final int THERMAL_STATUS_CRITICAL = 4;
  public static final int THERMAL_STATUS_EMERGENCY = 5;
  public static final int THERMAL_STATUS_SHUTDOWN = 6;

  public interface OnThermalStatusChangedListener {
    void onThermalStatusChanged(int status);
  }

  /** Every lock handed out, for tests to read. */
  public final List<WakeLock> locks = new ArrayList<>();

  public int thermalStatus = THERMAL_STATUS_NONE;
  public final Map<OnThermalStatusChangedListener, Executor> thermalListeners =
      new LinkedHashMap<>();

  public WakeLock newWakeLock(int levelAndFlags, String tag) {
    WakeLock lock = new WakeLock(levelAndFlags, tag);
    locks.add(lock);
    return lock;
  }

  public int getCurrentThermalStatus() {
    return thermalStatus;
  }

  public void addThermalStatusListener(Executor executor, OnThermalStatusChangedListener listener) {
    if (thermalListeners.containsKey(listener)) {
      throw new IllegalArgumentException("Listener already registered: " + listener);
    }
    thermalListeners.put(listener, executor);
    // As the thermal service does: a new listener hears the current status at once.
    executor.execute(() -> listener.onThermalStatusChanged(thermalStatus));
  }

  public void removeThermalStatusListener(OnThermalStatusChangedListener listener) {
    if (thermalListeners.remove(listener) == null) {
      throw new IllegalArgumentException("Listener was not added: " + listener);
    }
  }

  /** What the system does when the phone's heat changes. */
  public void changeThermalStatus(int status) {
    thermalStatus = status;
    for (Map.Entry<OnThermalStatusChangedListener, Executor> entry :
        new ArrayList<>(thermalListeners.entrySet())) {
      entry.getValue().execute(() -> entry.getKey().onThermalStatusChanged(status));
    }
  }

  public final class WakeLock {
    public final int levelAndFlags;
    public final String tag;
    public final List<Long> acquiredWithTimeouts = new ArrayList<>();
    public int releases = 0;
    private boolean refCounted = true;
    private int count = 0;
    private boolean held = false;

    WakeLock(int levelAndFlags, String tag) {
      this.levelAndFlags = levelAndFlags;
      this.tag = tag;
    }

    public void setReferenceCounted(boolean value) {
      refCounted = value;
    }

    public synchronized void acquire(long timeout) {
      acquiredWithTimeouts.add(timeout);
      count++;
      held = true;
    }

    public synchronized void release() {
      releases++;
      if (refCounted) {
        if (count == 0) throw new RuntimeException("WakeLock under-locked " + tag);
        count--;
        held = count > 0;
      } else {
        count = 0;
        held = false;
      }
    }

    public synchronized boolean isHeld() {
      return held;
    }

    /** What the system does when the lock's timeout passes. */
    public synchronized void expire() {
      count = 0;
      held = false;
    }
  }
}
