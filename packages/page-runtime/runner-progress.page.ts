// Installs `TavnelRunnerProgress`. The clock, the event constructor and dispatch are taken now, so a
// site that replaces them later cannot change how progress is reported.
import { createRunnerProgress } from "./runner-progress.ts";

const page = window as unknown as Record<string, unknown>;
if (!page.TavnelRunnerProgress) {
  const perf = window.performance;
  const now = perf.now.bind(perf);
  const CustomEventCtor = window.CustomEvent;
  const dispatch = window.dispatchEvent.bind(window);
  page.TavnelRunnerProgress = createRunnerProgress({
    now,
    dispatch: (name, detail) => {
      dispatch(new CustomEventCtor(name, { detail }));
    },
    // The panel's payload names its company under `company.id`.
    panelCompanyId: () => {
      const panel = page.TavnelCompanyPanel as { payload?: { companyId?: unknown; company?: { id?: unknown } } } | undefined;
      return panel?.payload?.companyId ?? panel?.payload?.company?.id;
    },
  });
}
