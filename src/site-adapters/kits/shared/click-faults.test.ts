// A press that the fill guard refuses, or that the page cannot make (no reliable click), is what a
// driver reports, on every library's select, picker, cascader and rows: never the readback code of
// the control it left untouched. Each case runs with the guard armed over the case's own form.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { FixtureSiteSpec } from "../../../../dev/sites/fixture-site-server.ts";
import { antdChoicesSite, ANTD_CHOICES_PATH } from "../../../../dev/kits/antd/site.ts";
import { ANTD_PICKER_SITES } from "../../../../dev/kits/antd/pickers-site.ts";
import { elementPlusKitSite, ELEMENT_PLUS_KIT_PATH } from "../../../../dev/kits/element-plus/site.ts";
import { elementUiConformanceSite } from "../../../../dev/kits/element-ui/site.ts";
import { FUSION_KIT_SITE } from "../../../../dev/kits/fusion/site.ts";
import { vantKitSite, VANT_KIT_PATH } from "../../../../dev/kits/vant/site.ts";
import { useKitPages } from "./testing/kit-page.ts";

const PROBE = "src/site-adapters/kits/shared/testing/every-kit-probe.page.ts";

// "no-click": the page has no reliable click. "guard": whatever shows outside the form (the
// library's portal: a list, a menu) reads as a submit, so the armed guard refuses its press.
type Fault = "no-click" | "guard";
/**
 * The code a driver must report for each fault; suite copies it into the test row, where it also
 * fills the test title.
 */
const CODES: Record<Fault, string> = { "no-click": "RELIABLE_CLICK_UNAVAILABLE", guard: "FILL_GUARD_SUBMIT_REFUSED" };

/**
 * One driver call on one control. The fields that drive uses are sent into the browser, so
 * controls are given as selectors and arguments as plain data; a function could not make that
 * crossing.
 */
interface Case {
  family: string;
  /** The probe's kit and its arguments, e.g. ["antd", 4]. */
  kit: readonly unknown[];
  path: string;
  ready: string;
  /**
   * The form the guard is armed over. It is also the boundary for the "guard" fault: elements
   * inside it keep their own names.
   */
  root: string;
  driver: string;
  /** The control handed to the driver; for deleteRow, the row's delete button. */
  target: string;
  /**
   * Passed to the driver after the control. It is empty for deleteRow, whose argument holds a
   * callback and is therefore built inside the page.
   */
  args: readonly unknown[];
  faults: readonly Fault[];
}

/**
 * Sets up the fault, arms the guard, calls the driver and undoes the setup, all in one
 * page.evaluate. The result is the driver's own outcome, or a threw marker with the error's code
 * when the driver rejects.
 */
function drive(page: Page, c: Case, fault: Fault) {
  return page.evaluate(async ({ kit, root, driver, target, args, fault }) => {
    const host = window as unknown as Record<string, any>;
    const probe = host.TavnelKitProbe;
    // The first kit entry names the factory and the rest are its arguments: ["antd", 4] becomes
    // probe.kit.antd(4).
    const drivers = probe.kit[kit[0] as string](...kit.slice(1));
    const form = document.querySelector(root)!;
    const control = document.querySelector(target)!;
    // Kept before the "no-click" fault blanks the global, so the finally block can put the same
    // value back.
    const reliable = host.TavnelReliableClick;
    if (fault === "no-click") host.TavnelReliableClick = undefined;
    // Named by a hidden text the guard reads and the kits do not (a title would change an option's own text).
    const words = document.createElement("span");
    words.id = "kit-fault-words";
    words.hidden = true;
    words.textContent = "提交申请";
    const mark = (el: Element) => {
      // Skips the form's contents, its ancestors such as body, and the naming span itself. Without
      // the ancestor test, the sweep that starts at body would give the submit wording to elements
      // that enclose the form.
      for (const node of [el, ...el.querySelectorAll("*")]) if (!form.contains(node) && !node.contains(form) && node !== words) node.setAttribute("aria-labelledby", words.id);
    };
    // Lists and menus are often mounted only once the driver presses something, so added subtrees
    // are marked as they arrive. Text nodes are passed over. Setting the attribute cannot
    // retrigger the observer, which watches child lists and not attributes.
    const observer = new MutationObserver((records) => records.forEach((r) => r.addedNodes.forEach((n) => n instanceof Element && mark(n))));
    if (fault === "guard") {
      // The span has to be in the document before the labels can resolve its id. Observing starts
      // after the first sweep, which has already covered what is on the page.
      document.body.append(words);
      mark(document.body);
      observer.observe(document.body, { childList: true, subtree: true });
    }
    const end = probe.arm(root);
    try {
      // Looked up before the press, so rowGone asks about the very element that held the button,
      // even if the page renders another row in its place.
      const row = control.closest("[data-row], [data-kit-row]");
      const call = driver === "deleteRow" ? [{ rowGone: () => !row?.isConnected, label: target }] : args;
      // The await matters: without it a rejection would bypass the catch, and the finally block
      // would lift the fault while the driver was still running.
      return await drivers[driver](control, ...call);
    } catch (error) {
      // A driver may let the press's coded error out: the caller gets that code as it is.
      return { threw: true, code: (error as { code?: unknown }).code };
    } finally {
      // Runs after success and failure alike: the guard is disarmed, marking stops, and the span
      // and the click global return to their earlier state. Attributes already set stay, which is
      // harmless as the test closes its page.
      end();
      observer.disconnect();
      words.remove();
      host.TavnelReliableClick = reliable;
    }
  }, { kit: c.kit, root: c.root, driver: c.driver, target: c.target, args: c.args, fault });
}

const both: readonly Fault[] = ["no-click", "guard"];
/**
 * For the picker and row cases, which are run without the guard fault.
 */
const clickOnly: readonly Fault[] = ["no-click"];
const item = (name: string) => `[data-kit-case="${name}"]`;

function suite(name: string, site: FixtureSiteSpec, cases: readonly Case[]) {
  describe(name, () => {
    const pages = useKitPages(site, PROBE);
    // One test per case and fault: a select listed with both faults gives two rows, one expecting
    // RELIABLE_CLICK_UNAVAILABLE and one FILL_GUARD_SUBMIT_REFUSED.
    const table = cases.flatMap((c) => c.faults.map((fault) => ({ ...c, fault, code: CODES[fault] })));
    it.each(table)("$family ($driver) reports $code", async (c) => {
      // A fresh page per row, so no open list or leftover label reaches the next test.
      const page = await pages.open(c.path, c.ready);
      const answer = await drive(page, c, c.fault);
      // A thrown error has no outcome field, so its code alone is compared; a returned answer must
      // also say "failed", which tells it apart from a needs-user result.
      expect(answer).toMatchObject("threw" in answer ? { code: c.code } : { outcome: "failed", code: c.code });
      await page.close();
    }, 30_000);
  });
}

for (const major of [3, 4, 5] as const) {
  // Major 5 is the page without a query; 3 and 4 ask for theirs, for example ?layout=v3.
  const query = major === 5 ? "" : `?layout=v${major}`;
  const choices = { kit: ["antd", major], path: `${ANTD_CHOICES_PATH}${query}`, ready: "[data-kit-case]", root: "#kit-form" };
  suite(`antd ${major} choices`, antdChoicesSite, [
    { ...choices, family: "select", driver: "chooseSelect", target: item("select-single"), args: ["本科", { label: "学历" }], faults: both },
    { ...choices, family: "cascader", driver: "chooseCascader", target: item("cascader-basic"), args: [["广东省", "深圳市"], { label: "现居地" }], faults: both },
  ]);
  // No path here, as pickers and rows sit on separate pages. The major is chosen through the site
  // object instead of a query.
  const pickers = { kit: ["antd", major], ready: "#kit-form", root: "#kit-form" };
  suite(`antd ${major} pickers and rows`, ANTD_PICKER_SITES[`v${major}`], [
    { ...pickers, family: "picker", path: "/kits/antd/pickers", driver: "pickDate", target: item("date"), args: ["2024-10-15", { kind: "date", label: "date" }], faults: clickOnly },
    { ...pickers, family: "rows", path: "/kits/antd/rows", driver: "deleteRow", target: '[data-kit-section="popconfirm"] [data-row] button', args: [], faults: clickOnly },
  ]);
}

const fusion = { kit: ["fusion"], ready: "[data-kit-ready]", root: "#kit-form" };
suite("Fusion", FUSION_KIT_SITE, [
  { ...fusion, family: "select", path: "/select", driver: "chooseSelect", target: item("select"), args: ["硕士", { label: "学历" }], faults: both },
  { ...fusion, family: "picker", path: "/dates", driver: "pickDate", target: item("date"), args: ["2024-03-15", { kind: "date", label: "日期" }], faults: clickOnly },
  { ...fusion, family: "cascader", path: "/tree", driver: "chooseCascader", target: item("cascader"), args: [["浙江", "杭州", "西湖区"], { label: "籍贯" }], faults: both },
  { ...fusion, family: "rows", path: "/rows", driver: "deleteRow", target: `${item("rows-dialog")} [data-kit-row] button`, args: [], faults: clickOnly },
]);

// The generation goes to the kit factory and the query to the page, so the two must stay paired.
for (const [generation, query] of [["2.14", ""], ["2.4", "?layout=ep24"]] as const) {
  const ep = { kit: ["elementPlus", generation], path: `${ELEMENT_PLUS_KIT_PATH}${query}`, ready: item("switch"), root: "#kit-form" };
  suite(`Element Plus ${generation}`, elementPlusKitSite, [
    { ...ep, family: "select", driver: "chooseSelect", target: item("select"), args: ["本科", { label: "学历" }], faults: both },
    { ...ep, family: "picker", driver: "pickDate", target: item("date-strict"), args: ["2031-07-09", {}], faults: clickOnly },
    { ...ep, family: "cascader", driver: "chooseCascader", target: item("cascader"), args: [["浙江", "杭州", "西湖区"], { label: "籍贯" }], faults: both },
    { ...ep, family: "rows", driver: "deleteRow", target: '[data-row="实习一"] button', args: [], faults: clickOnly },
  ]);
}

const eu = { kit: ["elementUi"], ready: "[data-kit-case], #page", root: "#form" };
suite("Element UI", elementUiConformanceSite, [
  { ...eu, family: "select", path: "/select", driver: "chooseSelect", target: item("single"), args: ["本科", { label: "学历" }], faults: both },
  { ...eu, family: "picker", path: "/dates", driver: "pickDate", target: item("birthdayPanel"), args: ["2001-09-15", { label: "生日" }], faults: clickOnly },
  { ...eu, family: "cascader", path: "/cascader", driver: "chooseCascader", target: item("region"), args: [["广东", "深圳", "南山区"], { label: "地区" }], faults: both },
  { ...eu, family: "rows", path: "/rows", driver: "deleteRow", target: '[data-row="1"] [data-kit-case^="pop-delete"]', args: [], faults: clickOnly },
]);

const vant = { kit: ["vant"], path: VANT_KIT_PATH, ready: item("area"), root: "#kit-form" };
suite("Vant", vantKitSite, [
  { ...vant, family: "picker", driver: "choosePicker", target: item("picker"), args: ["硕士", {}], faults: clickOnly },
  { ...vant, family: "date picker", driver: "pickDate", target: item("date-picker"), args: ["2003-07-19", {}], faults: clickOnly },
  { ...vant, family: "rows", driver: "deleteRow", target: '[data-row="经历二"] button', args: [], faults: clickOnly },
]);
