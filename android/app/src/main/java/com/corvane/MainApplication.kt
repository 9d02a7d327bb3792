package com.corvane

import android.app.Application
import com.corvane.net.NoRedirectClientFactory
import com.facebook.react.PackageList
import com.facebook.react.ReactApplication
import com.facebook.react.ReactHost
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative
import com.facebook.react.defaults.DefaultReactHost.getDefaultReactHost
import com.facebook.react.modules.network.OkHttpClientProvider

class MainApplication : Application(), ReactApplication {

  override val reactHost: ReactHost by lazy {
    getDefaultReactHost(
      context = applicationContext,
      packageList = PackageList(this).packages.apply { add(CorvanePackage()) },
    )
  }

  override fun onCreate() {
    super.onCreate()
    // Before React starts: its modules take their HTTP client from the provider as they are made.
    OkHttpClientProvider.setOkHttpClientFactory(
      NoRedirectClientFactory { OkHttpClientProvider.createClientBuilder(applicationContext) }
    )
    loadReactNative(this)
  }
}
