/*
 * Covers the stored preference and the pure functions that turn it into page settings. The store
 * tests run against real temporary files, so they check exact bytes, file mode and what is left in
 * the folder; one swaps in a file system that fails on demand. The projection tests pass literal
 * statuses and revisions, then evaluate the generated configure expression in vm contexts with and
 * without a cursor.
 */
import { mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import vm from "node:vm";
import { describe, expect, it, vi } from "vitest";
import {
  buildSoftwareCursorConfigureExpression,
  createSoftwareCursorPreferenceStore,
  projectSoftwareCursorRuntimeConfig,
  projectSoftwareCursorSettings,
  requireSoftwareCursorConfigurationAccess,
  SOFTWARE_CURSOR_PREFERENCE_SCHEMA,
  type SoftwareCursorFileSystem,
} from "./software-cursor-settings.ts";
import { writeDurableJson } from "../platform/durable-file.ts";
import { readCappedJson } from "../support/private-file.ts";

/**
 * The smallest status that grants the right: signed in, and a right that is exactly true.
 */
const admin = { state: "authenticated", access: { canConfigureVisualCursor: true } };

/**
 * The settings folder is only named, not created, so a test that needs it has to make it first or
 * let the store's write do so.
 */
function tempFile() {
  const dir = mkdtempSync(path.join(os.tmpdir(), "tavnel-cursor-"));
  return { dir, filePath: path.join(dir, "settings", "software-cursor.json") };
}

describe("software cursor preference store", () => {
  it("writes privately, reads back, and keeps the value after a reload", async () => {
    const { filePath } = tempFile();
    const store = createSoftwareCursorPreferenceStore({ filePath });
    // No file exists yet, so initialize answers the default false.
    expect(await store.initialize()).toEqual({ schemaVersion: SOFTWARE_CURSOR_PREFERENCE_SCHEMA, softwareCursorEnabled: false });
    expect(await store.setEnabled(true)).toEqual({ schemaVersion: SOFTWARE_CURSOR_PREFERENCE_SCHEMA, softwareCursorEnabled: true });
    // The exact text is pinned, including the two-space indent and the final newline.
    expect(readFileSync(filePath, "utf8")).toBe(`{\n  "schemaVersion": "${SOFTWARE_CURSOR_PREFERENCE_SCHEMA}",\n  "softwareCursorEnabled": true\n}\n`);
    // The mask keeps just the permission bits; 0o600 is read and write for the owner alone.
    expect(statSync(filePath).mode & 0o777).toBe(0o600);
    // A second store on the same path has no memory of the first, so a true here must come from
    // the file.
    const reloaded = createSoftwareCursorPreferenceStore({ filePath });
    expect((await reloaded.initialize()).softwareCursorEnabled).toBe(true);
  });

  // The last column says whether a read failure is logged. Bad content stays silent, while the
  // oversized file is logged: its 20000 padding characters alone exceed the limit of 16 * 1024 =
  // 16384 bytes.
  it.each([
    ["text instead of boolean", JSON.stringify({ schemaVersion: SOFTWARE_CURSOR_PREFERENCE_SCHEMA, softwareCursorEnabled: "true" }), false],
    ["another version", JSON.stringify({ schemaVersion: "tavnel-software-cursor-preference-v2", softwareCursorEnabled: true }), false],
    ["not JSON", "{ softwareCursorEnabled: true", false],
    ["too large", JSON.stringify({ schemaVersion: SOFTWARE_CURSOR_PREFERENCE_SCHEMA, softwareCursorEnabled: true, pad: "x".repeat(20000) }), true],
  ])("a file with %s reads false and is kept aside on the next write", async (_name, content, logged) => {
    const { dir, filePath } = tempFile();
    // Creates the settings folder, which writeFileSync would not do by itself; the next line
    // replaces the content with the case's text.
    await writeDurableJson(filePath, {});
    writeFileSync(filePath, content);
    const log = vi.fn();
    // The fixed clock makes the name of the kept file predictable: now() = 42 gives the suffix
    // .unaccepted-42.
    const store = createSoftwareCursorPreferenceStore({ filePath, log, now: () => 42 });
    expect((await store.initialize()).softwareCursorEnabled).toBe(false);
    expect(log).toHaveBeenCalledTimes(logged ? 1 : 0);
    if (logged) expect(log.mock.calls[0]![0]).toMatch(/^Failed to read software cursor preference:/);
    // Reading alone leaves the bad file where it is; this first write is what moves it aside.
    await store.setEnabled(true);
    expect(readFileSync(`${filePath}.unaccepted-42`, "utf8")).toBe(content);
    // The full listing also proves that no temporary file is left behind by the write.
    expect(readdirSync(path.join(dir, "settings")).sort()).toEqual(["software-cursor.json", "software-cursor.json.unaccepted-42"]);
  });

  it("refuses a value that is not a boolean without writing", async () => {
    const { filePath } = tempFile();
    const store = createSoftwareCursorPreferenceStore({ filePath });
    await store.initialize();
    // The text "true" is refused rather than converted, so a loosely typed request cannot switch
    // the cursor.
    await expect(store.setEnabled("true")).rejects.toMatchObject({ code: "SOFTWARE_CURSOR_SETTING_INVALID", message: "软件光标设置必须是布尔值。" });
    // statSync throws because the file was never created.
    expect(() => statSync(filePath)).toThrow();
  });

  it("a failed write keeps the old value and does not block later writes", async () => {
    const { filePath } = tempFile();
    let failNext = false;
    const fileSystem: SoftwareCursorFileSystem = {
      readJson: readCappedJson,
      // Fails once and then clears the flag, so the first of the two writes below fails and the
      // second goes through to the real writer.
      writeJson: async (target, value) => {
        if (failNext) {
          failNext = false;
          throw Object.assign(new Error("disk full"), { code: "ENOSPC" });
        }
        await writeDurableJson(target, value);
      },
      rename: async () => {},
    };
    const store = createSoftwareCursorPreferenceStore({ filePath, fileSystem });
    await store.initialize();
    await store.setEnabled(true);
    failNext = true;
    // Both calls are made before either is awaited, so the second is already waiting when the
    // first fails. This shows that a rejection does not stop the writes behind it.
    const failed = store.setEnabled(false);
    const later = store.setEnabled(false);
    await expect(failed).rejects.toThrow("disk full");
    // The value in memory follows successful writes only, so it is still the true from before.
    expect(store.get().softwareCursorEnabled).toBe(true);
    await expect(later).resolves.toMatchObject({ softwareCursorEnabled: false });
    expect(JSON.parse(readFileSync(filePath, "utf8")).softwareCursorEnabled).toBe(false);
  });
});

describe("software cursor projections", () => {
  const on = { softwareCursorEnabled: true };
  // Columns are status, preference, revision and expected result. The right must be the boolean
  // true, so "yes" does not count, and a signed-out status loses it even with its access record
  // intact. Revisions -1 and 1.5 both become 0, as neither is a non-negative integer.
  it.each([
    ["administrator, preference on", admin, on, 3, { canConfigure: true, preferredEnabled: true, enabled: true, revision: 3 }],
    ["administrator, preference off", admin, { softwareCursorEnabled: false }, 3, { canConfigure: true, preferredEnabled: false, enabled: false, revision: 3 }],
    ["signed out", { ...admin, state: "signed-out" }, on, 3, { canConfigure: false, preferredEnabled: false, enabled: false, revision: 3 }],
    ["no right", { state: "authenticated", access: { canConfigureVisualCursor: "yes" } }, on, 3, { canConfigure: false, preferredEnabled: false, enabled: false, revision: 3 }],
    ["no store yet, bad revision", admin, null, -1, { canConfigure: true, preferredEnabled: false, enabled: false, revision: 0 }],
    ["fractional revision", admin, on, 1.5, { canConfigure: true, preferredEnabled: true, enabled: true, revision: 0 }],
  ])("%s", (_name, status, preference, revision, expected) => {
    expect(projectSoftwareCursorSettings({ status, preference, revision })).toEqual({ schemaVersion: "tavnel-software-cursor-settings-v1", ...expected });
  });

  it("grants configuration only to a signed-in account with the right", () => {
    // toBe checks identity: the caller gets the status's own access object, not a copy.
    expect(requireSoftwareCursorConfigurationAccess(admin)).toBe(admin.access);
    // Each status misses one condition: no status at all, right without sign-in, and sign-in
    // without right.
    for (const status of [null, { state: "signed-out", access: admin.access }, { state: "authenticated", access: {} }]) {
      expect(() => requireSoftwareCursorConfigurationAccess(status)).toThrow(expect.objectContaining({ code: "ACCOUNT_VISUAL_CURSOR_ACCESS_DENIED", message: "当前账户不能配置软件光标。" }));
    }
  });

  it("the configure expression cannot close a script element and answers the page's snapshot", async () => {
    // The projection replaces the given source with its constant, so the markup never gets into
    // the expression, as the configure call below confirms.
    const expression = buildSoftwareCursorConfigureExpression({ enabled: true, revision: 4, source: "</script><script>alert(1)" });
    expect(expression).not.toContain("<");
    // Only the boolean true enables; the string "yes" projects to false while the valid revision 4
    // is kept.
    expect(projectSoftwareCursorRuntimeConfig({ enabled: "yes", revision: 4 })).toEqual({ enabled: false, revision: 4, source: "desktop-admin-setting" });

    // Answers listenersAttached with the number 1 to show that the expression accepts only true
    // for its flags and reports this one as false.
    const configure = vi.fn((config: { enabled: boolean; revision: number }) => ({ ...config, listenersAttached: 1, controllerMounted: true }));
    const withCursor = vm.createContext({ TavnelVisualCursor: { configure } });
    withCursor.globalThis = withCursor;
    expect(await vm.runInContext(expression, withCursor)).toEqual({ supported: true, enabled: true, revision: 4, listenersAttached: false, controllerMounted: true });
    expect(configure.mock.calls[0]![0]).toEqual({ enabled: true, revision: 4, source: "desktop-admin-setting" });
    // An empty context has no cursor, so the answer is the short form without the listener and
    // controller flags.
    expect(await vm.runInContext(expression, vm.createContext({}))).toEqual({ supported: false, enabled: false, revision: 0 });
  });
});
