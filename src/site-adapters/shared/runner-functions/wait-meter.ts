// Counts a run's fixed pauses apart from its polling, so a report says how much of the run was
// spent waiting and waits can be cut to what the page needs.
export function createWaitMeter(setTimeoutFn: (handler: () => void, ms: number) => unknown) {
  const waited = { fixedMs: 0, pollMs: 0 };
  let polling = 0;

  const sleep = (ms: number) => {
    if (polling > 0) waited.pollMs += ms;
    else waited.fixedMs += ms;
    return new Promise<void>((resolve) => setTimeoutFn(resolve, ms));
  };

  /** Runs `work` with its pauses counted as polling. */
  async function asPolling<T>(work: () => Promise<T>): Promise<T> {
    polling += 1;
    try {
      return await work();
    } finally {
      polling -= 1;
    }
  }

  return Object.freeze({
    sleep,
    asPolling,
    pollSleep: (ms: number) => asPolling(() => sleep(ms)),
    reset() {
      waited.fixedMs = 0;
      waited.pollMs = 0;
    },
    snapshot: () => ({ fixedMs: Math.round(waited.fixedMs), pollMs: Math.round(waited.pollMs) }),
  });
}
