// Runs the ready handler's steps strictly in order. Steps that may fail in ordinary use catch
// their own failures (log and go on); a failure that reaches this runner is unexpected, and the
// process then logs it and quits, so no windowless process keeps the single-instance lock.

export interface StartupStep {
  name: string;
  run: () => unknown | Promise<unknown>;
}

export interface StartupRunOptions {
  log: (line: string) => void;
  /** Asked to end the process after an unexpected failure. */
  quit: (error: unknown) => void;
}

export function startupStepLine(index: number, name: string): string {
  return `Tavnel start-up step ${index}: ${name}`;
}

export async function runStartupSteps(steps: readonly StartupStep[], options: StartupRunOptions): Promise<boolean> {
  for (const [index, step] of steps.entries()) {
    options.log(startupStepLine(index + 1, step.name));
    try {
      await step.run();
    } catch (error) {
      options.log(`Tavnel start-up failed at ${step.name}: ${(error as Error)?.message ?? String(error)}`);
      options.quit(error);
      return false;
    }
  }
  options.log("Tavnel start-up complete");
  return true;
}

/** Logs a failure of a step that may fail and lets start-up go on. */
export async function tolerated(log: (line: string) => void, prefix: string, work: () => unknown, describe: (error: unknown) => string = errorMessage): Promise<boolean> {
  try {
    await work();
    return true;
  } catch (error) {
    log(`${prefix} ${describe(error)}`);
    return false;
  }
}

export function errorMessage(error: unknown): string {
  return (error as Error)?.message ?? String(error);
}

export function errorCodeOrMessage(error: unknown): string {
  const code = (error as { code?: unknown })?.code;
  return typeof code === "string" && code ? code : errorMessage(error);
}

export const FILL_OUTBOX_RETRY_INTERVAL_MS = 30_000;

/** The 30-second timer; never keeps the process alive by itself. */
export function startFillOutboxRetryTimer(tick: () => Promise<unknown> | unknown, intervalMs = FILL_OUTBOX_RETRY_INTERVAL_MS): ReturnType<typeof setInterval> {
  const timer = setInterval(() => {
    void Promise.resolve()
      .then(tick)
      .catch(() => undefined);
  }, intervalMs);
  timer.unref?.();
  return timer;
}
