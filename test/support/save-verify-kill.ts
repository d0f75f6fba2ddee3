// Kills a development run's application in the middle of a save-verify fill, after the page's
// own saves reached the site: the page is held after its last save, so the kill lands between
// the saves and the run's next checkpoint, however loaded the machine.
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import path from "node:path";
import { waitFor } from "./main-process.ts";
import type { SignedInRun } from "./signed-in-run.ts";

export async function killInFillAfterSaves(run: SignedInRun, options: { site: string; saves: number; runId: string; start: () => Promise<unknown> }): Promise<void> {
  await run.inPage(options.site, `(() => { const fetched = window.fetch; let puts = 0; window.fetch = async (...args) => { const answer = await fetched(...args); if (args[1] && args[1].method === "PUT" && (puts += 1) === ${options.saves}) { window.__savesSent = true; setTimeout(() => { const end = Date.now() + 120000; while (Date.now() < end); }, 0); } return answer; }; return true; })()`, "site");
  const pending = options.start().catch(() => null);
  const journal = path.join(run.userDataDir, "agent-journal", "company-run-journal.json");
  const inFill = async () => existsSync(journal) && (JSON.parse(await readFile(journal, "utf8")) as { state: { runId: string; phase: string } }[]).some((record) => record.state.runId === options.runId && record.state.phase === "fill");
  // A page that does not answer at once is the one held after its saves: until then it answers false.
  const savesSent = () => Promise.race([
    run.inPage(options.site, "window.__savesSent === true", "site").catch(() => false),
    new Promise((resolve) => setTimeout(() => resolve("held"), 3000)),
  ]);
  await waitFor(async () => (await inFill()) && [true, "held"].includes(await savesSent() as boolean | string), "the run in its fill with its saves sent", 240_000);
  await run.killAndRestart();
  await pending;
}
