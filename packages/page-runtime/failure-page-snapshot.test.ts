/*
 * Tests the failure snapshot in two stages. The sanitiser is first fed hand-made objects with bad
 * types, oversized lists and private values, to show what survives its projection. Then the
 * bundled page script runs in Chromium on small pages, where the collector and the sanitiser work
 * together and the result is searched for leaks. The browser harness is started once and shared by
 * the capture tests.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { redactFailureText, sanitizeFailurePageSnapshot } from "./failure-page-snapshot.ts";
import { startPageHarness, type PageHarness } from "./testing/page-harness.ts";

describe("failure text redaction", () => {
  it.each([
    ["error code", "CLEAR_STATE_RESIDUALS_" + "X".repeat(20), "CLEAR_STATE_RESIDUALS_" + "X".repeat(20)],
    ["lower-case code is a token", "clear_state_residuals_" + "x".repeat(20), "[token]"],
    ["phone inside digits", "9913812345678", "9913812345678"],
    ["grouped phone", "电话 +86 138-1234-5678", "电话 [phone]"],
    ["id with X", "证件 11010519900307123x", "证件 [id]"],
    ["19 digits", "1234567890123456789", "[id]"],
    ["20 digits", "12345678901234567890", "12345678901234567890"],
    ["falsy", 0, ""],
  ])("%s", (_name, input, output) => {
    // The rows fix the borders of the masking: 19 digits count as an id but 20 do not, a phone
    // number inside a longer run of digits stays, and an upper-case error code survives where its
    // lower-case twin becomes a token.
    expect(redactFailureText(input, 200)).toBe(output);
  });
});

describe("failure snapshot sanitiser", () => {
  it("projects entries through their rules and drops everything else", () => {
    const snapshot = sanitizeFailurePageSnapshot(
      {
        page: {
          location: "https://u:p@campus.example.com/resume?token=1#x",
          title: "简历 a@b.cn",
          readyState: "done",
          headings: [{ tag: "h1", text: "   " }, { tag: "h2", text: "教育经历" }],
          controls: [{ tag: "input", type: " ", ariaLabel: "姓名", value: "张三", name: "fullName", top: -5, width: -3, framework: "react" }],
          counts: { appRoots: 500 },
          navs: Array.from({ length: 90 }, () => ({})),
          frameworks: { globals: ["React", "bad global"], reactRootCount: "2" },
        },
      },
      { runId: "r".repeat(101), capturedAt: 5 },
    );
    // A run id of 101 characters is one over the limit, so the fallback is used; the numeric
    // `capturedAt` is no string, so the current time takes its place.
    expect(snapshot.runId).toBe("run");
    expect(Date.parse(snapshot.capturedAt)).toBeGreaterThan(0);
    // A given count wins over the list, so 500 stays. No nav count is given, so the 90 navs are
    // counted and capped at 80. The blank heading is dropped before headings are counted, which
    // leaves 1.
    expect(snapshot.page).toMatchObject({
      location: "https://campus.example.com/resume",
      title: "简历 [email]",
      readyState: "unknown",
      counts: { appRoots: 500, headings: 1, navs: 80, controls: 1 },
      headings: [{ tag: "h2", text: "教育经历" }],
      frameworks: { globals: ["React"], reactRootCount: 2, vueComponentCount: 0, nextData: false },
    });
    // Exact equality proves that `value` and `name` are not carried over. A negative `top` is a
    // valid scroll position and stays, while a negative width becomes 0.
    expect(snapshot.page.controls[0]).toEqual({
      tag: "input", type: "unknown", role: "", label: "姓名", placeholder: "", checked: false, disabled: false, readOnly: false, required: false,
      geometry: { top: -5, left: 0, width: 0, height: 0 }, framework: null,
    });
    expect(JSON.stringify(snapshot)).not.toContain("张三");
    // Without a `page` wrapper the object itself is read as the structure; only http and https
    // addresses are kept.
    expect(sanitizeFailurePageSnapshot({ location: "file:///etc/passwd" }).page.location).toBe("");
    expect(sanitizeFailurePageSnapshot(null).page.frameworks).toBeNull();
  });
});

describe("failure snapshot capture in Chromium", () => {
  let harness: PageHarness;
  beforeAll(async () => {
    harness = await startPageHarness({
      "/failed.html": `<title>投递简历</title><div id="root"><h1>基本信息</h1><h2> </h2>
        <form><span id="n">姓名</span><input aria-labelledby="n" value="张三" required>
        <label>邮箱 <input type="email" value="zhang@example.com"></label>
        <input type="hidden" value="secret"><input style="display:none" placeholder="隐藏"></form>
        <div role="dialog" aria-label="提示">请联系 hr@example.com 或 13812345678</div></div>`,
      "/labels.html": `<form><label>学校 <select><option>北京大学</option></select></label>
        <label>城市 <span class="el-select"><span>深圳市</span><input role="combobox" readonly></span></label></form>`,
    });
  });
  afterAll(() => harness.close());

  it("collects visible structure without values and masks personal data", async () => {
    // The query string is there to be lost: "session" is one of the leaks searched for below.
    const page = await harness.open("/failed.html?session=abc", ["packages/page-runtime/failure-page-snapshot.page.ts"]);
    const snapshot = await page.evaluate(() => (window as any).TavnelFailurePageSnapshot.captureFailurePageSnapshot({ runId: "run-7" }));
    const text = JSON.stringify(snapshot);
    for (const leak of ["张三", "zhang@example.com", "hr@example.com", "13812345678", "secret", "session"]) expect(text).not.toContain(leak);
    expect(snapshot.runId).toBe("run-7");
    expect(snapshot.page.headings).toEqual([{ tag: "h1", text: "基本信息" }]);
    expect(snapshot.page.controls.map((c: any) => [c.type, c.label, c.required])).toEqual([["input", "姓名", true], ["email", "邮箱", false]]);
    expect(snapshot.page.dialogs[0]).toMatchObject({ title: "提示", text: "请联系 [email] 或 [phone]" });
    // The form counts all 4 of its inputs, the hidden ones included, while the snapshot lists only
    // the 2 visible controls.
    expect(snapshot.page.forms[0].childControlCount).toBe(4);
    expect(snapshot.page.counts).toMatchObject({ appRoots: 1, forms: 1, controls: 2, dialogs: 1 });
    expect(snapshot.page.frameworks.reactRootCount).toBe(1);
  });

  it("labels a wrapped control by the label's own words, not by what the control shows", async () => {
    const page = await harness.open("/labels.html", ["packages/page-runtime/failure-page-snapshot.page.ts"]);
    const snapshot = await page.evaluate(() => (window as any).TavnelFailurePageSnapshot.captureFailurePageSnapshot({ runId: "run-8" }));
    // The options and the chosen city sit inside the labels, so plain label text would have
    // carried them out.
    expect(snapshot.page.controls.map((c: any) => c.label)).toEqual(["学校", "城市"]);
    expect(JSON.stringify(snapshot)).not.toMatch(/北京大学|深圳市/);
  });
});
