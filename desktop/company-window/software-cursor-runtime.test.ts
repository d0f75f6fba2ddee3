/*
 * Runs the cursor runtime against fake windows whose executeJavaScript evaluates the generated
 * source in a fresh vm context, so the real configure expression is exercised without Electron.
 * Each test takes a new runtime, a real preference store on a temporary file and a mutable world
 * object from setup. The runtime reads world through its callbacks, so a test changes the account,
 * windows or sender simply by assigning to it between calls. Results are checked at the return
 * value, at the config a page received, at the settings pushed to the main window and at the
 * stored file.
 */
import { mkdtempSync, readFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import vm from "node:vm";
import { describe, expect, it } from "vitest";
import { createSoftwareCursorRuntime, type CursorConfigurableWindow } from "./software-cursor-runtime.ts";
import { createSoftwareCursorPreferenceStore, type SoftwareCursorSettings } from "./software-cursor-settings.ts";

// A page whose cursor keeps what it was configured with, like the real page script.
function cursorPage(): CursorConfigurableWindow & { config: unknown } {
  // The object is named so that configure can write to page.config later, which lets a test read
  // what the window last received.
  const page = {
    config: null as unknown,
    isDestroyed: () => false,
    executeJavaScript: async <T,>(source: string) => {
      const context = vm.createContext({
        TavnelVisualCursor: {
          configure: (config: { enabled: boolean; revision: number }) => {
            page.config = config;
            // Echoing enabled and revision is what makes the runtime count this window as applied;
            // it compares both with the config it sent.
            return { enabled: config.enabled, revision: config.revision, listenersAttached: config.enabled, controllerMounted: config.enabled };
          },
        },
      });
      context.globalThis = context;
      return (await vm.runInContext(source, context)) as T;
    },
  };
  return page;
}

/**
 * Has no TavnelVisualCursor in its context, so the expression takes its early return and answers
 * supported: false.
 */
const plainPage = (): CursorConfigurableWindow => ({ isDestroyed: () => false, executeJavaScript: async <T,>(source: string) => vm.runInContext(source, vm.createContext({})) as T });
/**
 * Rejects as a window may while its document is being replaced; the runtime has to turn this into
 * an outcome and not let it escape.
 */
const brokenPage = (): CursorConfigurableWindow => ({ isDestroyed: () => false, executeJavaScript: async () => Promise.reject(new Error("navigating")) });

/**
 * The store is initialized before the runtime exists, and the settings folder is not created here,
 * so the first successful write has to create it.
 */
async function setup() {
  const filePath = path.join(mkdtempSync(path.join(os.tmpdir(), "tavnel-cursor-rt-")), "settings", "software-cursor.json");
  const store = createSoftwareCursorPreferenceStore({ filePath });
  await store.initialize();
  // Shared with the runtime by reference through the callbacks below. Replacing world.status
  // therefore takes effect at the next call, with no need to build a new runtime.
  const world = {
    status: { state: "authenticated", access: { canConfigureVisualCursor: true } } as Record<string, unknown>,
    windows: new Map<string, CursorConfigurableWindow | null>(),
    pushed: [] as SoftwareCursorSettings[],
    mainWindowSender: true,
  };
  const runtime = createSoftwareCursorRuntime({
    getAccountStatus: () => world.status,
    getPreferenceStore: () => store,
    listCompanyWindows: () => world.windows,
    publishToMainWindow: (settings) => world.pushed.push(settings),
    assertMainWindowSender: () => {
      if (!world.mainWindowSender) throw new Error("Unauthorized sender.");
    },
    requireAccountStatus: () => world.status,
  });
  return { runtime, world, store, filePath };
}

describe("visual cursor runtime", () => {
  it("an administrator's change reaches every page; sign-out turns it off without touching the file", async () => {
    const { runtime, world, filePath } = await setup();
    const vivo = cursorPage();
    // One window for each outcome: configured, no cursor on the page, script rejected, and no
    // window object. Only the first can be applied, hence 4 requested, 1 applied and 3 pending
    // below.
    world.windows.set("vivo", vivo).set("jd", plainPage()).set("pdd", brokenPage()).set("oppo", null);

    const changed = await runtime.setSoftwareCursorEnabled({}, true);
    expect(changed).toMatchObject({ canConfigure: true, preferredEnabled: true, enabled: true, revision: 1 });
    expect(changed.application).toEqual({ requestedWindows: 4, appliedWindows: 1, pendingWindows: 3 });
    expect(vivo.config).toEqual({ enabled: true, revision: 1, source: "desktop-admin-setting" });

    // The effective value goes from true to false, which differs from the last one broadcast, so
    // the reconcile needs no force and raises the revision from 1 to 2.
    world.status = { state: "signed-out" };
    const after = await runtime.reconcileSoftwareCursorEffectiveState({ reason: "account-status-changed" });
    expect(after).toMatchObject({ canConfigure: false, preferredEnabled: false, enabled: false, revision: 2 });
    expect(vivo.config).toMatchObject({ enabled: false, revision: 2 });
    expect(world.pushed.at(-1)).toMatchObject({ enabled: false, revision: 2 });
    // The stored preference survives the sign-out; only the projection hides it, so signing in
    // again with the right can bring the cursor back.
    expect(JSON.parse(readFileSync(filePath, "utf8")).softwareCursorEnabled).toBe(true);
  });

  it("an account change that flips nothing pushes the same revision and touches no page", async () => {
    const { runtime, world } = await setup();
    const vivo = cursorPage();
    world.windows.set("vivo", vivo);
    // The forced run raises the revision to 1 although the preference is off. The second run finds
    // false equal to the last effective false, so it broadcasts nothing but still pushes, which
    // gives two pushes.
    await runtime.reconcileSoftwareCursorEffectiveState({ force: true, reason: "startup" });
    const quiet = await runtime.reconcileSoftwareCursorEffectiveState({ reason: "account-status-changed" });
    expect(quiet).toMatchObject({ revision: 1, application: { requestedWindows: 0, appliedWindows: 0, pendingWindows: 0 } });
    expect(world.pushed).toHaveLength(2);
  });

  it("setting the same value twice raises the revision twice", async () => {
    const { runtime } = await setup();
    await runtime.setSoftwareCursorEnabled({}, false);
    // Each set forces a reconcile, so the revision goes 0, 1, 2 even though the value stays false.
    expect((await runtime.setSoftwareCursorEnabled({}, false)).revision).toBe(2);
  });

  it("reports each page's outcome", async () => {
    const { runtime } = await setup();
    const config = { enabled: true, revision: 0, source: "desktop-admin-setting" } as const;
    // The override comes after the spread, so this window would still run scripts; the expected
    // reason shows that isDestroyed is consulted first.
    const destroyed = { ...cursorPage(), isDestroyed: () => true };
    expect(await runtime.configureSoftwareCursorInWindow("a", cursorPage(), config)).toEqual({ companyId: "a", supported: true, applied: true, reason: "" });
    expect(await runtime.configureSoftwareCursorInWindow("b", plainPage(), config)).toMatchObject({ supported: false, applied: false, reason: "runtime-unavailable" });
    expect(await runtime.configureSoftwareCursorInWindow("c", brokenPage(), config)).toMatchObject({ reason: "document-unavailable" });
    expect(await runtime.configureSoftwareCursorInWindow("d", destroyed, config)).toMatchObject({ reason: "window-unavailable" });
  });

  it("refuses accounts without the right, other senders, and a missing store", async () => {
    const { runtime, world } = await setup();
    world.status = { state: "authenticated", access: {} };
    // The read handler throws synchronously, while the set handler is async and reports the same
    // refusal as a rejection.
    expect(() => runtime.getSoftwareCursorSettings({})).toThrow(expect.objectContaining({ code: "ACCOUNT_VISUAL_CURSOR_ACCESS_DENIED" }));
    await expect(runtime.setSoftwareCursorEnabled({}, true)).rejects.toMatchObject({ code: "ACCOUNT_VISUAL_CURSOR_ACCESS_DENIED" });
    // The account still lacks the right here, so getting the sender's error proves that the sender
    // gate runs before the account check.
    world.mainWindowSender = false;
    expect(() => runtime.getSoftwareCursorSettings({})).toThrow("Unauthorized sender.");

    // The account gate passes in this runtime, so the set call gets as far as the missing store.
    const noStore = createSoftwareCursorRuntime({
      getAccountStatus: () => null,
      getPreferenceStore: () => null,
      listCompanyWindows: () => [],
      publishToMainWindow: () => {},
      assertMainWindowSender: () => {},
      requireAccountStatus: () => ({ state: "authenticated", access: { canConfigureVisualCursor: true } }),
    });
    await expect(noStore.setSoftwareCursorEnabled({}, true)).rejects.toMatchObject({ code: "SOFTWARE_CURSOR_SETTINGS_UNAVAILABLE", message: "软件光标设置尚未就绪。" });
    // Without a status or a store the projection falls back to disabled, and the revision is still
    // 0 because the refused set never reached a reconcile.
    expect(noStore.currentSoftwareCursorRuntimeConfig()).toEqual({ enabled: false, revision: 0, source: "desktop-admin-setting" });
  });
});
