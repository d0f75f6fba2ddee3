import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { ALIBABA_FIXTURE } from "../../../dev/sites/alibaba/site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { isLeftToUser } from "../shared/plan-left-to-user.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildAlibabaFrontendFillPlan } from "./frontend-fill-plan.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/alibaba/frontend-console-runner.page.ts");

const standIn = useStandInSite(ALIBABA_FIXTURE);

async function openForm(query = ""): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(`/personal/resume${query}`));
  await page.waitForSelector(".FormCard--formCard--3xT1s");
  // Added one at a time in list order: creating the runner requires `TavnelPortableDomPrimitives`
  // to be on the window already.
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

const plan = () => normalizePortablePlan(buildAlibabaFrontendFillPlan(fullCampusTemplate()), {}).plan;

describe("Alibaba runner on the fixture", () => {
  it("enters edit mode, cuts the repeat items, fills every card and leaves consent unticked", async () => {
    const page = await openForm();
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), plan() as any);
    // Keyed as module/label, such as "education/导师 1", the same key the failure filter below
    // builds, so an expected refusal is not counted as a failure.
    const left = new Set(plan().modules.flatMap((m) => m.actions.filter(isLeftToUser).map((a) => `${m.id}/${String(a.label)}`)));
    expect([...left]).toEqual(["personal/国家/地区", "education/专业类别 1", "education/导师 1", "education/国家奖学金 1", "education/专业类别 2", "education/国家奖学金 2"]);
    const failures = report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok && !left.has(`${m.id}/${a.label}`)).map((a: any) => `${m.id}/${a.type}/${a.label}: ${a.code}`));
    // The resume gives no major category: the page lists no majors until the user chooses one.
    expect(failures).toEqual(["education/selectRepeatField/专业 1: CANDIDATE_OPTION_NOT_FOUND", "education/selectRepeatField/专业 2: CANDIDATE_OPTION_NOT_FOUND"]);
    expect({ status: report.status, missing: report.results.flatMap((m: any) => m.missingExpectedTexts) }).toEqual({ status: "partial", missing: [] });
    expect(await page.evaluate(() => (window as any).TavnelFixtureCounts.total())).toBe(0);
    expect(await page.isChecked(".consent input")).toBe(false);
    expect(report.consentSafety.ok).toBe(true);
    // Both edges of every range: a start taken over by its end month once slipped through.
    const months = await page.evaluate(() => Array.from(document.querySelectorAll("input")).filter((i) => /起始|结束/.test(i.placeholder)).map((i) => i.value));
    // Start and end alternate in page order: 2023-09 to 2026-06 is one range. Where one picker
    // holds both ends, the runner passes null for the end it is not setting, so an overwritten
    // neighbour shows up here.
    expect(months).toEqual(["2023-09", "2026-06", "2019-09", "2023-06", "2025-07", "2025-09", "2024-03", "2024-12"]);
    expect(await page.evaluate(() => document.querySelectorAll(".LanguageInfo--item--7c").length)).toBe(1);
    expect(await page.inputValue("#name")).toBe("王小雨");
    // A repeat reset deletes down to one item whatever the target and then adds blanks up to it,
    // so two means neither a surplus item nor a missing one.
    expect(await page.locator(".EducationInfo--item--2k1").count()).toBe(2);
    // Each result opens with the action's own fields: a choice names its field and source.
    const major = report.results.flatMap((m: any) => m.actions).find((a: any) => a.type === "selectRepeatField" && a.fieldLabel === "专业类别");
    // `nameSuffix` is an empty string, not absent, because the summary writes it even when the
    // action has none.
    expect(major).toMatchObject({ section: expect.any(String), itemIndex: 0, sourcePath: "education[].专业大类", nameSuffix: "" });
    await page.close();
  }, 60_000);

  it("keeps a card's own field errors after a save, passing a soft save and failing a strict one", async () => {
    const page = await openForm("?seed=0");
    const actions = [
      { type: "ensureEditMode" },
      { type: "fillPhone", value: "123", label: "手机" },
      { type: "saveSection", title: "个人信息", soft: true, label: "个人信息 预校验" },
      { type: "saveSection", title: "教育情况", label: "教育情况 保存" },
      { type: "saveSection", title: "个人信息", label: "个人信息 保存" },
    ];
    const saving = { execution: { saveModules: true }, modules: [{ id: "m", title: "m", actions, expectedTexts: [] }] };
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), saving as any);
    // Picked by position, skipping the edit mode and phone results, so reordering `actions` breaks
    // these checks.
    const [, , soft, otherCard, strict] = report.results[0].actions;
    expect(soft).toMatchObject({ ok: true, softFailed: true, errors: [expect.stringContaining("请输入正确的手机号码")] });
    // The error sits in the personal card; the education card's save does not own it.
    expect(otherCard).toMatchObject({ ok: true, softFailed: false, errors: [] });
    // Same error as the soft save, but `softFailed` is set only for soft saves; a strict one fails
    // the action instead.
    expect(strict).toMatchObject({ ok: false, softFailed: false, errors: [expect.stringContaining("请输入正确的手机号码")] });
    await page.close();
  }, 60_000);
});
