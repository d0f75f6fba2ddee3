// The plain polled wait of a runner: the condition is looked at, then once a step until it holds or
// the limit has passed. A condition that throws is not yet true; the wait itself never throws.
export interface PollDeps {
  now(): number;
  sleep(ms: number): Promise<void>;
  /** The pause between looks, read at each step. */
  stepMs(): number;
}

export async function pollUntil(deps: PollDeps, condition: () => unknown, timeoutMs: number): Promise<boolean> {
  const end = deps.now() + timeoutMs;
  for (;;) {
    try {
      if (await condition()) return true;
    } catch {
      // not yet
    }
    if (deps.now() >= end) return false;
    await deps.sleep(deps.stepMs());
  }
}
