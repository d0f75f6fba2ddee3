// What the shell knows of the vivo adapter: its page runner's identity and the resume preview
// address that both vivo diagnostics return to. The runner itself comes with the adapter.
export const VIVO_INSTANT_RUNNER_VERSION = "vivo-instant-react-runner-v0";
export const VIVO_INSTANT_RUNNER_STRATEGY = "instant-react-wave";

/** The resume preview page on the company's own host. */
export function vivoResumePreviewUrl(companyUrl: string): string {
  const url = new URL("/form", companyUrl);
  url.search = "?fromPage=myResume";
  return url.href;
}

/** Page expression: run the instant runner with a plan, refusing any other runner. */
export function vivoInstantFillExpression(plan: unknown, runId: string): string {
  return `(async () => {
    const runner = window.TavnelVivoInstantFiller;
    if (!runner || runner.version !== ${JSON.stringify(VIVO_INSTANT_RUNNER_VERSION)} || runner.strategy !== ${JSON.stringify(VIVO_INSTANT_RUNNER_STRATEGY)} || typeof runner.fill !== "function") {
      throw new Error("VIVO_INSTANT_NO_SAVE_EXECUTION_FAILED");
    }
    return await runner.fill(${JSON.stringify(plan)}, { runId: ${JSON.stringify(runId)} });
  })()`;
}
