/*
 * Runs the private evidence writer against real temporary folders, since links, modes and
 * exclusive creation depend on the file system. A test prepares a fresh application folder, calls
 * the write helper with at most a few fields changed, and then looks at the disk as well as the
 * result. The refusals are told apart by the three codes in CODES, and most of them are paired
 * with a check of what was or was not left behind.
 */
import { chmod, mkdir, mkdtemp, readFile, readdir, realpath, stat, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { writePrivateDiagnosticEvidence, type PrivateEvidenceWrite } from "./private-diagnostic-writer.ts";

const CODES = { invalid: "X_EVIDENCE_INVALID", exists: "X_EVIDENCE_EXISTS", pathForbidden: "X_EVIDENCE_PATH_FORBIDDEN" };
/**
 * The folders from the application folder down to the evidence; slice(0, depth) names one level,
 * so depth 2 is tmp/private-diagnostics.
 */
const CHAIN = ["tmp", "private-diagnostics", "vivo", "radio-structure"];
// Keeps exactly `count`; anything else is refused.
const resanitize = (record: unknown) => {
  const value = record as { count?: unknown };
  // The joined keys equal "count" only when it is the sole key, so one extra field is enough to
  // refuse the record.
  if (!value || Object.keys(value).join() !== "count" || !Number.isInteger(value.count)) throw new Error("refused");
  return { count: value.count };
};

async function appRoot() {
  // Each call gives a new, empty folder, which the checks for an empty listing rely on.
  return realpath(await mkdtemp(path.join(tmpdir(), "tavnel-private-writer-")));
}

const write = (root: string, over: Partial<PrivateEvidenceWrite> = {}) =>
  writePrivateDiagnosticEvidence({ appRoot: root, segments: ["vivo", "radio-structure"], runId: "run-1", record: { count: 3 }, resanitize, codes: CODES, ...over });
/**
 * The mask drops the file type bits, so a folder compares as 0o700.
 */
const mode = async (target: string) => (await stat(target)).mode & 0o777;

describe("private diagnostic writer", () => {
  it("writes the checked record once, owner-only, through a 0700 chain, and names it relative to the app folder", async () => {
    const root = await appRoot();
    await mkdir(path.join(root, "tmp"), { mode: 0o755 });
    // The mode given to mkdir is reduced by the process umask; chmod makes sure the folder really
    // starts out laxer than 0700, so that the tightening is put to the test.
    await chmod(path.join(root, "tmp"), 0o755);
    await expect(write(root)).resolves.toEqual({ relativePath: "tmp/private-diagnostics/vivo/radio-structure/run-1.json", mode: "0600" });
    const file = path.join(root, ...CHAIN, "run-1.json");
    expect(await readFile(file, "utf8")).toBe('{\n  "count": 3\n}\n');
    expect(await mode(file)).toBe(0o600);
    for (let depth = 1; depth <= CHAIN.length; depth += 1) expect(await mode(path.join(root, ...CHAIN.slice(0, depth)))).toBe(0o700);
  });

  it("refuses a repeat of the run id and leaves the first file untouched", async () => {
    const root = await appRoot();
    await write(root);
    await expect(write(root, { record: { count: 9 } })).rejects.toMatchObject({ code: "X_EVIDENCE_EXISTS" });
    // The second call carried a count of 9, so the 3 still found shows that the first file was not
    // overwritten.
    expect(JSON.parse(await readFile(path.join(root, ...CHAIN, "run-1.json"), "utf8"))).toEqual({ count: 3 });
  });

  it.each([
    ["tmp", 1],
    ["private-diagnostics", 2],
    ["radio-structure", 4],
  ])("refuses a symbolic link as the %s folder and writes nothing through it", async (_name, depth) => {
    const root = await appRoot();
    const elsewhere = await appRoot();
    await mkdir(path.join(root, ...CHAIN.slice(0, depth - 1)), { recursive: true });
    // Real folders are made above the tested level and the link takes its place. For depth 2, tmp
    // is a folder and private-diagnostics points elsewhere.
    await symlink(elsewhere, path.join(root, ...CHAIN.slice(0, depth)));
    await expect(write(root)).rejects.toMatchObject({ code: "X_EVIDENCE_PATH_FORBIDDEN" });
    expect(await readdir(elsewhere)).toEqual([]);
  });

  it("refuses a file where a folder of the chain belongs", async () => {
    const root = await appRoot();
    await mkdir(path.join(root, "tmp"));
    await writeFile(path.join(root, "tmp", "private-diagnostics"), "");
    await expect(write(root)).rejects.toMatchObject({ code: "X_EVIDENCE_PATH_FORBIDDEN" });
  });

  it.each([
    ["a record its allow-list refuses", { record: { count: 3, text: "张三" } }],
    ["a run id that climbs out", { runId: "../escape" }],
    ["a hidden run id", { runId: ".run" }],
    ["a segment with a separator", { segments: ["vivo/../x"] }],
  ])("refuses %s before making any folder", async (_name, over) => {
    const root = await appRoot();
    await expect(write(root, over)).rejects.toMatchObject({ code: "X_EVIDENCE_INVALID" });
    // The record, the run id and the segments are judged before the first mkdir, so not even tmp
    // exists.
    expect(await readdir(root)).toEqual([]);
  });

  it("writes the sanitiser's form, not the record handed in", async () => {
    const root = await appRoot();
    // This sanitiser drops the extra field instead of refusing it, so the field could reach the
    // file only if the original record were written.
    await write(root, { resanitize: () => ({ count: 1 }), record: { count: 1, secret: "13812345678" } });
    expect(await readFile(path.join(root, ...CHAIN, "run-1.json"), "utf8")).not.toContain("1381234");
  });

  it("removes a partly written file when the write fails, so the run id can be written again", async () => {
    const root = await appRoot();
    const failing = async (handle: import("node:fs/promises").FileHandle) => {
      // Leaves real, incomplete JSON on disk before it throws. The error has no code of its own,
      // so the writer reports it as invalid.
      await handle.writeFile('{\n  "cou', "utf8");
      throw new Error("ENOSPC");
    };
    await expect(write(root, { writeText: failing })).rejects.toMatchObject({ code: "X_EVIDENCE_INVALID" });
    expect(await readdir(path.join(root, ...CHAIN))).toEqual([]);
    // The file is created exclusively, so a leftover would make this second call fail with the
    // exists code.
    await expect(write(root)).resolves.toMatchObject({ mode: "0600" });
  });
});
