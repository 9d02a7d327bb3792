package android.util;

import java.util.ArrayList;
import java.util.List;

public final class Log {
  /** What was logged, "TAG: message", for tests to read. */
  public static final List<String> lines = new ArrayList<>();

  public static synchronized int w(String tag, String msg) {
    lines.add(tag + ": " + msg);
    return 0;
  }

  public static synchronized int w(String tag, String msg, Throwable tr) {
    lines.add(tag + ": " + msg + ": " + tr);
    return 0;
  }
}
