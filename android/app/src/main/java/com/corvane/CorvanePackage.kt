package com.corvane

import com.corvane.health.PhoneHealthModule
import com.corvane.specs.NativePhoneHealthSpec
import com.corvane.specs.NativeWatchClockSpec
import com.corvane.watch.WatchClockModule
import com.facebook.react.BaseReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.model.ReactModuleInfo
import com.facebook.react.module.model.ReactModuleInfoProvider

/** The app's own native modules, made when JS first asks for them. */
class CorvanePackage : BaseReactPackage() {
  override fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? =
    when (name) {
      NativeWatchClockSpec.NAME -> WatchClockModule(reactContext)
      NativePhoneHealthSpec.NAME -> PhoneHealthModule(reactContext)
      else -> null
    }

  override fun getReactModuleInfoProvider(): ReactModuleInfoProvider = ReactModuleInfoProvider {
    listOf(NativeWatchClockSpec.NAME, NativePhoneHealthSpec.NAME).associateWith { name -> turboModuleInfo(name) }
  }

  private fun turboModuleInfo(name: String) =
    ReactModuleInfo(
      name = name,
      className = name,
      canOverrideExistingModule = false,
      needsEagerInit = false,
      isCxxModule = false,
      isTurboModule = true,
    )
}
