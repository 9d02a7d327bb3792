package com.facebook.react.bridge

public interface WritableMap {
  public fun putInt(key: String, value: Int)

  public fun putDouble(key: String, value: Double)

  public fun toHashMap(): HashMap<String, Any?>
}
