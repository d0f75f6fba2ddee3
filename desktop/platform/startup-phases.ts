// Start-up phase marks for the start-up benchmark: with VELMORANT_BENCH_REPORT=1, one stdout line
// per phase, `TAVNEL_BENCH <phase> <ms since this process started>`; otherwise nothing at all.
export type StartupPhase = "main-started" | "platform-created" | "lock-held" | "chromium-launched" | "main-window-created" | "first-local-page-loaded" | "first-paint";

export function reportStartupPhase(phase: StartupPhase, env: NodeJS.ProcessEnv = process.env): void {
  if (env.VELMORANT_BENCH_REPORT !== "1") return;
  process.stdout.write(`TAVNEL_BENCH ${phase} ${Math.round(performance.now())}\n`);
}
