// Main window page benchmark: medians over runs of (a) the page interactive after navigation,
// (b) one view switch, (c) filtering sixty companies by search. Needs `npm run build` first.
// Run: node --import tsx bench/main-window.bench.ts [--runs=<n>] (default 9, at least 5).
import { authenticated, closeSharedBrowser, openMainWindow } from "../desktop/main-window/testing/page-harness.ts";
import { catalogue, overview } from "../desktop/main-window/testing/fixtures.ts";
import { report } from "./support/measurements.ts";

/**
 * The value is rejoined after the split, so `--name=a=b` yields "a=b"; a flag that is absent
 * yields undefined and the caller's default applies.
 */
const option = (name: string) => process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split("=").slice(1).join("=");
const runs = Math.max(5, Number(option("runs") ?? 9));
const TARGETS = { interactive: 300, viewSwitch: 50, search: 16 };
const VIEWS = ["companies", "quota", "invite", "settings", "account", "fill-history", "dashboard"];


/**
 * Ids run from co0 to co59, added to the fixture catalogue. The text typed in the search step, "公司
 * 1", occurs in the displayName of eleven of them: 1 and 10 to 19.
 */
const many = Array.from({ length: 60 }, (_, index) => ({ id: `co${index}`, name: `公司${index}`, displayName: `公司 ${index} 校招`, supportsFrontendApply: true }));
const handlers = {
  getEmailAuthStatus: () => authenticated(),
  getProductOverview: () => overview(),
  listCompanies: () => [...catalogue(), ...many],
};

const samples = { interactive: [] as number[], viewSwitch: [] as number[], search: [] as number[] };
for (let run = 0; run < runs; run += 1) {
  const h = await openMainWindow({ handlers });
  await h.page.waitForFunction(() => document.body.dataset.desktopAuthState === "authenticated");
  // A performance entry's startTime counts from the page's own navigation start, so the mark is
  // already a duration and needs no clock on the Node side.
  samples.interactive.push(await h.page.evaluate(() => performance.getEntriesByName("tavnel-main-window-ready")[0]?.startTime ?? -1));
  samples.viewSwitch.push(
    await h.page.evaluate((views) => {
      const api = (window as unknown as { TavnelMainWindow: { setAppView(view: string): void } }).TavnelMainWindow;
      const started = performance.now();
      // The switches run back to back in one task, so the sample is their synchronous cost
      // averaged over the views: 70 ms for the seven gives 10 ms each.
      for (const view of views) api.setAppView(view);
      return (performance.now() - started) / views.length;
    }, VIEWS),
  );
  // The switches above end on the dashboard, so the company list has to be shown again and filled
  // before a search can be timed.
  await h.page.evaluate(() => (window as unknown as { TavnelMainWindow: { setAppView(view: string): void } }).TavnelMainWindow.setAppView("companies"));
  await h.page.waitForFunction(() => document.querySelectorAll(".company-card").length >= 60);
  samples.search.push(
    await h.page.evaluate(() => {
      const field = document.querySelector("[data-company-search]") as HTMLInputElement;
      const started = performance.now();
      field.value = "公司 1";
      // Setting value from script fires no event, hence the dispatch. Listeners run inside
      // dispatchEvent, so their synchronous work falls within the measured time.
      field.dispatchEvent(new Event("input", { bubbles: true }));
      return performance.now() - started;
    }),
  );
  await h.close();
}
await closeSharedBrowser();

const line = (name: string, samples: number[], target: number) => report({ name, samples, target });
line("main window page interactive after load", samples.interactive, TARGETS.interactive);
line("main window view switch", samples.viewSwitch, TARGETS.viewSwitch);
line("company search over sixty companies", samples.search, TARGETS.search);
