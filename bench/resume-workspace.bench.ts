// Resume workspace benchmark: medians over runs of (a) opening a full resume in the editor and
// (b) saving a full resume state to resume-state.json. Needs `npm run build` first.
// Run: node --import tsx bench/resume-workspace.bench.ts [--runs=<n>] (default 9, at least 5).
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { authenticated, closeSharedBrowser, openMainWindow } from "../desktop/main-window/testing/page-harness.ts";
import { catalogue, overview } from "../desktop/main-window/testing/fixtures.ts";
import { createFixedResumeTemplates } from "../packages/contracts/resume/fixed-templates.ts";
import { createResumeStateStorage } from "../desktop/resume/resume-state-storage.ts";
import { report } from "./support/measurements.ts";

const option = (name: string) => process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split("=").slice(1).join("=");
const runs = Math.max(5, Number(option("runs") ?? 9));
const TARGETS = { open: 200, save: 50 };


const fixed = createFixedResumeTemplates();
// The fourth sample fills every section, three items each and nine awards.
const full = fixed[3]!.data;
const state = {
  resumeIds: ["resume-blank-default", "resume-full-1", "resume-full-2", "resume-full-3"],
  resumeNames: ["我的简历", "完整简历一", "完整简历二", "完整简历三"],
  resumeForms: [fixed[0]!.data, full, full, full],
  resumeLocked: [false, false, false, false],
  activeResume: 0,
};

const samples = { open: [] as number[], save: [] as number[] };
for (let run = 0; run < runs; run += 1) {
  const h = await openMainWindow({
    handlers: { getEmailAuthStatus: () => authenticated(), getProductOverview: () => overview(), listCompanies: () => catalogue(), loadResumeState: () => state },
  });
  await h.page.waitForFunction(() => document.querySelectorAll("#resume-templates [data-resume-index]").length === 4);
  await h.page.evaluate(() => (window as unknown as { TavnelMainWindow: { setAppView(view: string): void } }).TavnelMainWindow.setAppView("resume"));
  samples.open.push(
    await h.page.evaluate(() => new Promise<number>((resolve) => {
      const started = performance.now();
      (document.querySelector('[data-resume-index="1"]') as HTMLElement).click();
      // The switch runs in a microtask after the sidebar's own click rule.
      queueMicrotask(() => queueMicrotask(() => resolve(performance.now() - started)));
    })),
  );
  await h.close();

  const dir = mkdtempSync(path.join(os.tmpdir(), "tavnel-resume-bench-"));
  const storage = createResumeStateStorage({ userDataDir: dir, log: () => {} });
  await storage.saveResumeState(state);
  const started = performance.now();
  await storage.saveResumeState({ ...state, activeResume: 1 });
  samples.save.push(performance.now() - started);
  rmSync(dir, { recursive: true, force: true });
}
await closeSharedBrowser();

const line = (name: string, samples: number[], target: number) => report({ name, samples, target });
line("open a full resume in the editor", samples.open, TARGETS.open);
line("save a full resume state", samples.save, TARGETS.save);
