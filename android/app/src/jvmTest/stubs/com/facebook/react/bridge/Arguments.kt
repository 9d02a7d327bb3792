package com.facebook.react.bridge

public object Arguments {
  @JvmStatic
  public fun createMap(): WritableMap =
    object : WritableMap {
      private val values = HashMap<String, Any?>()

      override fun putInt(key: String, value: Int) {
        values[key] = value
      }

      override fun putDouble(key: String, value: Double) {
        values[key] = value
      }

      override fun toHashMap(): HashMap<String, Any?> = HashMap(values)
    }
}
