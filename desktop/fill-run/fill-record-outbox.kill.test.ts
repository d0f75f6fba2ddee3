// A process killed while the outbox rewrites its file leaves the old file or the new one.
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { existsSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { createFillRecordOutbox } from "./fill-record-outbox.ts";
import { keyedSecureStorage } from "../../test/support/keyed-secure-storage.ts";


/**
 * The script lives in a temporary directory, so its imports need absolute paths. It loops until
 * killed, and the 60000-character padding makes each record large. It reports ready only after the
 * first enqueue has resolved.
 */
const WRITER = `
import { createFillRecordOutbox } from ${JSON.stringify(path.resolve("desktop/fill-run/fill-record-outbox.ts"))};
import { keyedSecureStorage } from ${JSON.stringify(path.resolve("test/support/keyed-secure-storage.ts"))};
const secureStorage = keyedSecureStorage(Buffer.from(process.env.OUTBOX_KEY, "hex"));
const outbox = createFillRecordOutbox({ filePath: process.env.OUTBOX_FILE, secureStorage });
await outbox.initialize();
for (let i = 0; ; i += 1) {
  const runId = "run-" + String(i).padStart(8, "0");
  await outbox.enqueue("student@example.com", { clientRunId: runId, pad: "x".repeat(60000) });
  if (i === 0) process.stdout.write("ready\\n");
  if (i % 40 === 39) await outbox.purge();
}
`;

describe("outbox under a kill", () => {
  it("always reads back after the writer is killed mid-stream", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "tavnel-kill-"));
    const script = path.join(dir, "writer.mjs");
    writeFileSync(script, WRITER);
    const key = randomBytes(32);
    // Each round uses its own file, so no round starts from what an earlier kill left.
    for (let round = 0; round < 3; round += 1) {
      const filePath = path.join(dir, `round-${round}`, "fill-record-outbox.json");
      // The tsx loader lets the plain script import TypeScript modules.
      const child = spawn(process.execPath, ["--import", "tsx", script], { env: { ...process.env, OUTBOX_KEY: key.toString("hex"), OUTBOX_FILE: filePath }, stdio: ["ignore", "pipe", "inherit"] });
      await new Promise<void>((resolve, reject) => {
        child.stdout.on("data", (chunk) => String(chunk).includes("ready") && resolve());
        // Fails the test early if the writer dies before ready; after that the promise is settled
        // and this has no effect.
        child.on("exit", () => reject(new Error("writer ended early")));
      });
      // Waits 150, 270 and 390 ms, so the kills land at different points in the stream.
      await new Promise((resolve) => setTimeout(resolve, 150 + round * 120));
      child.kill("SIGKILL");
      // Reading starts only once the writer has gone.
      await new Promise((resolve) => child.on("exit", resolve));
      expect(existsSync(filePath)).toBe(true);
      const outbox = createFillRecordOutbox({ filePath, secureStorage: keyedSecureStorage(key) });
      const snapshot = await outbox.initialize();
      expect(snapshot.count).toBeGreaterThanOrEqual(0);
      // The purge follows the 40th enqueue, at i = 39, so no more than 40 records should stand
      // between two purges.
      expect(snapshot.count).toBeLessThanOrEqual(40);
    }
  }, 60_000);
});
