/** A browser has no battery settings that stop a page: nothing to tell. */
export async function batteryOptimizationApplies(): Promise<boolean> {
  return false;
}

export async function makerPowerManager(): Promise<boolean> {
  return false;
}

export async function openBatteryOptimizationSettings(): Promise<void> {}

export async function openPowerManagerSettings(): Promise<void> {}
