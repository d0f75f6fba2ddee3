/*
 * Runs the store over in-memory file systems that record each write and rename, so the disk is
 * never touched. One test covers the queue that keeps writes apart, the other a file whose tag
 * does not match. The helper fixes every option except the file system, so a test varies only how
 * reads, writes and renames behave.
 */
import { describe, expect, it } from "vitest";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { createBooleanPreferenceStore, type BooleanPreferenceFileSystem } from "./boolean-preference-store.ts";

const SCHEMA = "tavnel-test-preference-v1";

function storeOver(fileSystem: BooleanPreferenceFileSystem) {
  return createBooleanPreferenceStore({
    filePath: "/prefs/switch.json",
    schemaVersion: SCHEMA,
    field: "switchEnabled",
    maxBytes: 1024,
    invalidSetting: () => codedError("TEST_SETTING_INVALID", "invalid"),
    readFailureLine: () => null,
    fileSystem,
    // A fixed clock makes the moved-aside name predictable: its suffix is `.unaccepted-7`.
    now: () => 7,
    log: () => undefined,
  });
}

describe("boolean preference store", () => {
  it("runs overlapping changes one at a time, in the order they were asked", async () => {
    let inFlight = 0;
    let mostInFlight = 0;
    const written: unknown[] = [];
    const store = storeOver({
      readJson: async () => null,
      writeJson: async (_file, value) => {
        inFlight += 1;
        mostInFlight = Math.max(mostInFlight, inFlight);
        // The pause holds each write open, so an overlapping one would raise `mostInFlight` to 2.
        await new Promise((resolve) => setTimeout(resolve, 5));
        written.push(value);
        inFlight -= 1;
      },
      rename: async () => undefined,
    });
    await store.initialize();
    const results = await Promise.all([store.setEnabled(true), store.setEnabled(false), store.setEnabled(true)]);
    expect(results).toEqual([true, false, true]);
    expect(mostInFlight).toBe(1);
    expect(written).toEqual([true, false, true].map((switchEnabled) => ({ schemaVersion: SCHEMA, switchEnabled })));
    expect(store.isEnabled()).toBe(true);
  });

  it("writes when the unaccepted file has gone, and writes nothing while it cannot be moved aside", async () => {
    const renames: string[] = [];
    const written: unknown[] = [];
    let renameError: Error & { code?: string } = Object.assign(new Error("gone"), { code: "ENOENT" });
    const fileSystem: BooleanPreferenceFileSystem = {
      // The v2 tag fails the comparison with SCHEMA, so the stored `true` is ignored and
      // `initialize` gives false.
      readJson: async () => ({ schemaVersion: "tavnel-test-preference-v2", switchEnabled: true }),
      writeJson: async (_file, value) => void written.push(value),
      rename: async (from, to) => {
        renames.push(`${from} -> ${to}`);
        throw renameError;
      },
    };

    const vanished = storeOver(fileSystem);
    expect(await vanished.initialize()).toBe(false);
    expect(await vanished.setEnabled(true)).toBe(true);
    await vanished.setEnabled(false);
    // ENOENT counts as moved aside and clears the flag, so two changes cause one rename and two
    // writes.
    expect(renames).toEqual(["/prefs/switch.json -> /prefs/switch.json.unaccepted-7"]);
    expect(written).toHaveLength(2);

    // Emptied in place, because the fake file system closes over these same arrays.
    renames.length = 0;
    written.length = 0;
    renameError = Object.assign(new Error("read-only"), { code: "EROFS" });
    const stuck = storeOver(fileSystem);
    await stuck.initialize();
    await expect(stuck.setEnabled(true)).rejects.toMatchObject({ code: "EROFS" });
    // A failed rename leaves the flag set and does not block the queue, so the second call tries
    // the rename again.
    await expect(stuck.setEnabled(true)).rejects.toMatchObject({ code: "EROFS" });
    expect(renames).toHaveLength(2);
    expect(written).toEqual([]);
    expect(stuck.isEnabled()).toBe(false);
  });
});
