// Document-level dispatchers: controls carry marks, and the first rule whose mark is found runs.
import type { MainWindowContext } from "./context.ts";

/**
 * The mark is a CSS selector tried on the click target and its ancestors. When the optional
 * condition returns false, the search moves on to the next rule instead of ending.
 */
type ClickRule = {
  mark: string;
  when?: (element: HTMLElement) => boolean;
  run: (element: HTMLElement, event: MouseEvent) => void;
};

// Marks of the resume workspace and the debug workbench; those components own what they do.
const WORKSPACE_MARKS = [
  "[data-company-debug-action]", "[data-debug-refresh-all]", "[data-observability-refresh]", "[data-observability-copy]",
  "[data-observability-clear]", "[data-agent-evidence-refresh]", "[data-debug-run-index]", "[data-debug-run-back]",
  "[data-debug-company-open]", "[data-debug-company-back]", "[data-agent-evidence-artifact]", ".select-trigger",
  ".select-option", ".date-control input", "[data-add], [data-enable-section]", ".multi-text-add", ".multi-text-delete",
  ".delete-circle", ".scroll-navigation-item", ".resume-add-btn", ".dialog-close, .dialog-cancel", ".dialog-ok",
  ".resume-list-item", "[data-resume-name-edit]", "[data-resume-cancel]", "[data-resume-save]",
  "[data-delete], [data-delete-current]", ".parse-preview-close, .parse-preview-cancel", ".upload-progress-cancel",
  ".parse-preview-apply", "[data-sensitive-content-toggle]",
];

/**
 * The handlers are returned, not attached, so the caller decides where they listen. Workspace
 * marks go to the hook with their selector string, which the receiver uses as a key.
 */
export function createDispatchers(ctx: MainWindowContext, hooks: { onWorkspaceMark?: (mark: string, element: HTMLElement) => void } = {}) {
  const { c } = ctx;

  // Order in this list is priority, whatever the nesting on the page. From the report's close
  // button both the close mark and the surrounding dialog mark can be found, and the close rule
  // wins because it stands first.
  function clickRules(): ClickRule[] {
    return [
      { mark: "[data-onboarding-action]", run: (el) => void c.onboarding?.handleDesktopOnboardingAction(el.dataset.onboardingAction) },
      { mark: "[data-settings-theme]", run: (el) => c.theme.applyTheme(el.dataset.settingsTheme) },
      { mark: "[data-product-refresh]", run: () => void c.dashboard.refreshProductOverview({ announce: true }) },
      { mark: "[data-open-product-view]", run: (el) => c.shell.setAppView(el.dataset.openProductView) },
      { mark: "[data-fill-history-refresh]", run: () => void c.fillHistory.loadFillHistory({ reset: true, announce: true }) },
      { mark: "[data-fill-history-next]", when: () => c.fillHistory.canGoNext(), run: () => c.fillHistory.goNext() },
      { mark: "[data-fill-history-previous]", when: () => c.fillHistory.canGoPrevious(), run: () => c.fillHistory.goPrevious() },
      { mark: "[data-fill-run-report]", run: (el) => void c.fillHistory.openRunReport(el.dataset.fillRunReport, el) },
      { mark: "[data-fill-run-report-close]", run: () => c.fillHistory.closeRunReport({ restoreFocus: true }) },
      // A click on the backdrop itself, not on the dialog inside it, closes the report.
      { mark: "[data-fill-run-report-dialog]", when: (el) => el === lastTarget, run: () => c.fillHistory.closeRunReport({ restoreFocus: true }) },
      { mark: "[data-quota-refresh]", run: () => void c.dashboard.refreshProductOverview({ announce: true }) },
      { mark: "[data-daily-check-in]", run: () => void c.dashboard.performDailyCheckIn() },
      { mark: "[data-settings-beta-toggle]", run: () => c.dashboard.requestBetaProgramToggle() },
      {
        mark: "[data-beta-consent-cancel], [data-beta-consent]",
        // The cancel mark counts wherever inside it the click landed. The consent element counts
        // only when it was itself the target, so a click on text within it fails this test and the
        // later rules are tried.
        when: (el) => el.hasAttribute("data-beta-consent-cancel") || el === lastTarget,
        run: () => c.dashboard.closeBetaConsentDialog({ restoreFocus: true }),
      },
      {
        mark: "[data-beta-consent-confirm]",
        // The dialog is closed without sending focus back, and the switch to the beta starts
        // afterwards, unawaited.
        run: () => {
          c.dashboard.closeBetaConsentDialog();
          void c.dashboard.toggleBetaProgram(true);
        },
      },
      { mark: "[data-software-cursor-toggle]", run: () => void c.cursor.toggleSoftwareCursor() },
      { mark: "[data-update-action]", run: () => void c.update.handleAppUpdateAction() },
      { mark: "[data-settings-delete-account]", run: () => void c.dashboard.openAccountCenter("closure") },
      { mark: "[data-open-account-center]", run: (el) => void c.dashboard.openAccountCenter(el.dataset.openAccountCenter || "profile") },
      { mark: "[data-copy-invitation-code]", run: () => void c.dashboard.copyProductValue(c.dashboard.invitationCode(), "邀请码已复制") },
      { mark: "[data-copy-invitation-url]", run: () => void c.dashboard.copyProductValue(c.dashboard.invitationUrl(), "邀请链接已复制") },
      { mark: "[data-email-auth]", run: () => void c.auth.handleEmailAuthAction() },
      { mark: "[data-desktop-auth-copy]", run: () => void c.auth.copySignInAddress() },
      { mark: ".theme-toggle", run: () => c.theme.toggleTheme() },
      { mark: "[data-debug-subview]", run: (el) => c.shell.setAppView("debug", { debugSubview: el.dataset.debugSubview }) },
      {
        mark: "[data-sidebar-toggle]",
        run: (el, event) => {
          // Toggles are links to "#": following one would move the page off its own address.
          event.preventDefault();
          toggleSidebar(el);
        },
      },
      {
        mark: "[data-app-category]",
        run: (el) => c.shell.requestAppViewAction("companies", { companyCategory: el.dataset.appCategory }),
      },
      {
        mark: "[data-app-placeholder]",
        // The change is passed as a callback, which leaves it to the shell whether and when it
        // runs.
        run: (el) => c.shell.requestResumeActionIfLeaving(() => c.shell.setPlaceholderView(el.dataset.appPlaceholder)),
      },
      {
        mark: "[data-resume-index]",
        run: (_el, event) => {
          // The default action is cancelled first, so a link carrying this mark does not navigate
          // by itself.
          event.preventDefault();
          c.shell.setAppView("resume");
        },
      },
      {
        mark: "[data-app-tab]",
        run: (el, event) => {
          event.preventDefault();
          c.shell.requestAppViewAction(el.dataset.appTab);
        },
      },
      {
        mark: "[data-open-company]",
        run: (el) => {
          // The id is read before the callback is handed over, so a postponed call still opens the
          // company that was clicked, even if the element has changed since.
          const id = el.dataset.openCompany ?? "";
          c.shell.requestResumeActionIfLeaving(() => void c.launchers.openCompanyWindow(id));
        },
      },
      { mark: "[data-company-view]", run: (el) => c.shell.setCompanyView(el.dataset.companyView) },
      ...WORKSPACE_MARKS.map((mark) => ({ mark, run: (el: HTMLElement) => hooks.onWorkspaceMark?.(mark, el) })),
    ];
  }

  // Conditions receive the matched element and not the event, so the raw target of the current
  // click is kept here for the backdrop tests.
  let lastTarget: EventTarget | null = null;
  // Built on the first click and reused. The rules look up their component when they run, so one
  // registered after this dispatcher was created is still found.
  let rules: ClickRule[] | null = null;

  // The attribute on the toggle is the source of truth. With "true" the toggle becomes "false" and
  // its menu is hidden; any other value, or none, counts as collapsed and opens the menu.
  function toggleSidebar(toggle: HTMLElement): void {
    const expanded = toggle.getAttribute("aria-expanded") === "true";
    toggle.setAttribute("aria-expanded", String(!expanded));
    const menu = ctx.doc.getElementById(toggle.dataset.sidebarToggle ?? "");
    if (menu) menu.hidden = expanded;
    // A toggle that is also a tab matches the sidebar rule first, and one click runs one rule. The
    // view change therefore has to happen here, since the tab rule is not reached.
    if (toggle.dataset.appTab) c.shell.requestAppViewAction(toggle.dataset.appTab);
  }

  function handleMainWindowClick(event: MouseEvent): void {
    // An event target need not be an element, and only elements offer the ancestor search used
    // below.
    const start = event.target instanceof Element ? event.target : null;
    if (!start) return;
    // This must be set before the loop, because the conditions compare their element with it.
    lastTarget = event.target;
    rules ??= clickRules();
    for (const rule of rules) {
      const element = start.closest<HTMLElement>(rule.mark);
      if (!element) continue;
      // A refused rule does not use up the click. A "next page" button whose condition fails lets
      // the remaining rules have their turn.
      if (rule.when && !rule.when(element)) continue;
      rule.run(element, event);
      return;
    }
    // Reached only when no rule ran, which makes it the click-elsewhere case for the date picker.
    // A click on the date input matches a workspace mark and returns before this.
    ctx.resume.closeDatePicker?.();
  }

  function handleMainWindowKeydown(event: KeyboardEvent): void {
    // One press closes one dialog. If both are open, the consent dialog goes first and the report
    // needs a second press.
    if (event.key === "Escape" && c.dashboard.betaConsentShown()) {
      event.preventDefault();
      c.dashboard.closeBetaConsentDialog({ restoreFocus: true });
    } else if (event.key === "Escape" && c.fillHistory.reportShown()) {
      event.preventDefault();
      c.fillHistory.closeRunReport({ restoreFocus: true });
    }
  }

  function handleMainWindowChange(_event: Event): void {
    // Every change rule belongs to the resume workspace and its parse preview.
  }

  function handleMainWindowInput(_event: Event): void {
    // Every input rule belongs to the resume workspace.
  }

  return Object.freeze({ handleMainWindowClick, handleMainWindowKeydown, handleMainWindowChange, handleMainWindowInput });
}
