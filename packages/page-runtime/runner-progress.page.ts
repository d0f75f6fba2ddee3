// Installs `TavnelRunnerProgress` in our world. The clock is taken now, so a later replacement
// cannot change how progress is timed; our world's host (`tavnelCompanyHost`, defined by
// our-world-host.ts before this script, fixed once defined) is looked up at each send, so a page
// script installed without it (a test page) still reports to its listeners.
import { createRunnerProgress } from "./runner-progress.ts";

const page = window as unknown as Record<string, unknown>;
if (!page.TavnelRunnerProgress) {
  const perf = window.performance;
  const now = perf.now.bind(perf);
  page.TavnelRunnerProgress = createRunnerProgress({
    now,
    send: (envelope) => {
      const host = page.tavnelCompanyHost as { emitEvent?: (event: unknown) => unknown } | undefined;
      if (typeof host?.emitEvent === "function") host.emitEvent(envelope);
    },
    // The panel's payload names its company under `company.id`.
    panelCompanyId: () => {
      const panel = page.TavnelCompanyPanel as { payload?: { companyId?: unknown; company?: { id?: unknown } } } | undefined;
      return panel?.payload?.companyId ?? panel?.payload?.company?.id;
    },
  });
}
