package com.corvane.net

import com.facebook.react.modules.network.OkHttpClientFactory
import okhttp3.OkHttpClient

/**
 * React Native's HTTP client without redirects. OkHttp follows a 307 by
 * sending the same body again, so a sign-in answered with a redirect would
 * carry the e-mail and password to another host before JS could refuse the
 * answer; unfollowed, the 3xx reaches JS and fails there.
 *
 * One client for every module that asks (fetch and XHR, WebSocket, images):
 * they share its connections, and its disk cache has a single owner.
 */
class NoRedirectClientFactory(private val baseBuilder: () -> OkHttpClient.Builder) :
  OkHttpClientFactory {
  private val client: OkHttpClient by lazy { noRedirects(baseBuilder()).build() }

  override fun createNewNetworkModuleClient(): OkHttpClient = client

  companion object {
    fun noRedirects(builder: OkHttpClient.Builder): OkHttpClient.Builder =
      builder.followRedirects(false).followSslRedirects(false)
  }
}
