/*
 * Checks a stored yes-or-no choice at two levels: the store that keeps it in a file, and the
 * switch that changes it and then triggers a reconcile. Most cases use real files in temporary
 * folders, so permissions, leftovers and a restart can be observed; the write-failure case swaps
 * in an in-memory file system. The thread through them is that doubt reads as off: a missing or
 * unacceptable file, a failed write or an absent store does not leave the choice on.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createSensitiveContentPreferenceStore, createSensitiveContentSwitch } from "./sensitive-content-preference.ts";

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its folders, so a later cleanup does not go over
  // them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function folder(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), "tavnel-sensitive-content-"));
  dirs.push(dir);
  return dir;
}

describe("sensitive-content preference store", () => {
  it("is off without a file, keeps the user's choice privately across restarts, and refuses non-booleans", async () => {
    const dir = folder();
    // The settings folder does not exist yet; the store has to create it, which is why its mode
    // can be checked below.
    const filePath = path.join(dir, "settings", "sensitive-content.json");
    const store = createSensitiveContentPreferenceStore({ filePath, log: () => undefined });
    expect(await store.initialize()).toBe(false);
    expect(await store.setEnabled(true)).toBe(true);
    // The mask keeps the permission bits and drops the file-type bits that stat reports in the
    // same number.
    expect(statSync(filePath).mode & 0o777).toBe(0o600);
    expect(statSync(path.dirname(filePath)).mode & 0o777).toBe(0o700);
    expect(JSON.parse(readFileSync(filePath, "utf8"))).toEqual({ schemaVersion: "tavnel-sensitive-content-preference-v1", sensitiveContentEnabled: true });

    // A second store on the same path stands for a restart: it shares no memory with the first, so
    // true can only come from the file.
    const restarted = createSensitiveContentPreferenceStore({ filePath, log: () => undefined });
    expect(await restarted.initialize()).toBe(true);
    await expect(restarted.setEnabled("yes")).rejects.toMatchObject({ code: "SENSITIVE_CONTENT_SETTING_INVALID" });
    // The refused value must leave the earlier choice standing rather than fall back to off.
    expect(restarted.isEnabled()).toBe(true);
    await restarted.setEnabled(false);
    expect(await createSensitiveContentPreferenceStore({ filePath, log: () => undefined }).initialize()).toBe(false);
    // The folder listing shows that the writes left no temporary or set-aside file behind.
    expect(readdirSync(path.dirname(filePath))).toEqual(["sensitive-content.json"]);
  });

  // Each text fails differently: wrong schema tag, a string where a boolean belongs, a parse
  // error, and 20,000 bytes against a limit of 16 * 1024 = 16,384.
  it.each([
    ["a foreign tag", JSON.stringify({ schemaVersion: "tavnel-sensitive-content-preference-v2", sensitiveContentEnabled: true })],
    ["a text for the flag", JSON.stringify({ schemaVersion: "tavnel-sensitive-content-preference-v1", sensitiveContentEnabled: "true" })],
    ["broken JSON", "{\"sensitiveContentEnabled\": tru"],
    ["an oversized file", " ".repeat(20_000)],
  ])("reads %s as off and moves it aside before the first write", async (_name, text) => {
    const dir = folder();
    const filePath = path.join(dir, "sensitive-content.json");
    writeFileSync(filePath, text, { mode: 0o600 });
    // The fixed clock makes the name of the set-aside file predictable, since its suffix is this
    // number.
    const store = createSensitiveContentPreferenceStore({ filePath, now: () => 1700000000000, log: () => undefined });
    expect(await store.initialize()).toBe(false);
    await store.setEnabled(true);
    // The unaccepted content must survive byte for byte under the new name, not be overwritten by
    // the first write.
    expect(readFileSync(`${filePath}.unaccepted-1700000000000`, "utf8")).toBe(text);
    expect(JSON.parse(readFileSync(filePath, "utf8")).sensitiveContentEnabled).toBe(true);
  });

  it("turns off at once even when the file cannot be written, and stays as it was when turning on fails", async () => {
    let failWrites = false;
    const written: unknown[] = [];
    const store = createSensitiveContentPreferenceStore({
      filePath: "/nowhere/sensitive-content.json",
      fileSystem: {
        // The stored choice is on, so the off seen later comes from setEnabled and not from the
        // starting value.
        readJson: async () => ({ schemaVersion: "tavnel-sensitive-content-preference-v1", sensitiveContentEnabled: true }),
        writeJson: async (_file, value) => {
          if (failWrites) throw Object.assign(new Error("disk full"), { code: "ENOSPC" });
          written.push(value);
        },
        rename: async () => undefined,
      },
    });
    expect(await store.initialize()).toBe(true);
    failWrites = true;
    await expect(store.setEnabled(false)).rejects.toMatchObject({ code: "ENOSPC" });
    // Off takes effect in memory although the write was rejected; the caller still gets the error.
    // The opposite direction below must not take effect before its write succeeds.
    expect(store.isEnabled()).toBe(false);
    await expect(store.setEnabled(true)).rejects.toMatchObject({ code: "ENOSPC" });
    expect(store.isEnabled()).toBe(false);
    // Writes are recorded only after the failure check, so an empty list shows that neither
    // attempt got through.
    expect(written).toEqual([]);
  });
});

describe("sensitive-content switch", () => {
  it("stores the choice, then reconciles; a reconcile that fails does not undo the choice", async () => {
    const dir = folder();
    const store = createSensitiveContentPreferenceStore({ filePath: path.join(dir, "sensitive-content.json"), log: () => undefined });
    await store.initialize();
    const order: string[] = [];
    const reconcile = vi.fn(async ({ reason }: { reason: string }) => {
      // Records the store's value at the time of the call, which proves that the choice was
      // already in place when the reconcile ran.
      order.push(`reconcile ${reason} ${store.isEnabled()}`);
      // The entry is pushed first, so the length is 1 on the first call and 2 on the second:
      // turning on reconciles, turning off fails.
      if (order.length > 1) throw Object.assign(new Error("not ready"), { code: "DATA_EGRESS_POLICY_UNAVAILABLE" });
    });
    const lines: string[] = [];
    const sensitive = createSensitiveContentSwitch({ getStore: () => store, reconcile, log: (line) => lines.push(line) });
    expect(sensitive.get()).toEqual({ schemaVersion: "tavnel-sensitive-content-settings-v1", enabled: false });
    expect(await sensitive.set(true)).toMatchObject({ enabled: true });
    // Resolves although this reconcile throws; the failure shows up only as a log line with its
    // code.
    expect(await sensitive.set(false)).toMatchObject({ enabled: false });
    expect(order).toEqual(["reconcile sensitive-content-preference true", "reconcile sensitive-content-preference false"]);
    expect(lines.join("\n")).toContain("DATA_EGRESS_POLICY_UNAVAILABLE");
    await expect(sensitive.set(1)).rejects.toMatchObject({ code: "SENSITIVE_CONTENT_SETTING_INVALID" });
    // Still two calls: the number 1 was refused before the store or the reconcile was reached.
    expect(reconcile).toHaveBeenCalledTimes(2);
  });

  it("reads as off and refuses a change before the store exists", async () => {
    // A getter is passed rather than a store, so the switch can exist before there is one.
    const sensitive = createSensitiveContentSwitch({ getStore: () => null, reconcile: async () => undefined });
    expect(sensitive.get().enabled).toBe(false);
    await expect(sensitive.set(true)).rejects.toMatchObject({ code: "SENSITIVE_CONTENT_PREFERENCE_UNAVAILABLE", message: "本机设置暂时不可用，请稍后重试。" });
  });
});
