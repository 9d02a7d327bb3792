/**
 * The phone's battery settings that can stop the watch with the screen off,
 * through the notification library's own calls. Every failure rejects the
 * returned promise unchanged.
 */
import notifee from 'react-native-notify-kit';

/** Whether Android's battery optimization applies to the app. */
export async function batteryOptimizationApplies(): Promise<boolean> {
  return notifee.isBatteryOptimizationEnabled();
}

/** Whether the phone's maker adds a power manager of its own (one the library knows). */
export async function makerPowerManager(): Promise<boolean> {
  const info = await notifee.getPowerManagerInfo();
  return typeof info.activity === 'string' && info.activity !== '';
}

export async function openBatteryOptimizationSettings(): Promise<void> {
  await notifee.openBatteryOptimizationSettings();
}

export async function openPowerManagerSettings(): Promise<void> {
  await notifee.openPowerManagerSettings();
}
