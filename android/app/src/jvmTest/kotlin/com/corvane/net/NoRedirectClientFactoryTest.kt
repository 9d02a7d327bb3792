package com.corvane.net

import okhttp3.OkHttpClient
import org.junit.Assert.assertFalse
import org.junit.Assert.assertEquals
import org.junit.Assert.assertSame
import org.junit.Test

class NoRedirectClientFactoryTest {
  @Test
  fun theClientFollowsNoRedirectOfEitherKind() {
    val client = NoRedirectClientFactory { OkHttpClient.Builder() }.createNewNetworkModuleClient()

    assertFalse(client.followRedirects)
    assertFalse(client.followSslRedirects)
  }

  @Test
  fun everyModuleSharesOneClientBuiltOnce() {
    var builders = 0
    val factory = NoRedirectClientFactory { OkHttpClient.Builder().also { builders += 1 } }

    assertSame(factory.createNewNetworkModuleClient(), factory.createNewNetworkModuleClient())
    assertEquals(1, builders)
  }
}
