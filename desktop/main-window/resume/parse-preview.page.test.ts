// The parse dialog, its streamed events and the preview in headless Chromium on the built page.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync } from "node:fs";
import { authenticated, closeSharedBrowser, deferred, MAIN_BRIDGE_OPERATIONS, openMainWindow, screenshot, type HarnessOptions, type PageHarness, openSignedInMainWindow } from "../testing/page-harness.ts";
import { catalogue, overview } from "../testing/fixtures.ts";

beforeAll(() => mkdirSync("test-output/screenshots", { recursive: true }));
afterAll(closeSharedBrowser);

const resumeView = (options: HarnessOptions = {}) => openSignedInMainWindow(options, {}, "resume");

const RUN = "resume_parse_abcdefghijklmnopqrstuvwx";
/**
 * Shared by the tests in this file. Tests that push events set it back to 0 first, so that their
 * first event carries sequence 1.
 */
let sequence = 0;
/**
 * Builds a valid event with the next sequence number. Overrides are spread last and can spoil one
 * property, but the counter advances even when the sequence itself is overridden.
 */
const event = (type: string, payload: Record<string, unknown>, overrides: Record<string, unknown> = {}) => ({ version: 1, runId: RUN, sequence: ++sequence, type, payload, ...overrides });
/**
 * A field that is selected by default and has plain evidence. Extra is spread last and replaces
 * whole properties, so a test that passes evidence has to give the complete object.
 */
const field = (label: string, value: unknown, extra: Record<string, unknown> = {}) => ({
  label, value, sourcePaths: [`basicInfo.${label}`], defaultApply: true,
  evidence: { confidence: "high", reason: "", sourceText: "", sourceRange: null, provenance: { source: "llm", ruleIds: [] } }, ...extra,
});

const parseToPreview = async (h: PageHarness) => {
  await h.page.click(".upload-area");
  await h.page.waitForFunction(() => document.querySelector(".parse-preview-backdrop")?.getAttribute("data-state") === "ready");
};

/**
 * 81 characters: 40 times two, plus the full stop. It is the one long value in the fixture.
 */
const LONG = "负责".repeat(40) + "。";
/**
 * Builds a fresh result on each call. It holds ten fields, and the later counts follow from them:
 * the empty 邮箱 is not counted, leaving 9; 手机号 has defaultApply false, leaving 8 selected; 当前薪资 is
 * a range its number field cannot hold, leaving 7 filled.
 */
function parseResult() {
  return {
    canceled: false,
    runId: RUN,
    fileName: "林知远-简历.pdf",
    sourceType: "pdf",
    parser: "rule",
    schemaViolations: [],
    inputWarnings: [{ source: "ocr", code: "missing-chinese-ocr-language", severity: "warning", message: "x" }],
    metrics: {},
    formDraft: {
      sections: [
        {
          id: "basic", title: "基本信息", repeat: false,
          fields: [
            field("姓名", "林知远", { evidence: { confidence: "high", reason: "标题行", sourceText: "林知远 <b>", sourceRange: { page: 2, mode: "compact", start: 10, end: 14, bounds: { left: 12.4, top: 30.6 } }, provenance: { source: "both", ruleIds: ["r1", "r2", "r3"] } } }),
            field("手机号", "13800001234", { defaultApply: false }),
            field("邮箱", ""),
          ],
        },
        { id: "job", title: "求职期望", repeat: false, fields: [field("期望薪资", "25000"), field("当前薪资", "8000-10000元/月"), field("期望城市", "杭州、上海,北京")] },
        {
          id: "education", title: "教育经历", repeat: true,
          items: [
            { index: 0, fields: [field("学校名称", "东川大学"), field("起止日期", { startDate: "2018-09-01", endDate: "2022-06-30" }), field("学历", "大专")] },
            { index: 1, fields: [field("专业描述", LONG)] },
          ],
        },
      ],
    },
  };
}

describe("resume parse", () => {
  it("streams fields into a live preview, drops foreign and stale events, then applies the chosen fields", async () => {
    sequence = 0;
    const release = deferred();
    // Declared before the window opens because the handler below pushes events through it. The
    // handler runs only on the later click, when the assignment has been made.
    let h!: PageHarness;
    h = await resumeView({
      handlers: {
        parseResumeFromDialog: async () => {
          await h.push("onParseEvent", event("phase", { phase: "selecting", label: "正在选择简历文件", recognizedFields: 0 }));
          await h.push("onParseEvent", event("phase", { phase: "preparing", label: "正在读取简历", recognizedFields: 0 }));
          await h.push("onParseEvent", event("field", { path: "basicInfo.name", value: "林知远" }));
          await h.push("onParseEvent", event("field", { path: "basicInfo.links[0]", value: "<img src=x onerror=alert(1)>" }));
          // A second value for a path already shown. The expected rows still read 林知远, so the
          // first value stays and no third row appears.
          await h.push("onParseEvent", event("field", { path: "basicInfo.name", value: "重复" }));
          // The next three events are each wrong in one way: another run id, a sequence number
          // already passed, and a version that is the string "1" instead of the number. If one
          // were accepted, a school row would join the two expected ones.
          await h.push("onParseEvent", event("field", { path: "education[0].school", value: "伪造" }, { runId: "resume_parse_other" }));
          await h.push("onParseEvent", event("field", { path: "education[0].school", value: "旧" }, { sequence: 1 }));
          await h.push("onParseEvent", event("field", { path: "education[0].school", value: "旧" }, { version: "1" }));
          // Holds the parse open so that the streaming state can be examined; without it the
          // result would replace the live rows at once.
          await release.promise;
          await h.push("onParseEvent", event("phase", { phase: "ready", label: "解析完成 · 已识别 2 个字段", recognizedFields: 2 }));
          return parseResult();
        },
      },
    });
    await h.page.click(".upload-area");
    await h.page.waitForFunction(() => document.querySelector(".parse-preview-backdrop")?.getAttribute("data-state") === "streaming");
    await h.page.waitForFunction(() => document.querySelectorAll(".parse-preview-stream-row").length === 2);
    expect(await h.page.$$eval(".parse-preview-stream-row", (rows) => rows.map((row) => row.textContent))).toEqual(["名称林知远", "个人链接<img src=x onerror=alert(1)>"]);
    // The markup in the link value must appear as text. An img element in the preview body would
    // mean the value had been parsed as HTML.
    expect(await h.page.$$eval(".parse-preview-body img", (nodes) => nodes.length)).toBe(0);
    expect(await h.page.textContent(".parse-preview-cancel")).toBe("取消解析");
    await screenshot(h.page, "resume-parse-streaming");
    expect(await h.page.isVisible(".upload-progress-cancel")).toBe(true);
    release.resolve(null);

    await h.page.waitForFunction(() => document.querySelector(".parse-preview-backdrop")?.getAttribute("data-state") === "ready");
    // File name, parser label, source type, field count and warning count. Nine, not ten, because
    // the empty 邮箱 is left out.
    expect(await h.page.textContent(".parse-preview-meta")).toBe("林知远-简历.pdf · 规则解析 · pdf · 9 个字段 · 1 个输入提示");
    expect(await h.page.textContent(".parse-preview-warnings li")).toContain("chi_sim");
    expect(await h.page.textContent(".parse-preview-count")).toBe("已选择 8/9 个字段");
    const phone = h.page.locator(".parse-preview-field", { hasText: "手机号" });
    // A field with defaultApply false starts unticked and is marked as waiting for confirmation,
    // so it is not filled in unless the user picks it.
    expect(await phone.locator("input[type=checkbox]").isChecked()).toBe(false);
    expect(await phone.textContent()).toContain("待确认");
    const name = h.page.locator(".parse-preview-field", { hasText: "姓名" });
    // The text of adjacent elements runs together here: confidence, provenance, source range, rule
    // ids, reason and source path. The bounds 12.4 and 30.6 are rounded to 12,31, and three rule
    // ids shorten to "r1 +2".
    expect(await name.locator(".parse-preview-evidence").textContent()).toBe("高置信规则与 LLM 一致第 2 页 · 归一化命中 10-14 · 坐标 12,31r1 +2标题行basicInfo.姓名");
    // One multi-line editor among the nine fields, matching the single long value in the fixture.
    expect(await h.page.$$eval(".parse-preview-field textarea", (nodes) => nodes.length)).toBe(1);
    expect(await h.page.textContent(".upload-status")).toBe("林知远-简历.pdf 已解析，但有 1 个输入提示需要确认。");
    await screenshot(h.page, "resume-parse-preview");

    // Edits the value inside the preview, to show that applying takes the edited text and not the
    // parser's original.
    await name.locator(".parse-preview-value").fill("林知远（改）");
    await h.page.click(".parse-preview-apply");
    await h.page.waitForFunction(() => document.querySelector(".parse-preview-backdrop")?.hasAttribute("hidden"));
    // Reads one form field by its visible label, inside the page. A custom select shows its value
    // in the trigger's span, so that is tried before input and textarea. Gives null if the label
    // is not found. As $eval takes the first match, an item scope means the first education entry.
    const read = (scope: string, label: string) => h.page.$eval(scope, (root, wanted) => {
      const found = [...root.querySelectorAll(".field")].find((node) => node.querySelector(".field-label")?.textContent?.trim() === wanted);
      const trigger = found?.querySelector(".select-trigger span");
      return trigger ? trigger.textContent : (found?.querySelector("input, textarea") as HTMLInputElement | null)?.value ?? null;
    }, label);
    expect(await read("#basic", "姓名")).toBe("林知远（改）");
    // Unticked in the preview, so the form field stays empty.
    expect(await read("#basic", "手机号")).toBe("");
    expect(await read("#job", "期望薪资（元）")).toBe("25000");
    // A salary text the number field cannot hold leaves it empty, not "0", and is not counted as filled.
    expect(await read("#job", "当前薪资（元）")).toBe("");
    // One string becomes three entries: both the Chinese enumeration comma and the ASCII comma
    // separate cities.
    expect(await h.page.$$eval("#job .multi-text-item input", (nodes) => nodes.map((node) => (node as HTMLInputElement).value))).toEqual(["杭州", "上海", "北京"]);
    expect(await h.page.$$eval("#education .experience-item", (nodes) => nodes.length)).toBe(2);
    expect(await read("#education .experience-item", "学历")).toBe("大专");
    // The single 起止日期 value, an object with two dates, is spread over the two inputs of the row.
    expect(await h.page.$$eval("#education .date-row input", (nodes) => nodes.slice(0, 2).map((node) => (node as HTMLInputElement).value))).toEqual(["2018-09-01", "2022-06-30"]);
    // Eight fields were selected, but 当前薪资 could not be stored, so seven are reported.
    expect(await h.page.textContent(".upload-status")).toBe("林知远-简历.pdf 已解析，使用规则解析填充 7 个字段。");
    // Applying changes the form without saving it.
    expect(await h.page.getAttribute("[data-resume-save-status]", "data-state")).toBe("dirty");
    await h.close();
  });

  it("shows what was read in the detail line, moves the percent with the phases and names the count once", async () => {
    sequence = 0;
    // Three gates, one for each moment the test wants to look at: after the first page, after one
    // recognised field and after two. The handler cannot move on until the test resolves the next
    // gate.
    const step = [deferred(), deferred(), deferred()];
    let h!: PageHarness;
    h = await resumeView({
      handlers: {
        parseResumeFromDialog: async () => {
          await h.push("onParseEvent", event("phase", { phase: "selecting", label: "正在选择简历文件", recognizedFields: 0 }));
          // Page 1 of 2 adds nothing yet: 14 + round(28 * 0 / 2) = 14, the percentage awaited
          // below.
          await h.push("onParseEvent", event("phase", { phase: "preparing", label: "正在处理第 1/2 页", page: 1, pageCount: 2, recognizedFields: 0 }));
          await step[0]!.promise;
          // Progress arrives on its own channel, separate from the sequenced events. Its detail
          // has to survive the phases that follow, as the detail line is checked only once
          // streaming has begun.
          await h.push("onParseProgress", { stage: "extract", label: "简历读取完成", detail: "已读取 2 页和约 1234 个文字" });
          await h.push("onParseEvent", event("phase", { phase: "connecting", label: "正在建立安全连接", pageCount: 2, recognizedFields: 0 }));
          await h.push("onParseEvent", event("phase", { phase: "streaming", label: "AI 解析中", recognizedFields: 0 }));
          await h.push("onParseEvent", event("field", { path: "basicInfo.name", value: "林知远", recognizedFields: 1 }));
          await h.push("onParseEvent", event("phase", { phase: "streaming", label: "AI 解析中 · 已识别 1 个字段", recognizedFields: 1 }));
          await step[1]!.promise;
          await h.push("onParseEvent", event("field", { path: "basicInfo.phone", value: "13800001234", recognizedFields: 2 }));
          await h.push("onParseEvent", event("phase", { phase: "streaming", label: "AI 解析中 · 已识别 2 个字段", recognizedFields: 2 }));
          await step[2]!.promise;
          return parseResult();
        },
      },
    });
    const percent = async () => Number.parseInt((await h.page.textContent(".upload-progress-percent")) ?? "", 10);
    await h.page.click(".upload-area");
    await h.page.waitForFunction(() => document.querySelector(".upload-progress-percent")?.textContent === "14%");
    expect(await h.page.getAttribute(".upload-progress", "class")).not.toContain("is-indeterminate");
    step[0]!.resolve(null);
    await h.page.waitForFunction(() => document.querySelector(".parse-preview-meta")?.textContent === "AI 解析中 · 已识别 1 个字段");
    // The reading detail and the field count share one line. The pattern is anchored at the start
    // but not at the end, so further text may follow the count.
    expect(await h.page.textContent(".upload-progress-detail")).toMatch(/^已读取 2 页和约 1234 个文字 · 已经识别 1 个非空字段/);
    await h.page.waitForFunction(() => Number.parseInt(document.querySelector(".upload-progress-percent")?.textContent ?? "", 10) > 14);
    // The bar also creeps on between events, so an exact figure would depend on timing. The test
    // remembers the current value and then requires a higher one after the second field.
    const early = await percent();
    step[1]!.resolve(null);
    await h.page.waitForFunction(() => document.querySelector(".parse-preview-meta")?.textContent === "AI 解析中 · 已识别 2 个字段");
    await h.page.waitForFunction((before) => Number.parseInt(document.querySelector(".upload-progress-percent")?.textContent ?? "", 10) > before, early);
    // The handler is still waiting on the last gate, so the bar must not claim completion yet.
    expect(await percent()).toBeLessThan(100);
    expect(await h.page.isVisible(".upload-progress-cancel")).toBe(true);
    step[2]!.resolve(null);
    await h.page.waitForFunction(() => document.querySelector(".upload-progress-percent")?.textContent === "100%");
    await h.close();
  });

  it("refuses to apply with nothing selected and keeps the dialog open", async () => {
    const h = await resumeView({ handlers: { parseResumeFromDialog: () => parseResult() } });
    await h.page.click(".upload-area");
    await h.page.waitForFunction(() => document.querySelector(".parse-preview-backdrop")?.getAttribute("data-state") === "ready");
    // Select-all also takes 手机号, which is off by default, and so reaches 9 of 9. The empty 邮箱
    // stays outside both numbers.
    await h.page.check(".parse-preview-select-all");
    expect(await h.page.textContent(".parse-preview-count")).toBe("已选择 9/9 个字段");
    await h.page.uncheck(".parse-preview-select-all");
    expect(await h.page.textContent(".parse-preview-count")).toBe("已选择 0/9 个字段");
    // With nothing ticked the click must be answered with a message and must not close the dialog,
    // so the user can still choose fields.
    await h.page.click(".parse-preview-apply");
    expect(await h.page.textContent(".upload-status")).toBe("没有选中的回填字段。");
    expect(await h.page.isVisible(".parse-preview-dialog")).toBe(true);
    await h.close();
  });

  // The handler throws each text as a plain error. A Chinese sentence passes through unchanged,
  // known codes are translated, and "socket hang up" has neither a known code nor Chinese text, so
  // it becomes the general message. Each case also expects the bar back at 0% and no cancel
  // button.
  it.each([
    ["请先登录 Tavnel 账户。", "请先登录 Tavnel 账户。"],
    ["USER_DATA_UPLOAD_DISABLED", "云端简历解析功能当前未开放。"],
    ["RESUME_PARSE_TIMEOUT", "简历解析超时，请重试。"],
    ["socket hang up", "简历解析失败，请重试。"],
  ])("tells the failure %j as %j", async (failure, message) => {
    const h = await resumeView({ handlers: { parseResumeFromDialog: () => { throw new Error(failure); } } });
    await h.page.click(".upload-area");
    await h.page.waitForFunction(() => document.querySelector(".upload-progress")?.getAttribute("data-state") === "error");
    expect(await h.page.textContent(".upload-status")).toBe(message);
    expect(await h.page.textContent(".upload-progress-detail")).toBe(message);
    expect(await h.page.textContent(".upload-progress-percent")).toBe("0%");
    expect(await h.page.isHidden(".upload-progress-cancel")).toBe(true);
    expect(await h.page.textContent(".toast")).toBe("简历解析失败");
    await h.close();
  });

  it("tells a refusal while the user's switch is off to turn it on, and the switch asks the main process to change", async () => {
    let allowed = false;
    // Refuses on each call, whatever the switch says. The two attempts below therefore differ only
    // in the switch state, and so does the wording they must produce.
    const refusal = () => {
      throw Object.assign(new Error("云端简历解析当前未启用，请稍后再试。"), { code: "USER_DATA_UPLOAD_DISABLED" });
    };
    const h = await resumeView({
      handlers: {
        getSensitiveContentPreference: () => ({ schemaVersion: "tavnel-sensitive-content-settings-v1", enabled: allowed }),
        // The comma expression first stores the new state, which the getter above then reports,
        // and then returns the saved settings.
        setSensitiveContentPreference: (enabled: boolean) => ((allowed = enabled), { schemaVersion: "tavnel-sensitive-content-settings-v1", enabled }),
        parseResumeFromDialog: refusal,
      },
    });
    // The switch is hidden until the page has shown it, so reading its state earlier could see the
    // markup's initial value.
    await h.page.waitForSelector("[data-sensitive-content]:not([hidden])");
    expect(await h.page.getAttribute("[data-sensitive-content-toggle]", "aria-checked")).toBe("false");
    expect(await h.page.textContent("[data-sensitive-content]")).toContain("允许将简历内容发送至账户服务解析");
    await h.page.click(".upload-area");
    await h.page.waitForFunction(() => document.querySelector(".upload-status")?.getAttribute("data-state") === "error");
    expect(await h.page.textContent(".upload-status")).toBe("尚未允许发送简历内容：请先打开“允许将简历内容发送至账户服务解析”开关，再上传简历。");
    // The message names the switch, and the switch itself is highlighted until it is turned on.
    expect(await h.page.getAttribute("[data-sensitive-content]", "class")).toContain("needs-attention");
    await screenshot(h.page, "resume-parse-switch-off");

    await h.page.click("[data-sensitive-content-toggle]");
    await h.page.waitForFunction(() => document.querySelector("[data-sensitive-content-toggle]")?.getAttribute("aria-checked") === "true");
    // Exactly one request with the value true: a single click must not be sent twice.
    expect(h.callsOf("setSensitiveContentPreference")).toEqual([[true]]);
    expect(await h.page.textContent(".parse-consent-state")).toBe("已开启");
    expect(await h.page.getAttribute("[data-sensitive-content]", "class")).not.toContain("needs-attention");
    // On, a refusal is the cloud's own: turning the switch on again would not help.
    await h.page.click(".upload-area");
    // Waits for the text and not for the error state, because the first refusal had already ended
    // in that state.
    await h.page.waitForFunction(() => document.querySelector(".upload-status")?.textContent === "云端简历解析功能当前未开放。");

    // Replaces the handler in the open window, so that the next change of the switch fails in the
    // main process.
    h.on("setSensitiveContentPreference", () => {
      throw Object.assign(new Error("本机设置暂时不可用，请稍后重试。"), { code: "SENSITIVE_CONTENT_PREFERENCE_UNAVAILABLE" });
    });
    await h.page.click("[data-sensitive-content-toggle]");
    await h.page.waitForFunction(() => document.querySelector(".upload-status")?.textContent === "开关未能保存：本机设置暂时不可用，请稍后重试。");
    // The click asked for off, but the save failed, so the switch has to go on showing the stored
    // state.
    expect(await h.page.getAttribute("[data-sensitive-content-toggle]", "aria-checked")).toBe("true");
    await h.close();
  });

  it("hides the switch when the bridge offers none", async () => {
    // Leaves out both the getter and the setter, as their names share this part.
    const h = await resumeView({ operations: MAIN_BRIDGE_OPERATIONS.filter((name) => !name.includes("SensitiveContent")) });
    expect(await h.page.isHidden("[data-sensitive-content]")).toBe(true);
    await h.close();
  });

  it("hides the panel quietly when no file was chosen, and cancels a running parse from the preview", async () => {
    sequence = 0;
    const hold = deferred();
    let h!: PageHarness;
    h = await resumeView({
      handlers: {
        parseResumeFromDialog: async () => {
          await h.push("onParseEvent", event("phase", { phase: "selecting", label: "正在选择简历文件" }));
          await h.push("onParseEvent", event("phase", { phase: "streaming", label: "AI 解析中" }));
          // Keeps the parse running until the cancel handler below resolves the gate. The canceled
          // event and result then follow, which is the order the page has to cope with.
          await hold.promise;
          await h.push("onParseEvent", event("canceled", { label: "已取消解析" }));
          return { canceled: true, runId: RUN };
        },
        cancelResumeParse: (runId: string) => (hold.resolve(null), { canceled: true, runId }),
      },
    });
    await h.page.click(".upload-area");
    await h.page.waitForFunction(() => document.querySelector(".parse-preview-backdrop")?.getAttribute("data-state") === "streaming");
    await h.page.click(".parse-preview-cancel");
    await h.page.waitForFunction(() => document.querySelector(".upload-progress")?.hasAttribute("hidden"));
    // The parse call has not returned when cancel is clicked, so the run id passed here can only
    // have come from the pushed events.
    expect(h.callsOf("cancelResumeParse")).toEqual([[RUN]]);
    // Cancelling is the user's own choice: no status text and no toast may remain, unlike after a
    // failure.
    expect(await h.page.textContent(".upload-status")).toBe("");
    expect(await h.page.$(".toast")).toBeNull();
    await h.close();
  });

  it("shows the coming-soon notice when the bridge offers no parse", async () => {
    const h = await resumeView({ operations: MAIN_BRIDGE_OPERATIONS.filter((name) => name !== "parseResumeFromDialog") });
    await h.page.click(".upload-area");
    expect(await h.page.isVisible(".upload-coming-soon")).toBe(true);
    expect(await h.page.getAttribute(".upload-area", "class")).toContain("is-coming-soon");
    // The notice goes away by itself. The null fills the argument slot of waitForFunction, so that
    // the timeout is read as an option.
    await h.page.waitForFunction(() => document.querySelector(".upload-coming-soon")?.hasAttribute("hidden"), null, { timeout: 4000 });
    await h.close();
  });
});

describe("parse into a resume that holds values", () => {
  // A stored state with one resume in which 姓名, 邮箱 and 学校名称 have values and 手机号 does not. That one
  // gap is what separates "replace" from "empty" in the cases below. Extra replaces whole
  // properties, so the parallel arrays have to be given together.
  const holding = (extra: Record<string, unknown> = {}) => ({
    resumeIds: ["a"], resumeNames: ["旧的"], resumeLocked: [false], activeResume: 0,
    resumeForms: [{ basic: { 姓名: "旧名字", 邮箱: "old@campus.cn" }, education: [{ 学校名称: "旧大学" }] }], ...extra,
  });
  // Gives a new value for each of the three filled fields and for the blank phone, so each field
  // reveals whether the old or the new value won.
  const draft = () => ({
    canceled: false, runId: RUN, fileName: "新的.pdf", sourceType: "pdf", parser: "rule", schemaViolations: [], inputWarnings: [], metrics: {},
    formDraft: {
      sections: [
        { id: "basic", title: "基本信息", repeat: false, fields: [field("姓名", "新名字"), field("手机号", "13900002222"), field("邮箱", "new@campus.cn")] },
        { id: "education", title: "教育经历", repeat: true, items: [{ index: 0, fields: [field("学校名称", "新大学")] }] },
      ],
    },
  });
  // Finds a field by its label within the first element matching the scope and returns its value,
  // or null when there is no such field or input.
  const value = (h: PageHarness, scope: string, label: string) => h.page.$eval(scope, (root, wanted) => {
    const found = [...root.querySelectorAll(".field")].find((node) => node.querySelector(".field-label")?.textContent?.trim() === wanted);
    return (found?.querySelector("input, textarea") as HTMLInputElement | null)?.value ?? null;
  }, label);
  const shown = async (h: PageHarness) => ({
    resume: await h.page.textContent("[data-resume-current-name]"),
    name: await value(h, "#basic", "姓名"),
    phone: await value(h, "#basic", "手机号"),
    email: await value(h, "#basic", "邮箱"),
    school: await value(h, "#education .experience-item", "学校名称"),
  });
  // Returns right after the click on apply, because what follows differs: a question if the resume
  // holds values, or a closing preview if it is blank. Callers wait for the outcome they expect.
  async function parseAndApply(state: Record<string, unknown> | null) {
    const h = await resumeView({ handlers: { loadResumeState: () => state, parseResumeFromDialog: () => draft() } });
    // The stored state has to be on screen before parsing starts; otherwise the draft could meet a
    // form that still looks blank. With null there is no stored name to wait for.
    if (state) await h.page.waitForFunction(() => document.querySelector("[data-resume-current-name]")?.textContent === "旧的");
    await parseToPreview(h);
    await h.page.click(".parse-preview-apply");
    return h;
  }
  async function askAfterParse(state = holding()) {
    const h = await parseAndApply(state);
    await h.page.waitForSelector("[data-choice-dialog]:not([hidden])");
    return h;
  }
  // What the form shows before the draft is applied; used to prove that backing out restores or
  // keeps it.
  const OLD = { resume: "旧的", name: "旧名字", phone: "", email: "old@campus.cn", school: "旧大学" };

  // "new" leaves the old resume alone and puts the draft into 新建简历2. "replace" keeps the name 旧的
  // but takes all new values. "empty" changes just the phone, the one field that had no value.
  it.each([
    ["new", { resume: "新建简历2", name: "新名字", phone: "13900002222", email: "new@campus.cn", school: "新大学" }, "已解析到新简历 新建简历2"],
    ["replace", { resume: "旧的", name: "新名字", phone: "13900002222", email: "new@campus.cn", school: "新大学" }, "已用解析结果替换当前简历"],
    ["empty", { resume: "旧的", name: "旧名字", phone: "13900002222", email: "old@campus.cn", school: "旧大学" }, "已填入当前简历的空白字段"],
  ])("answered %s, does what it says", async (answer, expected, told) => {
    const h = await askAfterParse();
    if (answer === "new") await screenshot(h.page, "resume-parse-merge-question");
    await h.page.click(`[data-choice-dialog] [data-choice="${answer}"]`);
    await h.page.waitForFunction(() => document.querySelector(".parse-preview-backdrop")?.hasAttribute("hidden"));
    expect(await shown(h)).toEqual(expected);
    expect(await h.page.textContent(".toast")).toBe(told);
    expect(await h.page.getAttribute("[data-resume-save-status]", "data-state")).toBe("dirty");
    // The new resume is not saved yet, so cancelling the edit has to bring back the old resume
    // with its values intact.
    if (answer === "new") {
      await h.page.click("[data-resume-cancel]");
      expect(await shown(h)).toEqual(OLD);
    }
    await h.close();
  });

  it("cancelled, changes nothing and leaves the preview open", async () => {
    const h = await askAfterParse();
    // Dismissing the question is not an answer: the preview stays open with its fields, and the
    // form is compared only after the preview is closed as well.
    await h.page.click("[data-choice-dialog] [data-choice-cancel]");
    expect(await h.page.isHidden("[data-choice-dialog]")).toBe(true);
    expect(await h.page.isVisible(".parse-preview-dialog")).toBe(true);
    await h.page.click(".parse-preview-cancel");
    expect(await shown(h)).toEqual(OLD);
    // Still clean, so the draft was not written into the form even for a moment that would count
    // as an edit.
    expect(await h.page.getAttribute("[data-resume-save-status]", "data-state")).toBe("clean");
    await h.close();
  });

  it("offers no new resume at the limit and says why", async () => {
    // Three resumes reach the limit. The active one reuses the filled form, because a blank active
    // resume would not lead to the question at all.
    const three = holding({
      resumeIds: ["a", "b", "c"], resumeNames: ["旧的", "乙", "丙"], resumeLocked: [false, false, false],
      resumeForms: [holding().resumeForms[0], {}, {}],
    });
    const h = await askAfterParse(three);
    expect(await h.page.isDisabled('[data-choice-dialog] [data-choice="new"]')).toBe(true);
    // The disabled choice carries its own reason, so the user learns that deleting a resume makes
    // room.
    expect(await h.page.textContent('[data-choice-dialog] [data-choice="new"]')).toContain("已有 3 份自定义简历，删除一份后才能新建");
    await h.close();
  });

  // With no stored values nothing can be lost, so the draft goes in without a question and the
  // preview closes.
  it("asks nothing of a blank resume", async () => {
    const h = await parseAndApply(null);
    await h.page.waitForFunction(() => document.querySelector(".parse-preview-backdrop")?.hasAttribute("hidden"));
    expect(await h.page.isHidden("[data-choice-dialog]")).toBe(true);
    expect(await value(h, "#basic", "姓名")).toBe("新名字");
    await h.close();
  });
});

describe("parse card", () => {
  it("resets after a failure: no count of the last file and no waiting line", async () => {
    sequence = 0;
    // Lets one handler succeed on the first click and fail on the second, in the same window, so
    // leftovers of the first run can show up in the second.
    let fail = false;
    let h!: PageHarness;
    h = await resumeView({
      handlers: {
        parseResumeFromDialog: async () => {
          if (!fail) return parseResult();
          await h.push("onParseEvent", event("phase", { phase: "preparing", label: "正在读取简历", recognizedFields: 0 }));
          throw new Error("RESUME_PARSE_TIMEOUT");
        },
      },
    });
    await h.page.click(".upload-area");
    // Makes sure a count was really displayed first; otherwise the empty count checked after the
    // failure would prove nothing.
    await h.page.waitForFunction(() => /^已选择 \d+\/\d+ 个字段$/.test(document.querySelector(".parse-preview-count")?.textContent ?? ""));
    await h.page.click(".parse-preview-cancel");
    fail = true;
    await h.page.click(".upload-area");
    await h.page.waitForFunction(() => document.querySelector(".parse-preview-backdrop")?.getAttribute("data-state") === "failed");
    expect(await h.page.textContent(".parse-preview-count")).toBe("");
    expect(await h.page.$(".parse-preview-waiting")).toBeNull();
    // Title and explanation run together in the text content. The failure message loses its full
    // stop and continues with the note that partial results cannot be applied.
    expect(await h.page.textContent(".parse-preview-alert")).toBe("解析未完成简历解析超时，请重试，临时结果不能回填。");
    expect(await h.page.isDisabled(".parse-preview-apply")).toBe(true);
    await screenshot(h.page, "resume-parse-failed");
    await h.close();
  });

  it("forgets the last file's status on a new blank resume", async () => {
    const h = await resumeView({ handlers: { parseResumeFromDialog: () => parseResult() } });
    await parseToPreview(h);
    await h.page.click(".parse-preview-apply");
    await h.page.waitForFunction(() => document.querySelector(".upload-status")?.textContent?.includes("林知远-简历.pdf 已解析"));
    await h.page.click("[data-resume-save]");
    // Saving finishes some time after the click. The clean state is awaited so that the new resume
    // is not created while changes are still pending.
    await h.page.waitForFunction(() => document.querySelector("[data-resume-save-status]")?.getAttribute("data-state") === "clean", null, { timeout: 3000 });
    await h.page.click(".resume-add-btn");
    await h.page.check('input[name="createMode"][value="blank"]');
    await h.page.click(".dialog-ok");
    // The status line and progress panel describe the file parsed into the previous resume, so
    // they must not carry over to one that never received it.
    expect(await h.page.textContent(".upload-status")).toBe("");
    expect(await h.page.isHidden(".upload-progress")).toBe(true);
    await h.close();
  });
});
