// The main window's debug workbench: the runs and companies sub-views, mounted into the debug
// section. Every request goes through the main bridge; the page keeps only what it shows.
import type { CompanyEntry, MainWindowContext } from "../context.ts";
import { COMPANIES_MARKUP, createDebugCompanies } from "./companies.ts";
import { createEvidenceRuns, RUNS_MARKUP } from "./evidence-runs.ts";
import { createObservability } from "./observability.ts";
import { WORKBENCH_STYLE } from "./workbench-style.ts";

/**
 * Panel markup goes in before the parts are created. The listeners further down sit on the section
 * and not on single controls, so controls redrawn inside it need no listeners of their own. If the
 * section or a panel is absent, that step is skipped.
 */
export function createDebugWorkbench(ctx: MainWindowContext) {
  const { doc } = ctx;
  const section = doc.getElementById("debugWorkbench");
  const runsPanel = doc.querySelector<HTMLElement>('[data-debug-subview-panel="runs"]');
  const companiesPanel = doc.querySelector<HTMLElement>('[data-debug-subview-panel="companies"]');
  if (runsPanel) runsPanel.innerHTML = RUNS_MARKUP;
  if (companiesPanel) companiesPanel.innerHTML = COMPANIES_MARKUP;
  // The id check keeps a second call on the same document from adding the style element again.
  if (section && !doc.getElementById("debug-workbench-style")) {
    const style = doc.createElement("style");
    style.id = "debug-workbench-style";
    style.textContent = WORKBENCH_STYLE;
    doc.head.append(style);
  }

  // The current view is read when the callback runs, not when it is made, so both sub-views can
  // share this one function.
  const breadcrumb = () => ctx.c.shell.renderAppBreadcrumb?.(ctx.currentView());
  const observability = createObservability(ctx);
  const companies = createDebugCompanies(ctx, {
    onBreadcrumb: breadcrumb,
    // A selection can also change while the runs sub-view is open; the snapshot is then left
    // alone.
    onSelect: () => {
      if (ctx.state.activeDebugSubview === "companies") void observability.refreshObservabilitySnapshot();
    },
  });
  // Runs receives a function and not the list itself, so each call reads the companies as they
  // stand at that moment.
  const runs = createEvidenceRuns(ctx, { companies: () => companies.companies() as never, onBreadcrumb: breadcrumb });

  // The company search takes the typed text, while the run search hands over the element itself so
  // that the filter handler can read it.
  section?.addEventListener("input", (event) => {
    const target = event.target as HTMLElement;
    if (target.matches("[data-debug-company-search]")) companies.handleSearchInput((target as HTMLInputElement).value);
    else if (target.matches("[data-debug-run-search]")) runs.handleFilterEvent(target);
  });
  // Any select inside the section is taken for a run filter, so a select added for another purpose
  // would need its own test ahead of this one.
  section?.addEventListener("change", (event) => {
    const target = event.target as HTMLElement;
    if (target.matches("select")) runs.handleFilterEvent(target);
  });

  /** The click marks of the workbench; false for marks that belong to others. */
  function handleWorkspaceMark(mark: string, element: HTMLElement): boolean {
    // The mark is compared as a plain string, not as a selector. It has to equal the entry in the
    // dispatcher's mark list character for character, brackets included, or the click falls to the
    // default.
    switch (mark) {
      case "[data-company-debug-action]":
        void companies.runCompanyDebugAction(element.dataset.companyId ?? "", element.dataset.companyDebugAction ?? "", { templateId: element.dataset.templateId || "" });
        return true;
      case "[data-debug-refresh-all]":
        // The snapshot is requested after the company refresh has finished, not alongside it.
        void companies.refreshAllCompanyDebugStates().then(() => observability.refreshObservabilitySnapshot());
        return true;
      case "[data-observability-refresh]":
        void observability.refreshObservabilitySnapshot();
        return true;
      case "[data-observability-copy]":
        void observability.copyObservabilitySnapshot();
        return true;
      case "[data-observability-clear]":
        void observability.clearObservabilityEvents();
        return true;
      case "[data-agent-evidence-refresh]":
        void runs.refreshAgentEvidence();
        return true;
      case "[data-debug-run-index]":
        // Data attributes hold text, so "3" is turned into the number 3 before it is used as an
        // index.
        runs.openDebugRunDetail(Number(element.dataset.debugRunIndex));
        return true;
      case "[data-debug-run-back]":
        runs.closeDebugRunDetail();
        return true;
      case "[data-debug-company-open]":
        companies.openDebugCompanyDetail(element.dataset.debugCompanyOpen ?? "");
        return true;
      case "[data-debug-company-back]":
        companies.closeDebugCompanyDetail();
        return true;
      case "[data-agent-evidence-artifact]":
        void runs.openAgentEvidenceArtifact(element as HTMLButtonElement);
        return true;
      default:
        return false;
    }
  }

  // "刷新列表" has no mark of the shared dispatcher, so the section listens for it itself.
  section?.addEventListener("click", (event) => {
    // The search for the mark goes upwards from the click target, so a click on an element inside
    // the button counts too.
    const button = (event.target as Element | null)?.closest?.("[data-debug-reload-list]");
    if (button) void ctx.c.launchers.loadCompanyLaunchers({ reload: true });
  });

  /** Entering the view or switching sub-views closes an open entry and refreshes what is shown. */
  function onEnter(subview: "runs" | "companies"): void {
    // The selection is cleared before the refresh starts, so an entry opened earlier is not
    // carried into the newly entered sub-view.
    runs.clearSelection();
    if (subview === "runs") void runs.refreshAgentEvidence();
    else void observability.refreshObservabilitySnapshot();
  }

  async function onCompanyListLoaded(list: CompanyEntry[], drawState: { loading?: boolean; error?: string; serverError?: string } = {}): Promise<void> {
    // Loading is tested before the error, so a state with both set draws as loading. Neither early
    // return asks for the debug server.
    if (drawState.loading) {
      companies.renderDebugWorkbench(list, { loading: true });
      return;
    }
    if (drawState.error) {
      companies.renderDebugWorkbench(list, { error: drawState.error });
      // Without a separate server message the list's error stands in, so an error of "x" alone
      // appears in both places.
      companies.renderDebugServerInfo(drawState.serverError ?? drawState.error);
      return;
    }
    // Waiting here puts both draws after the server has been read.
    await companies.loadDebugServer();
    companies.renderDebugWorkbench(list);
    companies.renderDebugServerInfo();
    // These two reads are started without waiting, so the returned promise can settle before
    // either has answered.
    if (ctx.c.dashboard.canUseDebugView()) {
      void observability.refreshObservabilitySnapshot();
      void runs.refreshAgentEvidence();
    }
  }

  return Object.freeze({
    handleWorkspaceMark,
    onEnter,
    onCompanyListLoaded,
    breadcrumbName: () => (ctx.state.activeDebugSubview === "companies" ? companies.selectedCompanyName() : runs.selectedCompanyName()),
    runCompanyDebugAction: companies.runCompanyDebugAction,
  });
}

export type DebugWorkbench = ReturnType<typeof createDebugWorkbench>;

declare module "../context.ts" {
  interface Components {
    debug?: DebugWorkbench;
  }
}
