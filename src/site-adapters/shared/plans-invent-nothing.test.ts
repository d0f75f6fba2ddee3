// What every plan builder takes from a resume: only keys the resume editor can hold, and, for a
// resume that holds almost nothing, no value of its own making. A default the builder picks for
// the student (a nationality, a level, a day of a month-only date, a yes or no) is a claim the
// student never made; the field is the user's to fill.
import { describe, expect, it } from "vitest";
import { fieldDataKey } from "../../../packages/contracts/resume/data.ts";
import { sections } from "../../../packages/contracts/resume/sections.ts";
import { fullCampusTemplate } from "./campus-resume-fixture.ts";
import { planExportNames } from "./portable-strategy-runtime.ts";
import type { FillPlan, PlanModule } from "./plan-types.ts";
import { createTutorialResumeTemplate } from "../../../desktop/tutorial/tutorial-template.ts";

const ADAPTERS = ["alibaba", "anker", "antgroup", "baidu", "bilibili", "bytedance", "catl", "ctrip", "dcar", "deepseek", "didi", "didi-earlier", "dji", "geely", "hellobike", "huawei", "iflytek", "insta360", "iqiyi", "jd", "ke", "kimi", "kuaishou", "li", "megvii", "meituan", "mihoyo", "minmax", "momenta", "netease", "nio", "oppo", "pdd", "poizon", "qihoo360", "qunar", "sensetime", "shein", "shopee", "sina", "sohu", "tavnel-demo", "tencent", "tencentcloud", "tencentmusic", "tesla", "unitree", "vipshop", "vivo", "webank", "wps", "xiaohongshu", "xiaomi", "xpeng", "xunlei", "yuanfudao", "zhipu", "zte"];
// Plan modules other than the folder's frontend-fill-plan: the one Didi's manifest names, and Didi's earlier one.
const PLAN_FILES: Readonly<Record<string, string>> = { didi: "didi/moka-frontend-fill-plan", "didi-earlier": "didi/frontend-fill-plan" };
const planFile = (adapter: string) => `../${PLAN_FILES[adapter] ?? `${adapter}/frontend-fill-plan`}.ts`;

/** Every path a resume made in the editor can hold: `data.<section>`, then its fields (`[]` for a repeat section's items). */
function editorPaths(): Set<string> {
  const paths = new Set<string>(["data"]);
  for (const section of sections) {
    const base = `data.${section.id}`;
    paths.add(base);
    for (const field of section.fields) {
      const path = `${base}${section.repeat ? "[]" : ""}.${fieldDataKey(field)}`;
      paths.add(path);
      if (field[2] === "range") for (const end of ["startDate", "endDate"]) paths.add(`${path}.${end}`);
    }
  }
  return paths;
}

/** Every path a resume holds: `data.<section>`, its fields, and a range's two ends. */
function heldPaths(data: Record<string, unknown>): Set<string> {
  const paths = new Set<string>(["data"]);
  const walk = (value: unknown, path: string) => {
    paths.add(path);
    if (Array.isArray(value)) value.forEach((item) => walk(item, `${path}[]`));
    else if (value && typeof value === "object") for (const [key, inner] of Object.entries(value)) walk(inner, `${path}.${key}`);
  };
  for (const [key, value] of Object.entries(data)) walk(value, `data.${key}`);
  return paths;
}

// A site only the tutorial opens, and any plan built in tutorial mode, is given the tutorial's own
// resume, never one made in the editor.
async function knownPaths(adapter: string, tutorialMode = false): Promise<Set<string>> {
  const known = editorPaths();
  const descriptor = ((await import(`../${PLAN_FILES[adapter]?.split("/")[0] ?? adapter}/adapter.ts`)) as { default?: { tutorial?: { onlyInTutorial?: boolean } } }).default;
  if (tutorialMode || descriptor?.tutorial?.onlyInTutorial === true) for (const path of heldPaths(createTutorialResumeTemplate().data as Record<string, unknown>)) known.add(path);
  return known;
}

async function foreignReads(adapter: string, template: unknown, options: Record<string, unknown>): Promise<string[]> {
  const build = await builderOf(adapter);
  const seen = new Set<string>();
  build(watched(template, "", seen), options);
  const known = await knownPaths(adapter, options.tutorialMode === true);
  return [...seen].map((path) => path.replace(/^\./, "")).filter((path) => path.startsWith("data") && !known.has(path)).sort();
}

const IGNORED = new Set(["toJSON", "constructor", "then"]);

/** The resume behind a proxy that notes every key read of `data`, present or not. */
function watched<T>(value: T, path: string, seen: Set<string>): T {
  if (typeof value !== "object" || value === null) return value;
  return new Proxy(value as object, {
    get(target, key, receiver) {
      const held = Reflect.get(target, key, receiver);
      if (typeof key !== "string" || IGNORED.has(key)) return held;
      const list = Array.isArray(target);
      if (list && (/^\d+$/.test(key) || key in Array.prototype)) return typeof held === "function" ? held : watched(held, `${path}[]`, seen);
      const next = `${path}.${key}`;
      seen.add(next);
      return typeof held === "function" ? held : watched(held, next, seen);
    },
  }) as T;
}

async function builderOf(adapter: string): Promise<(template: unknown, options: Record<string, unknown>) => FillPlan> {
  const planModule = (await import(planFile(adapter))) as PlanModule & Record<string, unknown>;
  const names = planExportNames({ id: adapter, adapter } as never, planModule);
  if (!names) throw new Error(`No plan builder exported for ${adapter}`);
  return planModule[names.builder] as (template: unknown, options: Record<string, unknown>) => FillPlan;
}

// The keys of an action that carry what is written or chosen on the page.
const WRITTEN_KEYS = new Set(["value", "values", "option", "options", "query", "text", "texts", "startDate", "endDate", "date", "items", "checked"]);

function writtenValues(plan: FillPlan): string[] {
  const out: string[] = [];
  const walk = (value: unknown, where: string) => {
    if (value === null || value === undefined || value === "") return;
    if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") out.push(`${where}=${String(value)}`);
    else if (Array.isArray(value)) value.forEach((item) => walk(item, where));
    else if (typeof value === "object") for (const [key, inner] of Object.entries(value)) walk(inner, `${where}.${key}`);
  };
  for (const module of plan.modules) {
    // The reset's own baselines are judged by what stays on the page, not here.
    if (module.id === "reset") continue;
    for (const action of module.actions) {
      const name = `${module.id}/${String(action.type)}:${String(action.fieldLabel ?? action.label ?? action.title ?? "")}`;
      for (const [key, value] of Object.entries(action)) if (WRITTEN_KEYS.has(key)) walk(value, name);
    }
  }
  return out;
}

const LEAN = { name: "最少", data: { basic: { 姓名: "林晓", 手机号: "13800001111", 邮箱: "lin@example.com" } } };
// +86 (中国大陆 where a page names the area, not the code) is what the mainland mobile number itself
// says of its country, not a claim of the builder's.
const LEAN_VALUES = new Set(["林晓", "13800001111", "lin@example.com", "+86", "中国大陆"]);

describe.each(ADAPTERS)("the %s plan builder", (adapter) => {
  it("reads only keys the resume editor can hold", async () => {
    expect(await foreignReads(adapter, fullCampusTemplate(), {})).toEqual([]);
  });

  it("reads in tutorial mode only keys the editor or the tutorial resume holds", async () => {
    expect(await foreignReads(adapter, createTutorialResumeTemplate(), { tutorialMode: true })).toEqual([]);
  });

  it("writes only the resume's own values for a resume of a name, a phone and an e-mail", async () => {
    const build = await builderOf(adapter);
    const invented = writtenValues(build(structuredClone(LEAN), {})).filter((entry) => !LEAN_VALUES.has(entry.slice(entry.indexOf("=") + 1)));
    expect(invented).toEqual([]);
  });
});
