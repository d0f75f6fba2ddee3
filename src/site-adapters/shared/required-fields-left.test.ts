// The page's own required marks through real adapter runners on their stand-ins (antd 5 on Baidu's
// second layout, Fusion on Alibaba's): a resume that holds only a name, a phone and an e-mail leaves
// the page's required fields to the user, each named once (by the plan, or else from the page's
// marks, with its section), and the run is not all passed.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { ALIBABA_FIXTURE } from "../../../dev/sites/alibaba/site.ts";
import { BAIDU_FIXTURE } from "../../../dev/sites/baidu/site.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { shownStatus } from "../../../desktop/pages/company-panel-findings.ts";
import { buildAlibabaFrontendFillPlan } from "../alibaba/frontend-fill-plan.ts";
import { buildBaiduFrontendFillPlan } from "../baidu/frontend-fill-plan.ts";
import { normalizePortablePlan } from "./portable-plan-safety.ts";

const LEAN = { name: "最少", data: { basic: { 姓名: "林晓", 手机号: "13800001111", 邮箱: "lin@example.com" } } };
type Rec = Record<string, any>;

const CASES = [
  {
    library: "antd 5", fixture: BAIDU_FIXTURE, adapter: "baidu", path: "/jobs/resume/create?layout=b&seed=0", ready: ".talent-resume .block", build: buildBaiduFrontendFillPlan,
    named: [["应聘信息", "证件号码"], ["教育经历", "学校名称"], ["工作经历", "企业名称"]],
  },
  {
    library: "Fusion", fixture: ALIBABA_FIXTURE, adapter: "alibaba", path: "/personal/resume?layout=b", ready: "form.ResumeDetail--form--c7Wn2", build: buildAlibabaFrontendFillPlan,
    named: [["教育情况", "学校全称"], ["教育情况", "在校时间"], ["实习/项目经历", "公司或组织名称"]],
  },
] as const;

describe.each(CASES)("$library required fields through the $adapter runner", (spec) => {
  const standIn = useStandInSite(spec.fixture);

  async function open(): Promise<Page> {
    const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.goto(standIn.site.url(spec.path));
    await page.waitForSelector(spec.ready);
    for (const script of runnerPageScripts(`src/site-adapters/${spec.adapter}/frontend-console-runner.page.ts`)) await page.addScriptTag({ content: await bundlePageScript(script) });
    return page;
  }

  it("names each required field a lean resume leaves, once, and the run is not all passed", async () => {
    const page = await open();
    const plan = normalizePortablePlan(spec.build(LEAN as never) as never, {}).plan;
    const report = (await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), plan as any)) as Rec;
    const notPassed = report.results.flatMap((module: Rec) => module.actions.filter((action: Rec) => !action.ok).map((action: Rec) => ({ module: module.id, ...action }))) as Rec[];
    const left = notPassed.filter((action) => action.code === "REQUIRED_FIELD_LEFT");
    const planned = new Set(notPassed.filter((action) => action.module !== "required-fields").map((action) => String(action.fieldLabel ?? action.label ?? "")));
    // Each field is named by the plan's own action or by the page's marks, never by both.
    expect(left.filter((action) => planned.has(action.label))).toEqual([]);
    for (const [section, title] of spec.named) {
      expect(left.some((action) => action.section === section && action.label === title) || planned.has(title), `${section} · ${title}`).toBe(true);
    }
    expect(left.every((action) => action.outcome === "needs-user" && action.section && action.label)).toBe(true);
    expect(report.status).not.toBe("passed");
    expect(shownStatus(report)).not.toBe("passed");
    await page.close();
  }, 120_000);
});
