// Main-process side of the visual cursor: the revision counter, configuring company pages and
// telling the main window, so every open page follows the effective setting.
import {
  buildSoftwareCursorConfigureExpression,
  projectSoftwareCursorRuntimeConfig,
  projectSoftwareCursorSettings,
  requireSoftwareCursorConfigurationAccess,
  type SoftwareCursorApplication,
  type SoftwareCursorPreferenceStore,
  type SoftwareCursorRuntimeConfig,
  type SoftwareCursorSettings,
} from "./software-cursor-settings.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";

/**
 * The empty string means the page's cursor answered, not that it took the config; applied tells
 * that.
 */
export type SoftwareCursorWindowReason = "" | "runtime-unavailable" | "window-unavailable" | "document-unavailable";

/**
 * What happened to one window in one configure attempt. A page that answers with another revision,
 * say 5 when 6 was sent, gives supported true, applied false and an empty reason.
 */
export interface SoftwareCursorWindowOutcome {
  readonly companyId: string;
  readonly supported: boolean;
  readonly applied: boolean;
  readonly reason: SoftwareCursorWindowReason;
}

/**
 * The part of a browser window used here, kept small so that tests can supply plain objects.
 */
export interface CursorConfigurableWindow {
  isDestroyed(): boolean;
  executeJavaScript<T = unknown>(source: string): Promise<T>;
}

/**
 * Getters and not values, because account, store and window table change during the runtime's
 * life; each is asked again whenever it is needed.
 */
export interface SoftwareCursorRuntimeDeps {
  /** The account client's current status, or null while there is no client. */
  getAccountStatus(): unknown;
  /** The preference store once start-up made it, else null. */
  getPreferenceStore(): SoftwareCursorPreferenceStore | null;
  /** Every entry of the company-window table, tutorial windows included. */
  listCompanyWindows(): Iterable<readonly [string, CursorConfigurableWindow | null | undefined]>;
  /** Pushes to the main window's page while it is alive; nothing otherwise. */
  publishToMainWindow(settings: SoftwareCursorSettings): void;
  /** The main-window sender gate; throws its own error. */
  assertMainWindowSender(event: unknown): void;
  /** The signed-in account client's status, or the gate's error when there is no client. */
  requireAccountStatus(): unknown;
}

export interface SoftwareCursorRuntime {
  currentSoftwareCursorSettings(): SoftwareCursorSettings;
  currentSoftwareCursorRuntimeConfig(): SoftwareCursorRuntimeConfig;
  /**
   * Returns the account's access record once both gates have passed, and throws otherwise.
   */
  assertSoftwareCursorSettingsAccess(event: unknown): Record<string, unknown>;
  publishSoftwareCursorSettings(settings?: SoftwareCursorSettings): void;
  configureSoftwareCursorInWindow(companyId: string, window: CursorConfigurableWindow | null | undefined, config: SoftwareCursorRuntimeConfig): Promise<SoftwareCursorWindowOutcome>;
  broadcastSoftwareCursorConfiguration(settings?: SoftwareCursorSettings): Promise<SoftwareCursorApplication>;
  /**
   * The options' reason is accepted for the caller's benefit but does not influence the result;
   * only force does.
   */
  reconcileSoftwareCursorEffectiveState(options?: { force?: boolean; reason?: string }): Promise<SoftwareCursorSettings>;
  /** Handler of the settings read request. */
  getSoftwareCursorSettings(event: unknown): SoftwareCursorSettings;
  /** Handler of the preference change request. */
  setSoftwareCursorEnabled(event: unknown, enabled: unknown): Promise<SoftwareCursorSettings>;
  readonly state: { readonly revision: number; readonly lastEffectiveEnabled: boolean };
}

/**
 * Frozen so that an outcome handed to a caller cannot be altered afterwards.
 */
function outcome(companyId: string, supported: boolean, applied: boolean, reason: SoftwareCursorWindowReason): SoftwareCursorWindowOutcome {
  return Object.freeze({ companyId, supported, applied, reason });
}

/**
 * Holds the two variables below in its closure. Only reconcileSoftwareCursorEffectiveState changes
 * them, so a broadcast or configure called directly sends the current revision without raising it.
 */
export function createSoftwareCursorRuntime(deps: SoftwareCursorRuntimeDeps): SoftwareCursorRuntime {
  let revision = 0;
  // The effective value at the last due reconcile. Starting at false means an unforced first
  // reconcile with the cursor off has nothing to broadcast.
  let lastEffectiveEnabled = false;

  // Computed afresh on each call and never cached. A missing status or store is passed on as empty
  // input, which the projection reads as disabled.
  function currentSoftwareCursorSettings(): SoftwareCursorSettings {
    const store = deps.getPreferenceStore();
    return projectSoftwareCursorSettings({
      status: deps.getAccountStatus() ?? {},
      preference: store ? store.get() : null,
      revision,
    });
  }

  // The sender is checked before the account, so a foreign sender learns nothing about the
  // account's rights.
  function assertSoftwareCursorSettingsAccess(event: unknown): Record<string, unknown> {
    deps.assertMainWindowSender(event);
    return requireSoftwareCursorConfigurationAccess(deps.requireAccountStatus());
  }

  function publishSoftwareCursorSettings(settings: SoftwareCursorSettings = currentSoftwareCursorSettings()): void {
    deps.publishToMainWindow(settings);
  }

  // Resolves with an outcome even when the page script fails, which lets the broadcast use
  // Promise.all without one bad window rejecting the whole batch.
  async function configureSoftwareCursorInWindow(
    companyId: string,
    window: CursorConfigurableWindow | null | undefined,
    config: SoftwareCursorRuntimeConfig,
  ): Promise<SoftwareCursorWindowOutcome> {
    if (!window || window.isDestroyed()) return outcome(companyId, false, false, "window-unavailable");
    try {
      // The company window evaluates in our world, where the injection placed the cursor.
      const value = await window.executeJavaScript<Record<string, unknown> | null>(buildSoftwareCursorConfigureExpression(config));
      const supported = value?.supported === true;
      // Both values must match. A page still on an older revision counts as not applied, even if
      // its enabled flag happens to be the same.
      const applied = supported && value?.enabled === config.enabled && value?.revision === config.revision;
      return outcome(companyId, supported, applied, supported ? "" : "runtime-unavailable");
    } catch {
      return outcome(companyId, false, false, "document-unavailable");
    }
  }

  async function broadcastSoftwareCursorConfiguration(settings: SoftwareCursorSettings = currentSoftwareCursorSettings()): Promise<SoftwareCursorApplication> {
    const config = projectSoftwareCursorRuntimeConfig(settings);
    // Copied into an array because the source may be a one-pass iterable, while the entries are
    // needed for mapping and for the count; the copy also fixes the set of windows before the
    // wait.
    const entries = [...deps.listCompanyWindows()];
    const outcomes = await Promise.all(entries.map(([companyId, window]) => configureSoftwareCursorInWindow(companyId, window, config)));
    const appliedWindows = outcomes.filter((item) => item.applied).length;
    // Pending is everything not applied, including null, destroyed and unsupported windows: 4
    // entries with 1 applied give 3 pending.
    return Object.freeze({ requestedWindows: entries.length, appliedWindows, pendingWindows: entries.length - appliedWindows });
  }

  // Brings pages and main window in line with the current account and preference. Pages are
  // contacted only when forced or when the effective value flipped, but the main window is told
  // each time, since canConfigure may have changed on its own.
  async function reconcileSoftwareCursorEffectiveState({ force = false }: { force?: boolean; reason?: string } = {}): Promise<SoftwareCursorSettings> {
    const before = currentSoftwareCursorSettings();
    const due = force === true || before.enabled !== lastEffectiveEnabled;
    // Raised before any wait, so overlapping reconciles each broadcast their own revision.
    if (due) {
      revision += 1;
      lastEffectiveEnabled = before.enabled;
    }
    // Read again because before still carries the old revision; pages must receive the raised one.
    const settings = currentSoftwareCursorSettings();
    const application = due
      ? await broadcastSoftwareCursorConfiguration(settings)
      : Object.freeze({ requestedWindows: 0, appliedWindows: 0, pendingWindows: 0 });
    // Comes after the broadcast and pushes the settings without application, which only the
    // returned object carries.
    publishSoftwareCursorSettings(settings);
    return Object.freeze({ ...settings, application });
  }

  function getSoftwareCursorSettings(event: unknown): SoftwareCursorSettings {
    assertSoftwareCursorSettingsAccess(event);
    return currentSoftwareCursorSettings();
  }

  // Order matters: gates first, then the store, then the write, then the reconcile. A refused or
  // failed step throws before the revision is raised or a page is contacted.
  async function setSoftwareCursorEnabled(event: unknown, enabled: unknown): Promise<SoftwareCursorSettings> {
    assertSoftwareCursorSettingsAccess(event);
    const store = deps.getPreferenceStore();
    if (!store) throw codedError("SOFTWARE_CURSOR_SETTINGS_UNAVAILABLE", "软件光标设置尚未就绪。");
    await store.setEnabled(enabled);
    // Forced so that setting an unchanged value still reaches pages that missed an earlier
    // broadcast.
    return reconcileSoftwareCursorEffectiveState({ force: true, reason: "desktop-admin-setting" });
  }

  return Object.freeze({
    currentSoftwareCursorSettings,
    currentSoftwareCursorRuntimeConfig: () => projectSoftwareCursorRuntimeConfig(currentSoftwareCursorSettings()),
    assertSoftwareCursorSettingsAccess,
    publishSoftwareCursorSettings,
    configureSoftwareCursorInWindow,
    broadcastSoftwareCursorConfiguration,
    reconcileSoftwareCursorEffectiveState,
    getSoftwareCursorSettings,
    setSoftwareCursorEnabled,
    state: Object.freeze({
      // Getters keep the frozen object live; plain properties would stay at the values from
      // creation, 0 and false.
      get revision() {
        return revision;
      },
      get lastEffectiveEnabled() {
        return lastEffectiveEnabled;
      },
    }),
  });
}
