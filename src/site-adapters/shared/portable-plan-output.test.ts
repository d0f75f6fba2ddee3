// The plans the shipped builders hand on, through the safety pass and the contract, pinned by digest:
// a change made for speed must leave every byte of every plan, safety summary and contract as it was.
// After an intended change to a builder, record again with TAVNEL_RECORD_PLAN_DIGESTS=1.
import { createHash } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { campusResumeTable, thirtyItemCampusTemplate } from "./campus-resume-fixture.ts";
import { buildPortableFrontendPlan } from "./portable-strategy-runtime.ts";
import type { PlanModule } from "./plan-types.ts";

const DIGESTS = new URL("./portable-plan-output.digests.json", import.meta.url);
const ADAPTERS = ["alibaba", "anker", "antgroup", "baidu", "bilibili", "bytedance", "catl", "ctrip", "dcar", "deepseek", "didi", "dji", "geely", "hellobike", "huawei", "iflytek", "insta360", "iqiyi", "jd", "ke", "kimi", "kuaishou", "li", "megvii", "meituan", "mihoyo", "minmax", "momenta", "netease", "nio", "oppo", "pdd", "poizon", "qihoo360", "qunar", "sensetime", "shein", "shopee", "sina", "sohu", "tavnel-demo", "tencent", "tencentcloud", "tencentmusic", "tesla", "unitree", "vipshop", "vivo", "webank", "wps", "xiaohongshu", "xiaomi", "xpeng", "xunlei", "yuanfudao", "zhipu", "zte"];
// The plan module a manifest names where it is not the folder's frontend-fill-plan.
const PLAN_FILES: Readonly<Record<string, string>> = { didi: "didi/moka-frontend-fill-plan" };
const planFile = (adapter: string) => `../${PLAN_FILES[adapter] ?? `${adapter}/frontend-fill-plan`}.ts`;
const RESUMES = [...campusResumeTable(), ["thirty items", thirtyItemCampusTemplate()] as const];
const OPTIONS = { "no-save": {}, "save-verify": { save: true, allowSaveVerify: true } };

async function digests(): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const adapter of ADAPTERS) {
    const planModule = (await import(planFile(adapter))) as PlanModule;
    for (const [label, resume] of RESUMES) {
      for (const [mode, options] of Object.entries(OPTIONS)) {
        // A build the contract refuses is pinned by its error.
        const built = await buildPortableFrontendPlan({ id: adapter, adapter }, planModule, structuredClone(resume), options).catch(
          (error: Error & { code?: string }) => ({ error: `${error.code} ${error.message}` }),
        );
        out[`${adapter} ${label} ${mode}`] = createHash("sha256").update(JSON.stringify(built)).digest("hex");
      }
    }
  }
  return out;
}

describe("shipped plan output", () => {
  it("is byte-identical to the recorded plans for every fixture resume", async () => {
    const actual = await digests();
    if (process.env.TAVNEL_RECORD_PLAN_DIGESTS === "1") writeFileSync(DIGESTS, `${JSON.stringify(actual, null, 2)}\n`);
    expect(actual).toEqual(JSON.parse(readFileSync(DIGESTS, "utf8")));
  });
});
