/*
 * Runs the Alibaba runner inside a served HTML page and checks its reports against what the page
 * then holds. One harness, started before the tests and closed after them, serves the same markup
 * to every test, and each test opens its own page, so DOM changes do not carry over. Most tests
 * load all the page scripts, hand a plan of modules and actions to the runner's global, and
 * compare the returned results with box values or recorded clicks. The remaining ones withhold a
 * required script or read the collected page state without filling anything.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bundlePageScript, startPageHarness, type PageHarness } from "../../../packages/page-runtime/testing/page-harness.ts";

/**
 * Order matters: the runner comes last because it needs the DOM primitives already on the page.
 * The missing-primitives test also picks entries by index (0 and 3), so reordering this list
 * changes what it loads.
 */
const SCRIPTS = [
  "packages/page-runtime/fill-guard.page.ts",
  "packages/page-runtime/qualified-dom-primitives.page.ts",
  "packages/page-runtime/reliable-click.page.ts",
  "src/site-adapters/alibaba/frontend-console-runner.page.ts",
];
const field = (label: string, controls: string) => `<div class="next-form-item"><div class="next-form-item-label"><label>${label}</label></div>${controls}</div>`;
/**
 * Both labels begin with 所在院系 and the longer one comes first, so a lookup taking the first label
 * with that beginning would write into the long box instead of the colon one.
 */
const item = (n: number, extra = "") => `<div class="tiled-item-form" style="margin:10px 0">学校全称 ${n}${field("所在院系所", `<input id="long-${n}">`)}${field("所在院系：", `<input id="colon-${n}">`)}${extra}</div>`;
/**
 * The education card has three items and no add or remove control, so its reset has nothing to
 * press. The experience card is positioned relative, which gives offsetTop and the absolute top
 * set by place() the same origin. The 200px margin leaves a gap in which far-text sits, 150px
 * above the last item.
 */
const PAGE = `<!doctype html><html><body>
<div class="FormCard--formCard--1"><div class="FormCard--formCardTitle--1">个人信息</div>
  ${field("手机", '<input id="mobile" value="+86"><input id="phone-number">')}
  ${field("姓名", '<input id="name">')}
  ${field("密码", '<input type="password" id="pw" value="hunter2">')}
  ${field("证件", '<input id="idcardNo" value="110101200101010022">')}
  ${field("锁定", '<input id="locked" disabled>')}
  ${field("格式", '<input id="reformat"><div id="not-a-box">文本</div>')}
</div>
<div class="FormCard--formCard--1"><div class="FormCard--formCardTitle--1">教育情况</div>${item(1)}${item(2)}${item(3)}</div>
<div class="FormCard--formCard--1" id="experience" style="position:relative"><div class="FormCard--formCardTitle--1">实习/项目经历</div>
  <div class="tiled-item-form" style="height:100px">公司或组织名称 1</div>
  <div class="tiled-item-form" id="last" style="height:100px;margin-top:200px">公司或组织名称 2</div>
  <span id="far-text">删除</span>
</div>
<script>
  // A site that reformats what is typed: the read-back never equals the value written.
  document.getElementById("reformat").addEventListener("input", (e) => { e.target.value = e.target.value.toUpperCase() + "!"; });
  window.removed = [];
  // Placed against the last item's top edge, whatever the page's layout above it.
  window.place = (id, dy) => {
    const el = document.getElementById(id), card = document.getElementById("experience"), last = document.getElementById("last");
    el.style.cssText = "position:absolute;right:0;top:" + (last.offsetTop + dy) + "px";
    el.addEventListener("click", () => { removed.push(id); if (id === "by-class") last.remove(); });
  };
  place("far-text", -150);
</script></body></html>`;

let harness: PageHarness;
beforeAll(async () => {
  harness = await startPageHarness({ "/resume.html": PAGE });
}, 60_000);
// The optional call covers a harness that failed to start, where the variable was never assigned.
afterAll(() => harness?.close());

describe("Alibaba runner on a plain card page", () => {
  it("finds its controls by label, by the phone's own box and by id, and fails a reset it cannot cut down", async () => {
    const page = await harness.open("/resume.html", SCRIPTS);
    // The actions run in one module, and the failing first one does not keep the later ones from
    // running. itemIndex counts from zero, so 1 means the second school, whose boxes end in -2.
    const actions = [
      { type: "resetRepeatSection", title: "教育情况", addText: "添加教育情况", count: 1 },
      { type: "fillPhone", value: "13900002222", label: "手机" },
      { type: "fillRepeatField", section: "教育情况", itemIndex: 1, fieldLabel: "所在院系", value: "计算机学院", label: "所在院系 2" },
      { type: "fillById", id: "locked", value: "x", label: "锁定", skipDisabled: true },
      { type: "fillById", id: "absent", value: "x", label: "缺失", optional: true },
      { type: "fillById", id: "name", value: "", label: "姓名" },
      { type: "fillById", id: "reformat", value: "abc", label: "格式" },
      { type: "fillById", id: "not-a-box", value: "abc", label: "文本" },
    ];
    // The plan goes in as an argument because the function runs in the page and cannot see this
    // test's variables.
    const report = await page.evaluate((a) => (window as any).TavnelCompanyFiller.fill({ modules: [{ id: "m", title: "m", actions: a, expectedTexts: [] }] }), actions);
    // Results keep the order of the actions. For the reformatting box, "abc" becomes "ABC!" on
    // input, hence 3 characters expected and 4 shown; the message gives lengths, not the text.
    const results = report.results[0].actions.map((r: any) => ({ ok: r.ok, reason: r.reason, error: r.error }));
    // A disabled box and a missing one are the user's to fill, optional or not: no skip passes.
    expect(results).toEqual([
      { ok: false, reason: undefined, error: "Repeat section still has 3/1 items after reset: 教育情况 学校全称" },
      { ok: true, reason: undefined, error: undefined },
      { ok: true, reason: undefined, error: undefined },
      { ok: false, reason: "control-disabled", error: "锁定: control-disabled" },
      { ok: false, reason: "control-not-found", error: "Control not found: #absent" },
      { ok: true, reason: "empty-value", error: undefined },
      { ok: false, reason: undefined, error: "格式 did not accept value: expected 3 characters, shows 4" },
      // A field whose control is no text box is found missing, not written.
      { ok: false, reason: "control-not-found", error: "文本: control-not-found" },
    ]);
    expect(report.status).toBe("failed");
    // An action type the runner has no driver for is a bug of the plan, refused before the page is touched.
    const bug = await page.evaluate(() => (window as any).TavnelCompanyFiller.fill({ modules: [{ id: "m", title: "m", actions: [{ type: "noSuchAction" }], expectedTexts: [] }] }).then(() => "", (e: Error) => e.message));
    // A plan that resolved would yield an empty string here, so this match also proves that fill
    // rejected instead of returning a failed report.
    expect(bug).toBe("No driver for action type: noSuchAction");
    // The untouched boxes matter as much as the filled ones: long-2 would reveal the wrong label,
    // colon-1 the wrong item, and mobile an overwritten country code.
    const values = await page.evaluate(() => Object.fromEntries(["mobile", "phone-number", "long-2", "colon-2", "colon-1"].map((id) => [id, (document.getElementById(id) as HTMLInputElement).value])));
    // "所在院系：" is the label with its colon (score 1); "所在院系所" only begins with it (score 41).
    expect(values).toEqual({ mobile: "+86", "phone-number": "13900002222", "long-2": "", "colon-2": "计算机学院", "colon-1": "" });
    await page.close();
  });

  it("after a stop fails the running module's remaining actions and every later module with the stop message", async () => {
    const page = await harness.open("/resume.html", SCRIPTS);
    // The stop error and the gate are built inside the page, since a function cannot be passed in
    // as an argument.
    const report = await page.evaluate(() => {
      let gates = 0;
      const stopped = Object.assign(new Error("用户已停止本次应用。"), { name: "TavnelApplyStopped", code: "VELMORANT_APPLY_STOPPED" });
      // The module's gate and its first action's gate pass; the stop is requested after that.
      (window as any).TavnelApplyControl = { waitForReady: async () => { gates += 1; if (gates > 2) throw stopped; } };
      // Each write targets the same box with a different character, so the final value tells which
      // write went through last.
      const write = (value: string) => ({ type: "fillById", id: "name", value, label: "姓名" });
      return (window as any).TavnelCompanyFiller.fill({ modules: [
        { id: "first", title: "first", actions: [write("甲"), write("乙")], expectedTexts: [] },
        { id: "second", title: "second", actions: [write("丙")], expectedTexts: ["丙"] },
      ] });
    });
    expect(report.status).toBe("failed");
    // The stop lands on the action in the module already running, but on the module itself in the
    // one not yet begun, whose action list stays empty.
    expect(report.results.map((m: any) => [m.id, m.actions.map((a: any) => a.error ?? "ok"), m.error ?? ""])).toEqual([
      ["first", ["ok", "用户已停止本次应用。"], ""],
      ["second", [], "用户已停止本次应用。"],
    ]);
    expect(await page.inputValue("#name")).toBe("甲");
    await page.close();
  });

  it("installs nothing when the page's DOM primitives are missing", async () => {
    const page = await harness.open("/resume.html", [SCRIPTS[0]]);
    const errors: string[] = [];
    // Must be registered before the script is added, or the error thrown while it loads would be
    // missed.
    page.on("pageerror", (error) => errors.push(error.message));
    // A rejected injection is ignored here; the missing global and the page error decide the
    // outcome.
    await page.addScriptTag({ content: await bundlePageScript(SCRIPTS[3]) }).catch(() => undefined);
    expect(await page.evaluate(() => typeof (window as any).TavnelCompanyFiller)).toBe("undefined");
    expect(errors.join("\n")).toContain("Tavnel portable DOM primitives are unavailable or incompatible.");
    await page.close();
  });

  it("reports secret-looking controls empty in every page state", async () => {
    const page = await harness.open("/resume.html", SCRIPTS);
    const state = await page.evaluate(() => (window as any).TavnelCompanyFiller.collectState());
    const byId = Object.fromEntries(state.controls.map((c: any) => [c.id, c.value]));
    // pw is blanked for its password type, idcardNo for its lower-cased id containing "idcard";
    // mobile shows that ordinary values still come through.
    expect(byId).toMatchObject({ pw: "", idcardNo: "", mobile: "+86" });
    // Searching the whole serialised state also catches a value leaking through another part, such
    // as the page text.
    expect(JSON.stringify(state)).not.toContain("hunter2");
    expect(JSON.stringify(state)).not.toContain("110101200101010022");
    await page.close();
  });

  it("never takes a remove control far off the item, and prefers one found by its class to a nearer one found by text", async () => {
    const page = await harness.open("/resume.html", SCRIPTS);
    const reset = async () => {
      const actions = [{ type: "resetRepeatSection", title: "实习/项目经历", addText: "添加更多项目经历", count: 1 }];
      const report = await page.evaluate((a) => (window as any).TavnelCompanyFiller.fill({ modules: [{ id: "m", title: "m", actions: a, expectedTexts: [] }] }), actions);
      return report.results[0].actions[0];
    };
    // Only far-text exists at this point, too far above the last item to be taken, so both items
    // remain.
    expect(await reset()).toMatchObject({ ok: false, error: "Repeat section still has 2/1 items after reset: 实习/项目经历 公司或组织名称" });
    // by-text lies level with the item's top edge and by-class 40px lower. Only a click on
    // by-class removes the item, so choosing the nearer one would leave the count at 2.
    await page.evaluate(() => {
      const card = document.getElementById("experience")!;
      card.insertAdjacentHTML("beforeend", '<span id="by-text">删除</span><span id="by-class" class="ExperienceInfo--deleteBtn--x">×</span>');
      (window as any).place("by-text", 0);
      (window as any).place("by-class", 40);
    });
    expect(await reset()).toMatchObject({ ok: true, removed: 1, count: 1 });
    // The list collects clicks from both resets on this page, so it also shows that far-text was
    // not pressed in the first.
    expect(await page.evaluate(() => (window as any).removed)).toEqual(["by-class"]);
    await page.close();
  });
});
