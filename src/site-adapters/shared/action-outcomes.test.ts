// The outcome rules of the page runners on small stand-in pages: each case is a page fault the
// runners once reported as passed; each must end as needs-user or failed with its code, and the
// run's status must follow.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startPageHarness, type PageHarness } from "../../../packages/page-runtime/testing/page-harness.ts";
import { ACTION_DIAGNOSTIC_CODES, collectActionDiagnosticCodes, normalizeCompanyRunReport } from "./company-run-report.ts";
import { RUNNER_DIAGNOSTIC_CODES } from "./action-outcome.ts";

/**
 * Loaded for every case, ahead of the runner. The reliable click is kept apart so that one case
 * can leave it out.
 */
const BASE = ["packages/page-runtime/fill-guard.page.ts", "packages/page-runtime/qualified-dom-primitives.page.ts"];
const CLICK = "packages/page-runtime/reliable-click.page.ts";
const BAIDU = "src/site-adapters/baidu/frontend-console-runner.page.ts";
const ALIBABA = "src/site-adapters/alibaba/frontend-console-runner.page.ts";

// A Baidu-like create page: the texts its readiness check waits for, and one field per case.
const baiduPage = (body: string, script = "") => `<!doctype html><html><body><div class="resume-page">
  <h3>基础信息</h3><h3>教育经历</h3><button>保存</button>
  <div class="brick-form-item"><label>姓名</label><input name="name"></div>
  ${body}</div><script>${script}</script></body></html>`;

// An Alibaba-like card page whose edit button may do nothing.
const alibabaPage = (body: string, script = "") => `<!doctype html><html><body><div class="resume-page">
  <div class="FormCard--formCard--1"><div class="FormCard--formCardTitle--1">个人信息 <button id="edit">编辑</button></div>
    <div class="next-form-item"><div class="next-form-item-label"><label>姓名</label></div><input id="name" disabled></div>
    ${body}
  </div></div><script>${script}</script></body></html>`;

/**
 * Each key is a path that `run` opens, and a case works only if its path is listed here. Small
 * scripts play the misbehaving page: some undo an edit after a timeout, so the wrong value appears
 * only after the runner's own event has been handled.
 */
const PAGES: Record<string, string> = {
  "/jobs/resume/create/read-only": baiduPage(`<div class="brick-form-item"><label>邮箱</label><input name="email" readonly value=""></div>`),
  "/jobs/resume/create/old-value": baiduPage(`<div class="brick-form-item"><label>昵称</label><input name="nickname" value="别人的昵称"></div>`),
  // The page reformats the name a moment after it took it: "王小雨" becomes "王小雨同学".
  "/jobs/resume/create/contained": baiduPage("", `document.querySelector("[name=name]").addEventListener("change", (e) => setTimeout(() => { e.target.value = "王小雨同学"; }, 150));`),
  // The page puts the old value back into one field whenever it is emptied.
  "/jobs/resume/create/stubborn": baiduPage(`<div class="brick-form-item"><label>邮箱</label><input name="email" value="old@example.com"></div>`,
    `document.querySelector("[name=email]").addEventListener("input", (e) => { if (!e.target.value) setTimeout(() => { e.target.value = "old@example.com"; }, 0); });`),
  "/jobs/resume/create/add-row": baiduPage(`<div class="resume-section"><h3>项目经验</h3><div><span>项目-1</span><input name="p0"></div><button>添加项目经验</button></div>`),
  "/alibaba/disabled": alibabaPage(`<div class="next-form-item"><div class="next-form-item-label"><label>身份证号</label></div><input id="idCard" disabled></div>`,
    `document.getElementById("edit").onclick = () => { document.getElementById("name").disabled = false; };`),
  "/alibaba/dead-edit": alibabaPage(""),
  // The phone's number box is read-only; the country-code box beside it must not take the number.
  "/alibaba/phone": alibabaPage(`<div class="next-form-item"><div class="next-form-item-label"><label>手机</label></div><input id="mobile" value="+86"><input id="phone-number" readonly></div>`,
    `document.getElementById("name").disabled = false;`),
  // A card whose text box refuses to be emptied.
  "/alibaba/reset": alibabaPage(`<div class="next-form-item"><div class="next-form-item-label"><label>邮箱</label></div><input id="email" value="old@example.com"></div>`,
    `document.getElementById("name").disabled = false; document.getElementById("email").addEventListener("input", (e) => { if (!e.target.value) setTimeout(() => { e.target.value = "old@example.com"; }, 0); });`),
};

/**
 * One row of the table test. Earlier entries of `actions` may prepare the page; only the last one
 * is held against `expected`.
 */
interface Case {
  what: string;
  path: string;
  runner: string;
  /**
   * Set when the page must lack the reliable click script; left out, the script is loaded.
   */
  withoutReliableClick?: boolean;
  actions: object[];
  /** The case's action: its outcome and code, and what else its record says. */
  expected: { outcome: "needs-user" | "failed"; code: string; [key: string]: unknown };
  /**
   * The status of the whole run, checked apart from the action's own outcome.
   */
  status: string;
}

/**
 * The field's name doubles as its label, which is why the missing-field case expects "wechat" in
 * its error text. `extra` is spread last and can override any of the other properties.
 */
const fill = (value: string, name: string, extra = {}) => ({ type: "fillByName", name, value, label: name, ...extra });
/**
 * Most rows expect `needs-user`, where the page or its control stood in the way; only the missing
 * click script expects `failed`. The extra keys matter as much as the code:
 * `MANUAL_REQUIRED_FIELD` is shared by several rows, and `reason` tells a missing control from a
 * disabled one, a read-only one or one still holding an old value.
 */
const CASES: Case[] = [
  { what: "a required control missing", path: "/jobs/resume/create/read-only", runner: BAIDU, actions: [fill("x", "wechat")],
    expected: { outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD", reason: "control-not-found", error: "Field not found: wechat" }, status: "failed" },
  { what: "a read-only control", path: "/jobs/resume/create/read-only", runner: BAIDU, actions: [fill("a@b.cn", "email")],
    expected: { outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD", reason: "control-read-only" }, status: "failed" },
  { what: "a disabled control, even with the plan's leave to skip it", path: "/alibaba/disabled", runner: ALIBABA,
    actions: [{ type: "ensureEditMode" }, { type: "fillById", id: "idCard", value: "110101200001010011", label: "身份证号", skipDisabled: true }],
    expected: { outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD", reason: "control-disabled" }, status: "failed" },
  { what: "an optional control left holding an old value", path: "/jobs/resume/create/old-value", runner: BAIDU, actions: [fill("", "nickname", { optional: true })],
    expected: { outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD", reason: "old-value-remains" }, status: "failed" },
  { what: "an edit-mode click that does nothing", path: "/alibaba/dead-edit", runner: ALIBABA, actions: [{ type: "ensureEditMode" }],
    expected: { outcome: "needs-user", code: "CLEAR_EDIT_ENTRY_FAILED", editing: false }, status: "failed" },
  { what: "a read-only phone number box beside the country code", path: "/alibaba/phone", runner: ALIBABA, actions: [{ type: "fillPhone", value: "13900002222", label: "手机" }],
    expected: { outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD", reason: "control-read-only" }, status: "failed" },
  { what: "a Baidu reset that leaves a value", path: "/jobs/resume/create/stubborn", runner: BAIDU, actions: [{ type: "resetForm" }],
    expected: { outcome: "needs-user", code: "CLEAR_CONTROL_RESET_FAILED", residualControlCount: 1 }, status: "failed" },
  { what: "an Alibaba section reset that leaves a value", path: "/alibaba/reset", runner: ALIBABA, actions: [{ type: "resetSection", title: "个人信息", fieldLabels: [] }],
    expected: { outcome: "needs-user", code: "CLEAR_CONTROL_RESET_FAILED", residualControlCount: 1 }, status: "failed" },
  { what: "a missing reliable click", path: "/jobs/resume/create/add-row", runner: BAIDU, withoutReliableClick: true,
    actions: [{ type: "ensureRepeatSectionCount", section: "项目经验", addText: "添加项目经验", itemPrefix: "项目-", count: 2 }],
    expected: { outcome: "failed", code: "RELIABLE_CLICK_UNAVAILABLE" }, status: "failed" },
];

/**
 * One harness serves all page tests, while each call of `run` opens a page of its own, so edits to
 * one page's fields are not carried into the next test through a shared page.
 */
let harness: PageHarness;
beforeAll(async () => {
  harness = await startPageHarness(PAGES);
}, 60_000);
// The optional call covers a failed start: `harness` is then still undefined, and a plain call
// would add a second error on top of the real one.
afterAll(() => harness?.close());

/**
 * Wraps the actions in a plan of exactly one module, which is why the tests read
 * `report.results[0]`. The page is returned still open so a test can look at its fields
 * afterwards; closing it is the caller's task.
 */
async function run(path: string, runner: string, actions: object[], withoutReliableClick = false, expectedTexts: string[] = []) {
  // Without the click script the runner has no means to verify a click, which is the condition
  // behind `RELIABLE_CLICK_UNAVAILABLE`.
  const page = await harness.open(path, [...BASE, ...(withoutReliableClick ? [] : [CLICK]), runner]);
  const plan = { version: "t", modules: [{ id: "m", title: "m", actions, expectedTexts }] };
  // The plan is handed over as an argument because the callback runs in the page and cannot see
  // this function's variables.
  const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), plan);
  return { page, report };
}

describe("action outcomes", () => {
  it.each(CASES)("$what ends as $expected.outcome with $expected.code", async ({ path, runner, actions, expected, status, withoutReliableClick }) => {
    const { page, report } = await run(path, runner, actions, withoutReliableClick);
    // The last action is the one under test: in the disabled-control case the first entry only
    // opens edit mode.
    const result = report.results[0].actions.at(-1);
    // A partial match: keys such as `residualControlCount` must agree where a row lists them, and
    // further details in the record are allowed. `ok: false` is required of every row, whichever
    // outcome it names.
    expect(result).toMatchObject({ ok: false, ...expected });
    expect(report.status).toBe(status);
    expect(report.results[0].passed).toBe(false);
    // The written report keeps the code, the runner's own beside it and a message.
    const written = normalizeCompanyRunReport(report, { companyId: "x", runId: "r1" });
    // The written form has no separate status for `needs-user`: both outcomes read "failed" there,
    // and the code carries the difference. `runnerCode` equals `code` in all these rows.
    expect(written.results[0].actions.at(-1)).toMatchObject({ ok: false, status: "failed", code: expected.code, runnerCode: expected.code, message: expect.any(String) });
    // Needed beside `expect.any(String)`, which an empty text would satisfy.
    expect(written.results[0].actions.at(-1)!.message).not.toBe("");
    // Conditional because a `failed` outcome may carry a code outside the diagnostic list, and the
    // collector is only held to the listed ones.
    if (ACTION_DIAGNOSTIC_CODES.includes(expected.code)) expect(collectActionDiagnosticCodes(written)).toContain(expected.code);
    await page.close();
  }, 30_000);

  // Covers a change that comes too late for the driver: the page appends to the name 150 ms after
  // the change event, so the immediate readback is right and only the closing comparison can
  // notice.
  it("a readback that merely contains the value fails the final reconciliation, and the run is partial", async () => {
    // The module waits for the page's own wording, so the reconciliation reads what the page settled on.
    const { page, report } = await run("/jobs/resume/create/contained", BAIDU, [fill("王小雨", "name")], false, ["王小雨同学"]);
    // The driver read the name back at once; the page changed it afterwards.
    expect(report.results[0].actions[0]).toMatchObject({ ok: true, outcome: "passed" });
    // "王小雨同学" contains "王小雨", so a comparison by inclusion would find no mismatch; exactly one is
    // required. The action's earlier pass stands, and the run's status drops to "partial" instead.
    expect(report.reconciliation).toMatchObject({ ok: false, mismatchCount: 1, mismatches: [{ type: "fillByName", reason: "value-mismatch" }] });
    expect(report.status).toBe("partial");
    // Confirms that the page really holds the altered text, so the mismatch reflects the page's
    // state and not a misreading.
    expect(await page.inputValue("[name=name]")).toBe("王小雨同学");
    await page.close();
  }, 30_000);

  // The table case for this page checks the reported outcome; this one checks the side effect. The
  // number box is read-only, and the box beside it must still show its initial "+86", so a runner
  // that fell back to the nearest writable input would fail here.
  it("the phone number never lands in the country-code box", async () => {
    const { page } = await run("/alibaba/phone", ALIBABA, [{ type: "fillPhone", value: "13900002222", label: "手机" }]);
    expect(await page.inputValue("#mobile")).toBe("+86");
    await page.close();
  }, 30_000);

  // Compares the two lists without a page, in one direction only: the report may know more codes
  // than the runners, but a code added to the runners alone fails here.
  it("every needs-user code is one the run report keeps", () => {
    for (const code of RUNNER_DIAGNOSTIC_CODES) expect(ACTION_DIAGNOSTIC_CODES).toContain(code);
  });
});
