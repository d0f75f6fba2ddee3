// A main process killed in the middle of a fill leaves an intact journal whose open run the next
// start stops for recovery; nothing is reported as passed, and its reservation is released.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { createCompanyRunJournal } from "./company-run-journal.ts";
import { createRecoveredRunRelease } from "./company-run-recovery.ts";

/**
 * Source of the child process, written out as an .mjs file. JSON.stringify turns the resolved path
 * into a valid string literal; the path is resolved from the working directory, so the test relies
 * on running from the repository root. It finishes five runs, leaves one open and then writes
 * checkpoints in an endless loop that only a kill ends.
 */
const FILLER = `
import { createCompanyRunJournal } from ${JSON.stringify(path.resolve("desktop/fill-run/company-run-journal.ts"))};
const journal = createCompanyRunJournal({ filePath: process.env.JOURNAL_FILE, processInstanceId: "1-first" });
await journal.initialize();
const contract = { mode: "portable-clear-fill-no-save", clearMode: "plan", verifyEmpty: true, saveAllowed: false, saveActionCount: 0, finalSubmit: false };
for (let i = 0; i < 5; i += 1) {
  await journal.begin({ runId: "done-run-" + i, companyId: "co" + i, contract });
  await journal.finish("done-run-" + i, { status: "passed", results: [{ passed: true, actions: [] }] }, null);
}
await journal.begin({ runId: "killed-run-1", companyId: "alibaba", contract });
process.stdout.write("ready\\n");
for (let i = 0; ; i += 1) await journal.recordMonitor("alibaba", "killed-run-1", { type: "action-start", action: { type: "resetSection" }, index: i });
`;

describe("run journal under a kill", () => {
  it("stops the killed run at the next start and releases its reservation", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "tavnel-journal-kill-"));
    const script = path.join(dir, "filler.mjs");
    const file = path.join(dir, "agent-journal", "company-run-journal.json");
    writeFileSync(script, FILLER);
    // The child runs on the same Node binary with the tsx loader, since the script imports a
    // TypeScript module.
    const child = spawn(process.execPath, ["--import", "tsx", script], { env: { ...process.env, JOURNAL_FILE: file }, stdio: ["ignore", "pipe", "inherit"] });
    // The child prints ready only after begin has resolved for killed-run-1, so the open run is on
    // disk before the kill. The exit listener stays attached, but rejecting an already resolved
    // promise has no effect.
    await new Promise<void>((resolve, reject) => {
      child.stdout.on("data", (chunk: Buffer) => chunk.toString().includes("ready") && resolve());
      child.on("exit", (code) => reject(new Error(`filler exited early: ${code}`)));
    });
    // Let it checkpoint for a while, then kill it mid-write.
    await new Promise((resolve) => setTimeout(resolve, 150));
    child.kill("SIGKILL");
    // Waiting for the exit ensures the child writes nothing more while the second journal opens
    // the same file.
    await new Promise((resolve) => child.on("exit", resolve));

    // Parsed before initialize, because that call writes to the file or moves it aside.
    expect(() => JSON.parse(readFileSync(file, "utf8"))).not.toThrow();
    const journal = createCompanyRunJournal({ filePath: file, processInstanceId: "2-second" });
    const recovery = await journal.initialize();
    expect(recovery.quarantine).toBeNull();
    // The exact array proves that the five finished runs are left alone and only the open one is
    // stopped.
    expect(recovery.recovered).toEqual([expect.objectContaining({ runId: "killed-run-1", phase: "stopped", status: "stopped", recoveryRequired: true, recovery: "fresh-clear-required" })]);
    const status = await journal.status("alibaba");
    expect(status).toMatchObject({ activeCount: 0, recoveryRequiredCount: 1 });
    expect(status.records.every((record) => record.status !== "completed")).toBe(true);

    const released: unknown[] = [];
    const release = createRecoveredRunRelease({ getAccountAuth: () => ({ getStatus: () => ({ state: "authenticated" }), releaseFillRun: async (...args: unknown[]) => void released.push(args) }) });
    release.remember(recovery);
    // One remembered run gives one release, made with the run id and "cancelled"; afterwards
    // nothing is pending.
    expect(await release.releasePending()).toBe(1);
    expect(released).toEqual([["killed-run-1", "cancelled"]]);
    expect(release.pendingCount()).toBe(0);
  }, 30_000);
});
