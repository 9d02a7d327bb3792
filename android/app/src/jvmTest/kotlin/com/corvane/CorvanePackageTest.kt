package com.corvane

import com.corvane.health.PhoneHealthModule
import com.corvane.testing.TestContext
import com.corvane.testing.TestReactContext
import com.corvane.watch.WatchClockModule
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Test

class CorvanePackageTest {
  private val react = TestReactContext(TestContext())

  @Test
  fun makesEachModuleUnderTheNameJsAsksFor() {
    val cases = mapOf("CorvaneWatchClock" to WatchClockModule::class, "CorvanePhoneHealth" to PhoneHealthModule::class)
    for ((name, kind) in cases) {
      val made = CorvanePackage().getModule(name, react)
      assertTrue(name, kind.isInstance(made))
      assertEquals(name, made!!.name)
    }
    assertNull(CorvanePackage().getModule("CorvaneSomethingElse", react))
  }

  @Test
  fun declaresItsModulesAsTurboModules() {
    val infos = CorvanePackage().getReactModuleInfoProvider().getReactModuleInfos()

    assertEquals(setOf("CorvaneWatchClock", "CorvanePhoneHealth"), infos.keys)
    infos.forEach { (name, info) ->
      assertEquals(name, info.name)
      assertTrue(name, info.isTurboModule)
    }
  }
}
