package com.facebook.react.bridge;

import android.content.Context;
import android.content.ContextWrapper;
import java.util.ArrayList;
import java.util.List;

public abstract class ReactContext extends ContextWrapper {
  /** Each event sent to JS, as its name and payload, for tests to read. */
  public final List<Object[]> emitted = new ArrayList<>();

  public ReactContext(Context base) {
    super(base);
  }

  public synchronized void emitDeviceEvent(String eventName, Object args) {
    emitted.add(new Object[] {eventName, args});
  }

  public synchronized List<Object[]> emittedSoFar() {
    return new ArrayList<>(emitted);
  }
}
