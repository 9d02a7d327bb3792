/**
 * Waits on real event-loop turns, so it works under the loopback's fake timers
 * (which leave setImmediate alone) while socket answers come in.
 *
 *   await waitUntil(() => store.getState().status !== null);
 *   await waitUntil(() => logs.lines().includes('[Auth] me() took 0ms'));
 *   await drain();   // lets promise chains started by an answer run to their end
 */

// Captured before any test installs fake timers.
const realSetImmediate = setImmediate;

function turn(): Promise<void> {
  return new Promise(resolve => realSetImmediate(resolve));
}

export async function waitUntil(
  condition: () => boolean,
  what = 'condition',
): Promise<void> {
  for (let spins = 0; !condition(); spins += 1) {
    if (spins > 20000) {
      throw new Error(`waitUntil: ${what} never held`);
    }
    await turn();
  }
}

/** A few event-loop turns: enough for an answer's promise chain to settle. */
export async function drain(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i += 1) {
    await turn();
  }
}
