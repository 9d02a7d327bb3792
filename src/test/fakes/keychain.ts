/**
 * In-memory stand-in for react-native-keychain. Tests read `keychainFake.entries`
 * and script failures with `keychainFake.failNext(op)` and slow calls with
 * `keychainFake.delayNext(op, ms)` (the delay runs on the installed clock, so
 * fake timers control it).
 */
export enum ACCESSIBLE {
  WHEN_UNLOCKED = 'AccessibleWhenUnlocked',
  AFTER_FIRST_UNLOCK = 'AccessibleAfterFirstUnlock',
  ALWAYS = 'AccessibleAlways',
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY = 'AccessibleWhenPasscodeSetThisDeviceOnly',
  WHEN_UNLOCKED_THIS_DEVICE_ONLY = 'AccessibleWhenUnlockedThisDeviceOnly',
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 'AccessibleAfterFirstUnlockThisDeviceOnly',
}

export enum SECURITY_LEVEL {
  SECURE_SOFTWARE = 'SECURE_SOFTWARE',
  SECURE_HARDWARE = 'SECURE_HARDWARE',
  ANY = 'ANY',
}

export enum STORAGE_TYPE {
  AES_GCM_NO_AUTH = 'KeystoreAESGCM_NoAuth',
  AES_GCM = 'KeystoreAESGCM',
  RSA = 'KeystoreRSAECB',
}

type Op = 'set' | 'get' | 'reset';

/**
 * `options` keeps what the caller passed to the set, so a test can check the requested protection;
 * seeded entries have none.
 */
export interface FakeEntry {
  username: string;
  password: string;
  options: Record<string, unknown>;
}

/**
 * An omitted `service` or `securityLevel` matches any call of the operation.
 */
interface Failure {
  op: Op;
  service?: string;
  /** Only fail a set that asks for this security level. */
  securityLevel?: string;
}

class KeychainFake {
  /**
   * Keyed by service with one credential each, so a second set or seed replaces the first.
   */
  entries = new Map<string, FakeEntry>();
  calls: Array<{ op: Op; service: string; options: Record<string, unknown> }> =
    [];
  private failures: Failure[] = [];
  private delays: Array<{ op: Op; service?: string; ms: number }> = [];

  /**
   * Also drops scripted delays and failures that no call used up, which would otherwise hit the
   * next test.
   */
  reset(): void {
    this.entries.clear();
    this.calls = [];
    this.failures = [];
    this.delays = [];
  }

  /** The next matching call of `op` answers after `ms` (once per registration). */
  delayNext(op: Op, ms: number, service?: string): void {
    this.delays.push({ op, service, ms });
  }

  /** Records the call, waits for a scripted delay, then applies a scripted failure. */
  async enter(
    op: Op,
    service: string,
    options: Record<string, unknown>,
  ): Promise<void> {
    // Recorded first, so calls that later fail are listed too.
    this.calls.push({ op, service, options });
    const i = this.delays.findIndex(
      d => d.op === op && (d.service === undefined || d.service === service),
    );
    if (i >= 0) {
      // Taken off the list before the wait, so a second call made meanwhile does not pick up the
      // same delay.
      const [delay] = this.delays.splice(i, 1);
      await new Promise(resolve => setTimeout(resolve, delay?.ms ?? 0));
    }
    // Looked up after the delay: one call can be both slow and failing, and a failure registered
    // during the wait still applies.
    this.failIfScripted(op, service, options);
  }

  /** The next matching call of `op` rejects (once per registration). */
  failNext(op: Op, service?: string, securityLevel?: string): void {
    this.failures.push({ op, service, securityLevel });
  }

  /**
   * Writes directly, leaving no trace in `calls` and using up no scripted delay or failure.
   */
  seed(service: string, username: string, password: string): void {
    this.entries.set(service, { username, password, options: {} });
  }

  private failIfScripted(
    op: Op,
    service: string,
    options: Record<string, unknown>,
  ): void {
    // The oldest match wins. A failure registered for SECURE_HARDWARE passes over a set asking for
    // SECURE_SOFTWARE and stays for a later call.
    const i = this.failures.findIndex(
      f =>
        f.op === op &&
        (f.service === undefined || f.service === service) &&
        (f.securityLevel === undefined ||
          f.securityLevel === options.securityLevel),
    );
    if (i >= 0) {
      // Removed before throwing, so a retry gets through unless another failure is registered.
      this.failures.splice(i, 1);
      throw new Error(`keychain ${op} failed for ${service}`);
    }
  }
}

export const keychainFake = new KeychainFake();

function serviceOf(options?: { service?: string }): string {
  // Calls that name no service share one entry.
  return options?.service ?? 'default';
}

export async function setGenericPassword(
  username: string,
  password: string,
  options: Record<string, unknown> & { service?: string } = {},
): Promise<false | { service: string; storage: string }> {
  const service = serviceOf(options);
  // Runs before anything is stored, so a scripted failure leaves the old entry as it was.
  await keychainFake.enter('set', service, options);
  if (username === '' || password === '') {
    // As the Android module does.
    throw new Error('you passed empty or null username/password');
  }
  keychainFake.entries.set(service, { username, password, options });
  return { service, storage: STORAGE_TYPE.AES_GCM_NO_AUTH };
}

export async function getGenericPassword(
  options: Record<string, unknown> & { service?: string } = {},
): Promise<
  | false
  | { service: string; username: string; password: string; storage: string }
> {
  const service = serviceOf(options);
  await keychainFake.enter('get', service, options);
  // Read after the wait, so a delayed get sees writes made in the meantime.
  const e = keychainFake.entries.get(service);
  if (!e) {
    return false;
  }
  return {
    service,
    username: e.username,
    password: e.password,
    storage: STORAGE_TYPE.AES_GCM_NO_AUTH,
  };
}

export async function resetGenericPassword(
  options: Record<string, unknown> & { service?: string } = {},
): Promise<boolean> {
  const service = serviceOf(options);
  await keychainFake.enter('reset', service, options);
  // False when nothing was stored under the service.
  return keychainFake.entries.delete(service);
}

export async function hasGenericPassword(
  options: { service?: string } = {},
): Promise<boolean> {
  // Skips `enter`, so this check is not recorded and cannot be delayed or failed by a script.
  return keychainFake.entries.has(serviceOf(options));
}
