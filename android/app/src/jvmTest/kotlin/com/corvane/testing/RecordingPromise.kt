package com.corvane.testing

import com.facebook.react.bridge.Promise

/** A promise JS would hold: what it was resolved with, or the code it was rejected with. */
class RecordingPromise : Promise {
  var resolved = false
  var value: Any? = null
  var rejectedWith: String? = null

  override fun resolve(value: Any?) {
    resolved = true
    this.value = value
  }

  override fun reject(code: String?, message: String?, throwable: Throwable?) {
    rejectedWith = code
  }
}
