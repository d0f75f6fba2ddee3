/*
 * Builds each listed adapter's plan from the full campus template and checks that its portable
 * summary repeats the field count in the plan's coverage.
 */
import { describe, expect, it } from "vitest";
import { fullCampusTemplate } from "./campus-resume-fixture.ts";
import { planExportNames, summarizePortableFrontendPlan } from "./portable-strategy-runtime.ts";
import type { FillPlan, PlanModule } from "./plan-types.ts";

const ADAPTERS = ["alibaba", "antgroup", "baidu", "bilibili", "ctrip", "huawei", "jd", "meituan", "mihoyo", "netease", "oppo", "pdd", "tencent", "tencentmusic", "vivo", "xiaohongshu"];

// The template card prints the summary's field count; a summarizer that drops it shows "0 字段".
describe("plan summaries", () => {
  it.each(ADAPTERS)("%s carries the plan's field count", async (adapter) => {
    const company = { id: adapter, adapter };
    // The adapter id doubles as its directory name, so each listed id needs a matching folder.
    const planModule = (await import(`../${adapter}/frontend-fill-plan.ts`)) as PlanModule & Record<string, unknown>;
    const names = planExportNames(company as never, planModule)!;
    const plan = (await (planModule[names.builder] as (t: unknown, o: object) => FillPlan | Promise<FillPlan>)(fullCampusTemplate(), {}));
    const summary = await summarizePortableFrontendPlan(company as never, planModule, plan);
    // Checked first because equality alone would also hold for two zeros or two undefined counts.
    expect(plan.coverage?.executableTemplateFields).toBeGreaterThan(0);
    expect(summary.executableTemplateFields).toBe(plan.coverage?.executableTemplateFields);
  });
});
