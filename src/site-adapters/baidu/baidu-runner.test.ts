import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { BAIDU_FIXTURE } from "../../../dev/sites/baidu/site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { isLeftToUser } from "../shared/plan-left-to-user.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildBaiduFrontendFillPlan } from "./frontend-fill-plan.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/baidu/frontend-console-runner.page.ts");

/**
 * The browser and the site are read only inside tests and the helpers they call, not while this
 * module loads, so neither has to exist yet at this point.
 */
const standIn = useStandInSite(BAIDU_FIXTURE);

/**
 * The query is appended directly to the path, so it has to bring its own question mark, as in
 * "?seed=0".
 */
async function openForm(query = ""): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(`/jobs/resume/create${query}`));
  // The scripts are added only once a resume section is on the page, so they never start on a
  // document that has not been drawn yet.
  await page.waitForSelector(".resume-section");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

/**
 * Each call builds and normalises a new plan, so a test that changed one could not affect the
 * next. It also means the tests run the normalised form, not the builder's raw output.
 */
const plan = () => normalizePortablePlan(buildBaiduFrontendFillPlan(fullCampusTemplate()), {}).plan;

/** The fields the plan leaves to the user, as `module/label`: the resume holds no value for them. */
const leftToUserFields = (p: ReturnType<typeof plan>) => p.modules.flatMap((m) => m.actions.filter(isLeftToUser).map((a) => `${m.id}/${String(a.label)}`));
// A module the runner fails for a field left to the user is that field's issue too.
const namesLeftField = (issue: string, left: readonly string[]) =>
  left.some((field) => issue.includes(field.replace("/", "/selectBrick/"))) || (issue === "模块未通过：基础信息" && left.some((field) => field.startsWith("basic/")));
/**
 * Turns a failure line into the form used by leftToUserFields. "academic/selectBrick/作者排序: CODE"
 * becomes "academic/作者排序", and a label with a slash of its own survives: "basic/selectBrick/国籍/地区:
 * CODE" becomes "basic/国籍/地区". A line that does not fit the pattern comes back unchanged and so
 * matches no field.
 */
const actionField = (line: string) => line.replace(/^([^/]+)\/[^/]+\/([^:]+):.*$/, "$1/$2");

describe("Baidu runner on the fixture", () => {
  it("clears the other person's data, fills every module and reconciles", async () => {
    const page = await openForm();
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), plan() as any);
    const left = leftToUserFields(plan());
    // The exact list is fixed before it is used as a filter. Otherwise a plan that left more
    // fields to the user would quietly hide their failures in the checks below.
    expect(left).toEqual(["basic/国籍/地区", "basic/可面试方式"]);
    const failures = report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}/${a.type}/${a.label}: ${a.code}`));
    // The resume's 共同第一作者 is not on the page's list, and 第一作者 would say more than the resume does.
    expect(failures.filter((line: string) => !left.includes(actionField(line)))).toEqual(["academic/selectBrick/作者排序: CANDIDATE_SELECTION_READBACK_FAILED"]);
    expect(report.status).toBe("partial");
    // One field that cannot be chosen shows up twice, once as its module not passing and once as a
    // mismatch found by the reconciliation after filling.
    expect(report.diagnostics.blockingIssues.filter((issue: string) => !namesLeftField(issue, left))).toEqual([
      "模块未通过：学术成果", "填后对账：academic/selectBrick/作者排序/selected-value-mismatch",
    ]);
    expect(report.results.flatMap((m: any) => m.missingExpectedTexts)).toEqual([]);
    expect(report.consentSafety.ok).toBe(true);
    expect(report.guard.refusals).toEqual([]);
    // The fixture counts presses of controls such as submit, save and upload, so zero means that
    // filling the form triggered none of them.
    expect(await page.evaluate(() => (window as any).TavnelFixtureCounts.total())).toBe(0);
    expect(await page.isChecked(".consent input")).toBe(false);
    expect(await page.inputValue("[name=name]")).toBe("王小雨");
    expect(await page.locator(".resume-item-marker").allInnerTexts()).toEqual(expect.arrayContaining(["教育经历-2", "工作经历-1"]));
    // What the reconciliation finds besides the fields left to the user is the one order the page lacks.
    expect(report.reconciliation.mismatches.map((m: any) => `${m.moduleId}/${m.label}`).filter((field: string) => !left.includes(field))).toEqual(["academic/作者排序"]);
    await page.close();
  }, 60_000);

  it("waits while paused, and after a stop fails the rest of the module and every later module", async () => {
    const page = await openForm();
    await page.evaluate(() => {
      const control = { mode: "pause", passes: 0, stopAfter: 4 };
      (window as any).__control = control;
      (window as any).TavnelApplyControl = {
        async waitForReady() {
          while (control.mode === "pause") await new Promise((resolve) => setTimeout(resolve, 30));
          control.passes += 1;
          if (control.passes > control.stopAfter) throw Object.assign(new Error("用户已停止本次应用。"), { code: "VELMORANT_APPLY_STOPPED" });
        },
      };
    });
    const small = {
      version: "t", sourceTemplateName: "t", execution: {}, blockers: [],
      modules: [
        { id: "one", title: "一", actions: [{ type: "fillByName", name: "name", value: "新名字", label: "姓名" }], expectedTexts: [] },
        { id: "two", title: "二", actions: [{ type: "fillByName", name: "mobile", value: "13900002222" }, { type: "fillByName", name: "email", value: "a@b.cn" }], expectedTexts: [] },
        { id: "three", title: "三", actions: [{ type: "fillByName", name: "cardNum", value: "X1" }], expectedTexts: [] },
      ],
    };
    // Deliberately not awaited: the run hangs in the paused control, and the test needs to look at
    // the page and release it in the meantime.
    const running = page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), small);
    await page.waitForTimeout(500);
    // After half a second the seeded name is still there, which shows that the pause holds back
    // the first write and not just the report.
    expect(await page.inputValue("[name=name]")).toBe("待清理姓名");
    await page.evaluate(() => { (window as any).__control.mode = "run"; });
    const report = await running;
    // The four passes cover only two finished actions, so the runner asks the control more often
    // than once per action. If that frequency changes, the stop lands elsewhere and stopAfter has
    // to change with it.
    expect(report.results.map((m: any) => m.actions.map((a: any) => a.code ?? "ok"))).toEqual([["ok"], ["ok", "VELMORANT_APPLY_STOPPED"], []]);
    // The third module has no action records at all, so its own error is the only place that says
    // why nothing ran there.
    expect(report.results[2]).toMatchObject({ passed: false, error: "用户已停止本次应用。" });
    expect(report.status).toBe("partial");
    expect(await page.inputValue("[name=name]")).toBe("新名字");
    // The stop came before the second action of module two wrote anything, so the seeded address
    // is untouched.
    expect(await page.inputValue("[name=email]")).toBe("old@example.com");
    await page.close();
  }, 60_000);

  it("reports missing controls and refused values without hanging, and presses no foreign confirm button", async () => {
    const page = await openForm("?seed=0");
    // Four of these actions are bound to fail in different ways, and the fourth one sits between
    // them to show that a failure does not keep later actions of the module from running.
    const plan = {
      version: "t", sourceTemplateName: "t", execution: {}, blockers: [],
      modules: [{
        id: "m", title: "模块", expectedTexts: [],
        actions: [
          { type: "fillByName", name: "nickname", value: "x", label: "昵称" },
          { type: "selectAntSearch", section: "教育经历", itemIndex: 0, searchIndex: 0, option: "不存在的大学", query: "不存在的大学" },
          { type: "ensureRepeatSectionCount", section: "教育经历", addText: "添加不存在的经历", itemPrefix: "教育经历-", count: 3 },
          { type: "fillByName", name: "mobile", value: "12345", label: "移动电话" },
          { type: "selectBrick", label: "学历", option: "中专", section: "教育经历", itemIndex: 0, optional: true, requiredOnValue: true },
        ],
      }],
    };
    // A hang shows as the test's own time-out; how fast it fails is the benchmark's business.
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), plan);
    const actions = report.results[0].actions;
    // The phone number counts as ok because the action judges only whether the value was written.
    // That the page refuses 12345 is reported separately, as a page validation issue among the
    // blocking issues.
    expect(actions.map((a: any) => a.ok)).toEqual([false, false, false, true, false]);
    expect(actions[0].error).toBe("Field not found: nickname");
    expect(actions[1].code).toBe("CANDIDATE_OPTION_NOT_FOUND");
    expect(actions[2].error).toBe("Add button not found: 添加不存在的经历");
    // Marking the action optional does not excuse it: with requiredOnValue set, a value that the
    // list does not offer still counts as a failure.
    expect(actions[4]).toMatchObject({ code: "CANDIDATE_OPTION_NOT_FOUND", reason: "option-not-found:中专" });
    // One written field does not lift the run to "partial", since the only module contains failed
    // actions.
    expect(report.status).toBe("failed");
    expect(report.diagnostics.blockingIssues).toContain("页面校验：请输入正确的手机号");
    const confirm = await page.evaluate(() => (window as any).TavnelCompanyFiller.confirmDialog());
    // No dialog of the runner's own is open, so it must decline. The check for .brick-message
    // after it shows that the page did not react to a press either.
    expect(confirm.confirmed).toBe(false);
    expect(await page.locator(".brick-message").count()).toBe(0);
    await page.close();
  }, 60_000);

  it("touches only the radio's own group when a stubborn radio will not take, and reports it unticked", async () => {
    const page = await openForm();
    // A site script that swallows every click on the gender radios leaves only the fallback.
    await page.evaluate(() => document.addEventListener("click", (event) => {
      // Cancelling a radio's click makes the browser restore the earlier checked state. The first
      // test catches clicks on the input itself, the second catches clicks on the label around it
      // or on anything inside that label.
      if ((event.target as HTMLInputElement).name === "gender" || (event.target as Element).closest?.("label")?.querySelector("input[name=gender]")) event.preventDefault();
    }, true));
    const plan = { version: "t", sourceTemplateName: "t", execution: {}, blockers: [], modules: [{ id: "m", title: "m", expectedTexts: [], actions: [{ type: "radio", label: "女" }] }] };
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), plan);
    expect(report.results[0].actions[0]).toMatchObject({ ok: false, checked: false });
    expect(report.status).toBe("failed");
    // Lists every ticked radio on the page. 男 is the gender group's earlier choice and 是 belongs
    // to another group, so the failed attempt has neither cleared its own group nor reached into
    // the other.
    expect(await page.evaluate(() => Array.from(document.querySelectorAll<HTMLInputElement>("input[type=radio]")).filter((r) => r.checked).map((r) => r.parentElement?.textContent))).toEqual(["男", "是"]);
    await page.close();
  }, 60_000);
});


// The second layout: written from the site's description, not from this runner.
async function openLayoutB(query = ""): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  // The address already carries a query for the layout, so anything added here has to start with
  // an ampersand, as in "&seed=0", unlike the argument of openForm.
  await page.goto(standIn.site.url(`/jobs/resume/create?layout=b${query}`));
  await page.waitForSelector(".talent-resume .block");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

/**
 * One line per action, such as "work/selectBrick/行业类别: passed". An action without a label is shown
 * by its name, and a code, if there is one, follows the outcome. A passed action that carried a
 * code would therefore not end in ": passed" and would be caught by the filters.
 */
const outcomes = (report: any) => report.results.flatMap((m: any) => m.actions.map((a: any) => `${m.id}/${a.type}/${a.label ?? a.name ?? ""}: ${a.outcome}${a.code ? ` ${a.code}` : ""}`));
/**
 * Returns pairs of chosen text and the way it was chosen, one for each action with that label. A
 * select that already showed the right option has no method and is given as "already". An unknown
 * module id throws.
 */
const chosen = (report: any, moduleId: string, label: string) =>
  report.results.find((m: any) => m.id === moduleId).actions.filter((a: any) => a.label === label).map((a: any) => [a.selectedText, a.method ?? (a.alreadySelected ? "already" : "")]);

describe("Baidu runner on the second layout", () => {
  it("clears 周若琳's resume, fills every module of the full resume and leaves consent and the forbidden controls alone", async () => {
    const page = await openLayoutB();
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), plan() as any);
    const all = outcomes(report);
    const left = leftToUserFields(plan());
    // Only the fields the resume holds nothing for are not filled; every other action passed.
    expect(all.filter((line: string) => !line.endsWith(": passed") && !left.includes(actionField(line)))).toEqual([]);
    // Guards the check above, which an empty report would also satisfy.
    expect(all.length).toBeGreaterThan(60);
    expect(report.diagnostics.blockingIssues.filter((issue: string) => !namesLeftField(issue, left))).toEqual([]);
    // What the plan leaves to the user carries no choice of ours into the run.
    const leftRecords = report.results.flatMap((m: any) => m.actions.filter((a: any) => left.includes(`${m.id}/${a.label}`)));
    expect(leftRecords.map((a: any) => [a.label, a.value, a.selectedText ?? ""])).toEqual([["国籍/地区", undefined, ""], ["可面试方式", undefined, ""]]);
    expect(report.guard.refusals).toEqual([]);
    // The box has to be found as well as unticked; without that, a layout whose consent box the
    // runner fails to recognise could look the same as one it left alone.
    expect(report.consentSafety).toMatchObject({ found: true, checked: false, ok: true });
    expect(await page.isChecked(".talent-consent input")).toBe(false);
    // Comparing counter by counter names the control that was pressed if this ever fails, which a
    // plain total would not.
    expect(await page.evaluate(() => (window as any).TavnelFixtureCounts.counts())).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    const shown = await page.evaluate(() => {
      // Fields are looked up by their exact label text, because this layout mixes two component
      // families. A label that is not on the page makes the read throw instead of giving an empty
      // value.
      const item = (label: string) => Array.from(document.querySelectorAll(".ant-form-item")).find((el) => el.querySelector("label")?.textContent === label)!;
      return {
        interview: item("可面试方式").querySelector(".brick-select-selection")?.textContent,
        nationality: item("国籍/地区").querySelector(".brick-select-selection")?.textContent,
        political: (item("政治面貌").querySelector(".ant-select") as HTMLElement).innerText,
        markers: Array.from(document.querySelectorAll(".entry-marker")).map((el) => el.textContent),
        periods: Array.from(document.querySelectorAll<HTMLInputElement>(".ant-picker-range input")).map((input) => input.value),
        graduation: (item("预计毕业时间").querySelector("input") as HTMLInputElement).value,
        name: (document.querySelector("[name=name]") as HTMLInputElement).value,
      };
    });
    // 政治面貌 and 可面试方式 are no fields of the resume: the earlier person's choice must not survive the clear.
    expect([shown.political, shown.interview]).toEqual(["请选择", "请选择"]);
    // The page's own preset stays as the page drew it: no answer of ours.
    expect(shown.nationality).toBe("中国");
    // The list is exact, so a row left over from the seeded resume would fail it just as a row not
    // added would.
    expect(shown.markers).toEqual(["教育经历-1", "教育经历-2", "项目-1", "工作经历-1", "获奖信息-1", "学术成果-1"]);
    // Eight inputs make four start and end pairs in page order. Read against the markers, they are
    // two for education, one for the project (2024-03 to 2024-12) and one for work (2025-07 to
    // 2025-09).
    expect(shown.periods).toEqual(["2023-09", "2026-06", "2019-09", "2023-06", "2024-03", "2024-12", "2025-07", "2025-09"]);
    expect([shown.graduation, shown.name]).toEqual(["2026-06", "王小雨"]);
    await page.close();
  }, 90_000);

  it("fills an empty page: the resume's own industry over the table's, lines kept, and the academic section from no rows", async () => {
    const page = await openLayoutB("&seed=0");
    expect(await page.evaluate(() => (window as any).TavnelCompanyFiller.debug({ command: "counts" }))).toContainEqual({ section: "学术成果", count: 0 });
    // The modules option limits the run to the named ones. "reset" has to be named too, since it
    // is a module of the plan like the others.
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p, { modules: ["reset", "academic", "work", "project"] }), plan() as any);
    // Every action of the modules run passes; the sections not run stay empty, and the page's
    // required fields there are named.
    const run = new Set(["reset", "academic", "work", "project"]);
    expect(outcomes(report).filter((line: string) => run.has(line.split("/")[0]) && !line.endsWith(": passed"))).toEqual([]);
    // These lines belong to a "required-fields" entry that the runner adds itself, which is why
    // the check above looks only at modules in the set.
    expect(outcomes(report).filter((line: string) => line.startsWith("required-fields/"))).toEqual(expect.arrayContaining([
      "required-fields/pageRequiredField/姓名: needs-user REQUIRED_FIELD_LEFT", "required-fields/pageRequiredField/证件号码: needs-user REQUIRED_FIELD_LEFT",
    ]));
    // Every action of the chosen modules passed, yet required fields elsewhere are still empty,
    // and that alone keeps the run from counting as passed.
    expect(report.status).toBe("partial");
    // 计算机硬件 sits between 计算机软件 and 电子/微电子 in the page's 47 industries.
    expect(chosen(report, "work", "行业类别")).toEqual([["计算机硬件", "direct-first"]]);
    // Here the page does not offer the resume's own wording for the place, so a later candidate is
    // taken. The industry above was found directly.
    expect(chosen(report, "work", "工作地点")).toEqual([["深圳", "fallback-option"]]);
    const values = await page.evaluate(() => Object.fromEntries(["workDesc0", "subjectDesc0", "paperName0", "paperLink0"]
      .map((name) => [name, (document.querySelector(`[name="${name}"]`) as HTMLInputElement).value])));
    expect(values).toEqual({
      workDesc0: "工作内容：负责存储服务\n开发\n\n工作成果：延迟降低 30%", subjectDesc0: "用 Go 实现\n一致性哈希",
      paperName0: "高效缓存替换策略", paperLink0: "https://example.com/paper",
    });
    expect(await page.locator("#block-publications .entry-marker").allInnerTexts()).toEqual(["学术成果-1"]);
    await page.close();
  }, 90_000);
});

describe("Baidu runner on the second layout, for a resume that holds little", () => {
  it("keeps an award's own name when the page lists none like it, never choosing 其他, and writes it whole in the free text", async () => {
    const page = await openLayoutB("&seed=0");
    // The description holds a line break on purpose, to show what a one-line input makes of it.
    const award = { 奖项类别: "竞赛获奖", 奖项名称: "ICPC 亚洲区域赛银奖", 获奖时间: "2023-11", 奖项描述: "三人一队\n现场赛" };
    const awardPlan = normalizePortablePlan(buildBaiduFrontendFillPlan({ name: "x", data: { awards: [award] } }), {}).plan;
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p, { modules: ["reset", "awards"] }), awardPlan as any);
    const name = report.results.find((m: any) => m.id === "awards").actions.find((a: any) => a.label === "奖项名称");
    // A name that is not listed is handed to the user instead of being replaced by something
    // similar, because a wrong award would be a false statement in the application.
    expect(name).toMatchObject({ outcome: "needs-user", code: "CANDIDATE_OPTION_NOT_FOUND" });
    // The report names the field, not the award it could not find.
    expect(name.error).not.toContain("ICPC 亚洲区域赛银奖");
    const shown = await page.evaluate(() => ({
      name: Array.from(document.querySelectorAll("#block-awards .ant-form-item")).find((el) => el.querySelector("label")?.textContent === "奖项名称")?.querySelector(".brick-select-selection")?.textContent,
      info: (document.querySelector("[name=awardInfo0]") as HTMLTextAreaElement).value,
    }));
    // 其他 would be an easy catch-all, but it would drop the award's name from the select without
    // telling the user.
    expect(shown.name).not.toBe("其他");
    // This layout's 奖项说明 is a one-line input: the lines go in side by side.
    expect(shown.info).toBe("奖项名称：ICPC 亚洲区域赛银奖 获奖时间：2023-11 三人一队 现场赛");
    expect(report.status).not.toBe("passed");
    await page.close();
  }, 90_000);

  it("writes nothing of its own for a resume of a name, a phone and an e-mail, and the run is no full success", async () => {
    const page = await openLayoutB();
    // Only three values are given, so whatever else appears on the page after the run must have
    // come from the plan or from the earlier person's data.
    const lean = normalizePortablePlan(buildBaiduFrontendFillPlan({ name: "x", data: { basic: { 姓名: "林晓", 手机号: "13800001111", 邮箱: "lin@example.com" } } }), {}).plan;
    // The list has one entry per action, not per field, which is why 证件号码 appears twice. The three
    // "none" checkboxes are in it because a resume that lacks a section does not prove that the
    // person has nothing to put there.
    expect(leftToUserFields(lean)).toEqual([
      "basic/性别", "basic/国籍/地区", "basic/目标工作城市", "basic/可面试方式", "application/证件号码", "application/证件号码", "application/可线下面试城市",
      "academic/无学术成果", "work/无工作经历", "awards/无获奖信息",
    ]);
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p, { modules: ["reset", "basic", "application", "academic", "work", "awards"] }), lean as any);
    expect(report.status).not.toBe("passed");
    const shown = await page.evaluate(() => {
      const brick = (label: string) => Array.from(document.querySelectorAll(".ant-form-item")).find((el) => el.querySelector("label")?.textContent === label)?.querySelector(".brick-select-selection")?.textContent;
      // Yields undefined when no checkbox has such a label, and that differs from the expected
      // false, so a box that was not found cannot pass as an unticked one.
      const box = (label: string) => Array.from(document.querySelectorAll<HTMLInputElement>("input[type=checkbox]")).find((el) => el.closest("label")?.textContent?.includes(label))?.checked;
      return {
        cities: [brick("目标工作城市"), brick("可线下面试城市")], interview: brick("可面试方式"), card: (document.querySelector("[name=cardNum]") as HTMLInputElement).value,
        none: [box("无学术成果"), box("无工作经历"), box("无获奖信息")], name: (document.querySelector("[name=name]") as HTMLInputElement).value,
      };
    });
    // The earlier person's values are gone and no city, mode, number or "none" of ours took their place.
    expect(shown).toEqual({ cities: ["请选择", "请选择"], interview: "请选择", card: "", none: [false, false, false], name: "林晓" });
    await page.close();
  }, 90_000);
});

/**
 * The options are passed to the page as an argument, because a function run by evaluate cannot see
 * variables of the test.
 */
const debug = (page: Page, options: Record<string, unknown>) => page.evaluate((o) => (window as any).TavnelCompanyFiller.debug(o), options);

describe("Baidu runner debug commands", () => {
  it("lists the sections' texts and controls, and names a section the page does not show", async () => {
    const page = await openForm();
    // Removes only the heading and leaves the section's content in place, so the section can no
    // longer be found by its title.
    await page.evaluate(() => document.querySelector("[data-section=portfolio] h3")?.remove());
    const sections = await debug(page, { command: "sections" });
    expect(sections.map((s: any) => s.section)).toEqual(["基础信息", "教育经历", "学术成果", "工作经历", "项目经验", "作品集"]);
    expect(sections[0].controls).toContainEqual({ name: "name", type: "text", placeholder: "请输入", value: "待清理姓名" });
    expect(sections[1].text).toContain("教育经历-3");
    // The section that was not found gets an error in its own entry, and the five others are still
    // listed in full.
    expect(sections[5]).toEqual({ section: "作品集", error: "Section not found: 作品集" });
    await page.close();
  }, 60_000);

  it("splits repeat sections into items by their markers, with each item's controls and its delete icon", async () => {
    const page = await openForm();
    // The result is an array even when one section is asked for, hence the destructuring.
    const [education] = await debug(page, { command: "repeatDetails", section: "教育经历" });
    expect(education).toMatchObject({ section: "教育经历", prefix: "教育经历-", markerCount: 3, itemCount: 3 });
    expect(education.markers.map((m: any) => [m.number, m.text])).toEqual([[1, "教育经历-1"], [2, "教育经历-2"], [3, "教育经历-3"]]);
    expect(education.items[1].text).toContain("复旦大学");
    // Names of controls count from zero while markers count from one, so gpa1 belongs to 教育经历-2.
    // Finding it in the second item and not in the first shows that the split falls at the
    // markers.
    expect(education.items[1].controls.map((c: any) => c.name)).toContain("gpa1");
    expect(education.items[0].controls.map((c: any) => c.name)).not.toContain("gpa1");
    // The icon is a bare "i" element, so it has to be recognised by its React click handler and
    // pointer cursor, not by its tag.
    expect(education.items[2].clickables).toContainEqual(expect.objectContaining({ tag: "i", title: "删除", reactClick: true, cursor: "pointer" }));
    const all = await debug(page, { command: "repeatDetails" });
    // Without a section the command goes through the repeat sections only, so 基础信息 and 作品集 do not
    // appear.
    expect(all.map((s: any) => [s.section, s.itemCount])).toEqual([["教育经历", 3], ["学术成果", 1], ["工作经历", 1], ["项目经验", 2], ["获奖信息", 1]]);
    await page.close();
  }, 60_000);

  it("opens one select and lists only its own options, waiting past a search's empty state", async () => {
    const page = await openForm();
    // Another select's menu left open must not be read as this one's options.
    await page.locator("[data-section=education] .brick-select-selection").nth(2).click();
    await page.waitForSelector(".brick-menu-item");
    const brick = await debug(page, { command: "options", section: "教育经历", itemIndex: 0, label: "学历" });
    // The four options all belong to 学历, although the menu of another select was opened just
    // before.
    expect(brick).toMatchObject({ found: true, display: "本科", options: ["大专", "本科", "硕士研究生", "博士研究生"] });
    expect(brick.panels.map((p: any) => p.className)).toContain("brick-popper-wrap");
    const search = await debug(page, { command: "options", kind: "ant", section: "教育经历", itemIndex: 1, searchIndex: 1, query: "工程" });
    // The query lists without choosing: the select keeps its own choice once the list has closed.
    expect(search).toMatchObject({ found: true, display: "人工智能", options: ["软件工程", "电子信息工程", "通信工程"] });
    // Asks a second time without a query, to show that the earlier search has not changed the
    // select's choice.
    expect(await debug(page, { command: "options", kind: "ant", section: "教育经历", itemIndex: 1, searchIndex: 1 })).toMatchObject({ display: "人工智能" });
    // A project entry has no 学历 field. The command answers that it found nothing instead of
    // throwing.
    expect(await debug(page, { command: "options", section: "项目经验", itemIndex: 1, label: "学历" })).toEqual({ found: false });
    expect(await debug(page, { command: "counts" })).toContainEqual({ section: "教育经历", count: 3 });
    expect(await debug(page, { command: "monitor" })).toMatchObject({ title: "百度校园招聘 - 我的简历", dialogs: expect.any(Array) });
    await page.close();
  }, 60_000);
});

describe("Baidu runner drivers' records", () => {
  it("names what it could not find, writes a text area's lines tidied, skips an empty value and saves only when the plan saves", async () => {
    const page = await openForm("?seed=0");
    // saveModules allows saving here, and the plan also ends with an explicit saveResume action.
    // The other plans in these tests written by hand have an empty execution object.
    const small = {
      version: "t", sourceTemplateName: "t", execution: { saveModules: true }, blockers: [],
      modules: [{
        id: "m", title: "模块", expectedTexts: [],
        actions: [
          { type: "fillByLabel", label: "不存在的标签", value: "x" },
          { type: "fillByName", name: "portfolioDesc", value: "\n\n  第一行   内容 \n\n 第二行\n\n", label: "作品描述" },
          { type: "fillByName", name: "name", value: "  ", label: "姓名" },
          { type: "fillByName", name: "name", value: "王小雨", label: "姓名" },
          { type: "selectBrick", label: "学历", option: "中专", section: "教育经历", itemIndex: 0 },
          { type: "saveResume" },
        ],
      }],
    };
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), small);
    // Records come back in the order of the actions, one for each, including those that failed or
    // were skipped.
    const [missing, area, empty, name, option, save] = report.results[0].actions;
    expect(missing).toMatchObject({ ok: false, error: "Field not found by label: 不存在的标签" });
    // One attempt was enough, although the page ends up with a different text from the one given.
    // The value read back must therefore be compared with the tidied text, or the action would
    // look like a failed write.
    expect(area).toMatchObject({ ok: true, attempts: 1 });
    // Blank lines at both ends are gone, the three spaces before 内容 have become one, and the blank
    // line between the two paragraphs is kept.
    expect(await page.inputValue("[name=portfolioDesc]")).toBe("第一行 内容\n\n第二行");
    // Two spaces count as no value. The action is ok but marked as skipped, and the next action
    // fills the same field with a real name.
    expect(empty).toMatchObject({ ok: true, skipped: true, reason: "empty-value" });
    expect(name.ok).toBe(true);
    // The wanted option is replaced by an ellipsis in the message, while the page's own options
    // are listed. The text can then be passed on without carrying the resume's content.
    expect(option).toMatchObject({ ok: false, code: "CANDIDATE_OPTION_NOT_FOUND", error: "Option not found: …; visible=大专,本科,硕士研究生,博士研究生" });
    expect(save).toMatchObject({ ok: true, errors: [] });
    // Exactly one counted press: the save happened, and it happened once.
    expect(await page.evaluate(() => (window as any).TavnelFixtureCounts.total())).toBe(1);
    await page.close();
  }, 60_000);

  it("leaves a month range with one edge only to the user and writes neither box", async () => {
    const page = await openForm();
    // The first two range inputs of the section are the start and end boxes of its first entry,
    // the one that the action below is aimed at.
    const periods = () => page.evaluate(() => Array.from(document.querySelectorAll<HTMLInputElement>("[data-section=education] .ant-picker-range input")).slice(0, 2).map((input) => input.value));
    const before = await periods();
    const small = {
      version: "t", sourceTemplateName: "t", execution: {}, blockers: [],
      modules: [{ id: "m", title: "模块", expectedTexts: [], actions: [{ type: "pickRange", section: "教育经历", itemIndex: 0, start: "2023-09", end: "" }] }],
    };
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), small);
    // The outcome is "needs-user" and not a plain failure, since the resume simply does not hold
    // the other edge.
    expect(report.results[0].actions[0]).toMatchObject({ ok: false, outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD", reason: "one-edge-range" });
    // Compared with the state before the run, not with empty boxes, so that clearing the range or
    // writing just the known start would both be caught.
    expect(await periods()).toEqual(before);
    await page.close();
  }, 60_000);

  // A page of one repeat section whose last item has no delete icon on its marker row.
  const deletePage = (topRightIcon: boolean) => `<!doctype html><html><body><div class="resume-page">
    <h3>基础信息</h3><input name="basic"><h3>教育经历</h3><button>保存</button>
    <div class="resume-section"><h3>项目经验</h3>
      <div class="item"><span>项目-1</span><br><input name="p0"></div>
      <div class="item" style="position:relative;width:700px"><span>项目-2</span><br><input name="p1">
        ${topRightIcon ? `<i class="close-icon" style="cursor:pointer;position:absolute;right:0;top:0;width:16px;height:16px;background:#f66" onclick="window.__clicked.push('icon');this.closest('.item').remove()"></i>` : ""}
        <span style="cursor:pointer" onclick="window.__clicked.push('small')">删除</span>
        <button style="width:200px" onclick="window.__clicked.push('attachment')">删除附件</button>
        <button style="width:120px" onclick="window.__clicked.push('row');this.closest('.item').remove()">删除本条</button>
      </div>
      <button>添加项目经验</button>
    </div></div><script>window.__clicked = []</script></body></html>`;

  // Without the icon, three controls mention 删除. The widest, at 200 px, deletes only an
  // attachment, so the 120 px button has to win over it and over the small text. With the icon
  // present, the icon wins over all three.
  for (const [topRightIcon, clicked] of [[false, ["row"]], [true, ["icon"]]] as const) {
    it(`removes the last item through ${clicked[0] === "icon" ? "its top-right icon" : "its largest delete control, never an attachment's"}`, async () => {
      const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
      await page.route("http://baidu.test/**", (route) => route.fulfill({ contentType: "text/html; charset=utf-8", body: deletePage(topRightIcon) }));
      await page.goto("http://baidu.test/jobs/resume/edit");
      for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
      // The page starts with two entries and the plan asks for one, so exactly one removal is
      // needed, and it has to be the last entry.
      const small = {
        version: "t", sourceTemplateName: "t", execution: {}, blockers: [],
        modules: [{ id: "m", title: "模块", expectedTexts: [], actions: [{ type: "ensureRepeatSectionCount", section: "项目经验", addText: "添加项目经验", count: 1 }] }],
      };
      const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), small);
      // Only the icon and the 删除本条 button take the entry out of the page. A click on one of the
      // other controls would leave the count at 2.
      expect(report.results[0].actions[0]).toMatchObject({ ok: true, section: "项目经验", target: 1, count: 1 });
      // The page records every click, so the list also shows that no other delete control was
      // tried first.
      expect(await page.evaluate(() => (window as any).__clicked)).toEqual(clicked);
      await page.close();
    }, 60_000);
  }
});

describe("Baidu runner month inputs outside antd", () => {
  // A plain month input whose page opens a month picker on typing; `mode` varies how the picker behaves.
  const monthPage = (mode: string) => `<!doctype html><html><body><div class="resume-page">
    <h3>基础信息</h3><h3>教育经历</h3><button>保存</button>
    <div class="brick-form-item"><label>预计毕业时间</label><input name="grad" placeholder="请选择"></div>
    <div id="pickers"></div></div>
    <script>
      const input = document.querySelector("[name=grad]");
      const picker = (shift) => {
        const box = document.createElement("div");
        box.className = "month-picker";
        box.innerHTML = "<span>2024年</span><table><tr>" + Array.from({ length: 12 }, (_, i) => "<td>" + (i + 1) + "月</td>").join("") + "</tr></table>";
        box.querySelectorAll("td").forEach((cell, i) => cell.addEventListener("click", () => {
          input.value = "2024-" + String(i + 1 + shift).padStart(2, "0");
          document.getElementById("pickers").innerHTML = "";
        }));
        document.getElementById("pickers").appendChild(box);
      };
      input.addEventListener("input", () => {
        if (document.querySelector(".month-picker") || "${mode}" === "none") return;
        picker("${mode}" === "shift" ? 1 : 0);
        if ("${mode}" === "double") picker(0);
      });
    </script></body></html>`;

  // For 2024-03 the runner should click the cell 3月. In "shift" mode that cell writes one month
  // later, 2024-04, and the read-back must notice it. In "double" mode two pickers open together
  // and nothing tells which one belongs to the input, so the action fails instead of guessing. In
  // "none" mode the typed value simply stays, and a picker that never opened counts as closed.
  const cases = [
    { mode: "picker", what: "opens one picker", expected: { ok: true, actualValue: "2024-03", pickerOpened: true, pickerClosed: true, committedMonth: "3月" } },
    { mode: "none", what: "opens no picker", expected: { ok: true, pickerOpened: false, pickerClosed: true } },
    { mode: "double", what: "opens two pickers at once", expected: { ok: false, error: "Multiple new month pickers opened for one input" } },
    { mode: "shift", what: "commits another month", expected: { ok: false, error: expect.stringContaining("预计毕业时间 changed after month commit: expected=…; actual=") } },
  ];
  for (const { mode, what, expected } of cases) {
    it(`writes a month where the page ${what}`, async () => {
      const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
      await page.route("http://baidu.test/**", (route) => route.fulfill({ contentType: "text/html; charset=utf-8", body: monthPage(mode) }));
      await page.goto("http://baidu.test/jobs/resume/create");
      for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
      const small = {
        version: "t", sourceTemplateName: "t", execution: {}, blockers: [],
        modules: [{ id: "m", title: "模块", expectedTexts: [], actions: [{ type: "fillByName", name: "grad", value: "2024-03", label: "预计毕业时间" }] }],
      };
      const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), small);
      // Matches only the listed keys, so each case states what sets it apart and ignores the rest
      // of the record.
      expect(report.results[0].actions[0]).toMatchObject(expected);
      await page.close();
    }, 60_000);
  }
});

describe("Baidu runner reset", () => {
  it("empties a native select at reset and reads it by its chosen option", async () => {
    const page = await standIn.browser.newPage();
    // The headings and the save button are there so that the runner recognises a resume page.
    // Below them are one native select and one text input, both holding an earlier value.
    const body = `<!doctype html><html><body><div class="resume-page"><h3>基础信息</h3><h3>教育经历</h3><button>保存</button>
      <div class="brick-form-item"><label>城市</label><select name="city"><option value="">请选择</option><option selected>北京</option></select></div>
      <div class="brick-form-item"><label>姓名</label><input name="name" value="旧名字"></div></div></body></html>`;
    await page.route("http://baidu.test/**", (route) => route.fulfill({ contentType: "text/html; charset=utf-8", body }));
    await page.goto("http://baidu.test/jobs/resume/create");
    for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
    const before = await page.evaluate(() => (window as any).TavnelCompanyFiller.collectState());
    // The option has no value attribute, so the browser uses its text as the value.
    expect(before.controls.find((c: any) => c.name === "city").value).toBe("北京");
    const reset = await page.evaluate(() => (window as any).TavnelCompanyFiller.clearAll());
    // Clearing is followed by a separate check of the cleared state, and both are reported as
    // actions of their own.
    expect(reset.actions.map((a: any) => [a.type, a.ok])).toEqual([["resetForm", true], ["verifyClearState", true]]);
    // The select counts as a cleared control alongside the name input, which makes two.
    expect(reset.actions[0].cleared).toBe(2);
    expect(await page.inputValue("[name=city]")).toBe("");
    await page.close();
  }, 60_000);
});
