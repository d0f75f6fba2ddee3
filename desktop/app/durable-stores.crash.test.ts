// A writer killed at random moments, again and again in one user-data folder: after the next
// start's sweep the store reads the last version it acknowledged and no temporary is left.
import { spawn } from "node:child_process";
import { mkdtempSync, readdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { sweepDurableStores } from "../platform/durable-file.ts";
import { createResumeStateStorage } from "../resume/resume-state-storage.ts";
import { listDurableStores } from "./durable-stores.ts";

/**
 * Runs as a process of its own, so that it can be killed without ending the test. It prints a
 * version after its save has resolved, which makes a printed line the acknowledgement. The module
 * paths are resolved against the working directory, so the test depends on being started from the
 * repository root.
 */
const WRITER = `
import { createBlankResumeData } from ${JSON.stringify(path.resolve("packages/contracts/resume/data.ts"))};
import { createResumeStateStorage } from ${JSON.stringify(path.resolve("desktop/resume/resume-state-storage.ts"))};
const storage = createResumeStateStorage({ userDataDir: process.env.USER_DATA, log: () => {} });
// A large form, so that a kill often lands while the temporary is being written.
const form = { ...createBlankResumeData(), basic: { 姓名: "x".repeat(2_000_000) } };
for (let version = Number(process.env.FROM); ; version += 1) {
  await storage.saveResumeState({ resumeIds: ["resume-0"], resumeNames: ["v" + version], resumeForms: [form], resumeLocked: [false], activeResume: 0 }, null);
  process.stdout.write(version + "\\n");
}
`;

describe("a store under repeated kills", () => {
  it("reads the last acknowledged version after each start, with no temporary left", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "tavnel-crash-"));
    const script = path.join(dir, "writer.mjs");
    writeFileSync(script, WRITER);
    const userData = path.join(dir, "user-data");
    let acknowledged = 0;
    for (let round = 0; round < 10; round += 1) {
      const child = spawn(process.execPath, ["--import", "tsx", script], { env: { ...process.env, USER_DATA: userData, FROM: String(acknowledged + 1) }, stdio: ["ignore", "pipe", "inherit"] });
      let output = "";
      // Waits for the first acknowledged save, so each round has a version to compare. An exit
      // before that fails the test; the exit caused by the later kill changes nothing, because the
      // promise is already settled.
      await new Promise<void>((resolve, reject) => {
        child.stdout.on("data", (chunk) => {
          output += String(chunk);
          if (output.includes("\n")) resolve();
        });
        child.on("exit", () => reject(new Error("writer ended early")));
      });
      // A random wait of up to 250 ms moves the kill to a different point of the write loop in
      // each round.
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 250));
      child.kill("SIGKILL");
      // The writer must be gone before the sweep, which keeps the temporaries of living processes.
      await new Promise((resolve) => child.on("exit", resolve));
      const lines = output.split("\n").filter(Boolean);
      // The last printed line counts: output "4\n5\n" gives 5, and the store may then hold v5 or
      // v6.
      acknowledged = Number(lines.at(-1));

      await sweepDurableStores(await listDurableStores(userData), { log: () => undefined });
      expect(readdirSync(userData).filter((name) => name.endsWith(".tmp"))).toEqual([]);
      const name = (await createResumeStateStorage({ userDataDir: userData, log: () => undefined }).readStoredResumeState())?.resumeNames[0];
      // The write in flight at the kill may have been renamed into place before its line went out.
      expect([`v${acknowledged}`, `v${acknowledged + 1}`]).toContain(name);
      // Continues from what the store really holds. If v6 was in place but unacknowledged, the
      // next writer starts at 7 instead of writing 6 again.
      acknowledged = Number(String(name).slice(1));
    }
  }, 120_000);
});
