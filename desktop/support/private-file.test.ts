/*
 * Exercises durable writing and size-capped reading against real temporary folders. The first test
 * writes and reads back; the second feeds the readers bad input and tells refusal from absence.
 */
import { mkdtempSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { writeDurableJson } from "../platform/durable-file.ts";
import { readCappedFile, readCappedJson } from "./private-file.ts";

describe("private files", () => {
  it("writes 0600 files in 0700 folders and leaves no temporary file", async () => {
    const root = mkdtempSync(path.join(tmpdir(), "tavnel-pf-"));
    const target = path.join(root, "nested", "state.json");
    await writeDurableJson(target, { a: 1 });
    // The second write covers replacing an existing file, after which the mode, the folder listing
    // and the content must all be right.
    await writeDurableJson(target, { a: 2 });
    expect(statSync(target).mode & 0o777).toBe(0o600);
    expect(statSync(path.dirname(target)).mode & 0o777).toBe(0o700);
    expect(readdirSync(path.dirname(target))).toEqual(["state.json"]);
    expect(await readCappedJson(target, 1024)).toEqual({ a: 2 });
  });

  it("refuses oversized and corrupt files, answers null for missing ones", async () => {
    const root = mkdtempSync(path.join(tmpdir(), "tavnel-pf-"));
    const big = path.join(root, "big.json");
    writeFileSync(big, "x".repeat(100));
    // 100 bytes against a cap of 10 is an error with its own code, while a missing file gives
    // null.
    await expect(readCappedFile(big, 10)).rejects.toMatchObject({ code: "FILE_TOO_LARGE" });
    writeFileSync(big, "{not json");
    await expect(readCappedJson(big, 1000)).rejects.toMatchObject({ code: "FILE_CORRUPT" });
    expect(await readCappedFile(path.join(root, "none"), 10)).toBeNull();
  });
});
