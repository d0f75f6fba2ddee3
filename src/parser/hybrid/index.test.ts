/*
 * Checks the merge on its own with small hand-written records, then runs whole hybrid parses
 * against a chat server on the loopback address. The case id passed to a parse selects the
 * server's reply, so one server serves both successful and failing requests. The server starts
 * once and its port goes into a configuration file written into a new workspace before each test.
 * Requests the server has seen and warning lines are collected in shared variables that are reset
 * at the same point. Fallback results are compared with a fresh rule parse of the same text.
 */
import type { ServerResponse } from "node:http";
import path from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { chatAnswer, createLlmWorkspace, sendJson, startChatServer, toolCall } from "../llm/llm-test-support.ts";
import type { ChatServer, LlmWorkspace } from "../llm/llm-test-support.ts";
import { parseRuleResume } from "../rule/index.ts";
import type { ResumeRecord } from "../schema/resume-schema.ts";
import { createEmptyResume } from "../schema/resume-schema.ts";
import { buildHybridProvenance, createHybridResumeParser, mergeResumeResults } from "./index.ts";
import type { HybridResumeParserDeps } from "./index.ts";

// A record written by hand: any subset of sections, items and fields.
type Sketch = { [K in keyof ResumeRecord]?: ResumeRecord[K] extends (infer I)[] ? Partial<I>[] : Partial<ResumeRecord[K]> };

// The sketches go in as partial records because mergeResumeResults normalises both sides before
// comparing anything. Text fields missing from a sketch therefore take part in the merge as empty
// strings.
describe("merging the rule and model records", () => {
  // The extra fields are spread last, so a row states just what matters to it and the merge sees
  // the rest as empty.
  const school = (name: string, more: object = {}) => ({ school: name, ...more });

  // Each row holds a title, the rule record, the model record and the expected part of the result.
  // In the campus row the rules have three items and the model two: item 0 takes the role 社长 from
  // the model, item 1 keeps its own role 成员 over 部长, and item 2 has no counterpart and passes
  // through with an empty role. In the certificate row the lengths are reversed, two against
  // three, and the model's third item disappears.
  it.each<[string, Sketch, Sketch, Sketch]>([
    ["agreeing values keep the rule's spelling",
      { basicInfo: { name: "Zhang San" } }, { basicInfo: { name: "zhang san。" } }, { basicInfo: { name: "Zhang San" } }],
    ["a conflict keeps the rule's value",
      { basicInfo: { phone: "13800000000" }, jobExpectation: { city: "上海" } },
      { basicInfo: { phone: "13900000000" }, jobExpectation: { city: "北京" } },
      { basicInfo: { phone: "13800000000" }, jobExpectation: { city: "上海" } }],
    ["the model fills what the rules left empty, and the rules what the model left empty",
      { basicInfo: { email: "a@example.com" }, intro: { selfIntroduction: "" } },
      { basicInfo: { wechat: "zs2024" }, intro: { selfIntroduction: "热爱编程。" } },
      { basicInfo: { email: "a@example.com", wechat: "zs2024" }, intro: { selfIntroduction: "热爱编程。" } }],
    ["rule links stand alone",
      { basicInfo: { links: ["https://a.example"] } }, { basicInfo: { links: ["https://b.example", "https://c.example"] } },
      { basicInfo: { links: ["https://a.example"] } }],
    ["model links fill a rule parse without any",
      { basicInfo: { links: [] } }, { basicInfo: { links: ["https://b.example"] } }, { basicInfo: { links: ["https://b.example"] } }],
    ["an empty rule list takes the model's list whole",
      { awards: [] }, { awards: [{ name: "国家奖学金" }, { name: "三好学生" }] },
      { awards: [{ name: "国家奖学金" }, { name: "三好学生" }] }],
    ["a longer rule list keeps its last items whole",
      { campus: [{ name: "社团A" }, { name: "社团B", role: "成员" }, { name: "社团C" }] },
      { campus: [{ name: "社团X", role: "社长" }, { name: "社团Y", role: "部长" }] },
      { campus: [{ name: "社团A", role: "社长" }, { name: "社团B", role: "成员" }, { name: "社团C", role: "" }] }],
    ["a shorter rule list drops the model's extra items",
      { certificate: [{ name: "CET-4" }, { name: "CET-6" }] },
      { certificate: [{ name: "CET-4", date: "2021-06" }, { name: "CET-6" }, { name: "软考中级" }] },
      { certificate: [{ name: "CET-4", date: "2021-06" }, { name: "CET-6", date: "" }] }],
    ["an education item naming a 学院 as its school gives way to the model's whole",
      { education: [school("计算机学院", { degree: "硕士", gpa: "3.9" })] },
      { education: [school("华东理工大学", { college: "计算机学院" })] },
      { education: [school("华东理工大学", { college: "计算机学院", degree: "", gpa: "" })] }],
    ["a malformed rule item stays when the model has none at its place",
      { education: [school("华东理工大学"), school("计算机学院")] }, { education: [school("华东理工大学", { degree: "本科" })] },
      { education: [school("华东理工大学", { degree: "本科" }), school("计算机学院")] }],
    ["a 学院 school with a 学院 college is merged field by field",
      { education: [school("商学院", { college: "管理学院" })] }, { education: [school("某大学", { gpa: "3.5" })] },
      { education: [school("商学院", { college: "管理学院", gpa: "3.5" })] }],
    ["a bare degree as the major, or courses that begin with GPA, replace the education item",
      { education: [school("甲大学", { major: "本科" }), school("乙大学", { courses: "GPA 3.8/4.0" })] },
      { education: [school("甲大学", { major: "金融学" }), school("乙大学", { gpa: "3.8" })] },
      { education: [school("甲大学", { major: "金融学" }), school("乙大学", { gpa: "3.8", courses: "" })] }],
    ["a project named after a role, or with honours as its achievement, is replaced",
      { project: [{ name: "担任组长", role: "组长" }, { name: "推荐系统", achievement: "获得荣誉称号" }, { name: "爬虫", achievement: "提速3倍" }] },
      { project: [{ name: "校园二手平台" }, { name: "推荐系统", role: "开发" }, { name: "数据爬虫", role: "负责人" }] },
      { project: [{ name: "校园二手平台", role: "" }, { name: "推荐系统", achievement: "" }, { name: "爬虫", role: "负责人", achievement: "提速3倍" }] }],
    ["a garbled internship takes its header fields from the model, the rest from the rules",
      { internship: [{ company: "，上海某某科技有限公司", position: "实习", department: "", location: "", startDate: "2023-07", description: "负责接口开发" }] },
      { internship: [{ company: "上海某某科技有限公司", position: "后端开发实习生", department: "平台部", location: "上海", startDate: "2023-06", description: "写接口" }] },
      { internship: [{ company: "上海某某科技有限公司", position: "后端开发实习生", department: "平台部", location: "上海", startDate: "2023-07", description: "负责接口开发" }] }],
    ["a sound internship keeps its own header fields",
      { internship: [{ company: "某某科技", position: "实习生", department: "" }] },
      { internship: [{ company: "某某科技有限公司", position: "后端开发实习生", department: "平台部" }] },
      { internship: [{ company: "某某科技", position: "实习生", department: "平台部" }] }],
    ["the merged record is normalised again: a level and a rank from two parsers join",
      { awards: [{ name: "数学建模竞赛", level: "国家级" }] }, { awards: [{ name: "数学建模竞赛", description: "一等奖" }] },
      { awards: [{ name: "数学建模竞赛", level: "国家级一等奖", description: "" }] }],
  ])("%s", (_name, rule, model, expected) => {
    // toMatchObject ignores object fields that a row leaves out but requires arrays to have the
    // same length, so the list rows also prove that no item was added or lost. Expected empty
    // strings are written out where a value must not leak in from the other side.
    expect(mergeResumeResults(rule, model)).toMatchObject(expected);
  });

  // The titles name the clause of looksLikeBadInternship that a company is meant to hit. The
  // second company also ends in 实习生, so with an empty position it meets the last clause as well.
  it.each([
    ["，某公司", "begins with a comma"],
    ["某公司担任实习生", "names a role"],
    ["某公司算法组", "names a team without a department"],
    ["某公司实习生", "names an intern without a position"],
  ])("an internship whose company %s counts as garbled (%s)", (company) => {
    // The empty department and position are needed by the 组 and 实习生 clauses, which apply only
    // while the matching field is empty.
    const rule = { internship: [{ company, department: "", position: "" }] };
    const model = { internship: [{ company: "模型公司", department: "模型部门", position: "模型岗位" }] };
    // The company is the telling field here: an empty department and position would be filled from
    // the model even for a sound internship, but a non-empty company is overridden only for a
    // garbled one.
    expect(mergeResumeResults(rule, model).internship[0]).toMatchObject({ company: "模型公司", department: "模型部门", position: "模型岗位" });
  });

  // Both sides carry the unknown nickname, so neither the rule value nor the model value may slip
  // through. The merge copies the keys of its field tables and nothing else.
  it("keeps only the record's own fields and no runtime record", () => {
    const rule = parseRuleResume("张三\n电话：13800000000");
    const merged = mergeResumeResults({ ...rule, basicInfo: { ...rule.basicInfo, nickname: "三儿" } }, { basicInfo: { nickname: "小张" } });
    expect(merged.basicInfo).not.toHaveProperty("nickname");
    expect(merged).not.toHaveProperty("_runtime");
    // Comparing key arrays is sensitive to order, so the merged record must list its sections in
    // the same order as an empty one.
    expect(Object.keys(merged)).toEqual(Object.keys(createEmptyResume()));
  });

  // Provenance is built over the paths of all three records, so an item dropped by the merge still
  // has entries there.
  it("lists the dropped model items' paths as empty in the provenance", () => {
    const rule = parseRuleResume("");
    // Two rule certificates against three from the model leave index 2 without a place in the
    // merged list.
    const withTwo = { ...rule, certificate: [{ name: "CET-4" }, { name: "CET-6" }] };
    const model = { certificate: [{ name: "CET-4" }, { name: "CET-6" }, { name: "软考中级" }] };
    const provenance = buildHybridProvenance(withTwo, model, mergeResumeResults(withTwo, model));
    // The model did give 软考中级 at this path, yet an empty merged value decides the source before
    // the two inputs are compared. The result is neither "llm" nor a conflict.
    expect(provenance.fields["certificate[2].name"]).toEqual({ source: "empty", conflict: false });
    expect(provenance.fields["certificate[1].name"]).toMatchObject({ source: "both", conflict: false });
    expect(provenance.summary.total).toBe(Object.keys(provenance.fields).length);
  });
});

/**
 * The tests look for this exact value in the authorization header and make sure that it is absent
 * from process.env.
 */
const SECRET = "sk-hybrid-loopback-secret-51c2";
/**
 * The text holds just a name, a phone number and an email address, which leaves the other fields
 * for the model to fill.
 */
const TEXT = ["张三", "电话：13800000000 邮箱：zhangsan@example.com"].join("\n");
/**
 * Set against TEXT, this answer covers the main outcomes: the same name, a different phone number,
 * an email that differs only in letter case, and three values (wechat, industry, selfIntroduction)
 * that the text does not contain.
 */
const MODEL_RESUME = {
  basicInfo: { name: "张三", phone: "13900000000", email: "ZhangSan@example.com", wechat: "zs2024" },
  jobExpectation: { industry: "互联网" },
  intro: { selfIntroduction: "热爱编程。" },
};

/**
 * The status, the reason phrase and the body all reappear in the expected warning line, so
 * changing one of them here means changing that assertion too.
 */
function httpError(res: ServerResponse): void {
  res.writeHead(502, "Bad Gateway", { "content-type": "text/plain" });
  res.end("upstream down");
}

/**
 * Keyed by case id. The good reply carries the record as the JSON arguments of a tool call, with
 * null as the message content.
 */
const REPLIES: Record<string, (res: ServerResponse) => void> = {
  good: sendJson(200, chatAnswer({ content: null, tool_calls: [toolCall("emit_resume_json", JSON.stringify(MODEL_RESUME))] })),
  "http-error": httpError,
  // A parse without a case id asks as "manual".
  manual: httpError,
};

/**
 * The server lives for the whole file, while the workspace and the warnings are replaced before
 * each test.
 */
let server: ChatServer;
let workspace: LlmWorkspace;
let warnings: string[];

beforeAll(async () => {
  // A case id without an entry gets the good reply, so a misspelt id in a failure test would show
  // up as a successful parse.
  server = await startChatServer((caseId) => REPLIES[caseId] ?? REPLIES.good);
});

afterAll(async () => {
  await server.close();
});

// These hooks stand at the top level and so run around the merge tests as well. The workspace must
// exist before writeConfig, which writes into it, and the server must already be listening because
// its port is part of the text.
beforeEach(async () => {
  // Emptied in place, because the array belongs to the server object and is read through it later.
  server.seen.length = 0;
  warnings = [];
  workspace = await createLlmWorkspace("hybrid-parser-");
  await writeConfig();
});

afterEach(async () => {
  server.dropConnections();
  await workspace.remove();
});

/**
 * The extra text is appended after a line break, so it has to be complete YAML lines of its own.
 * The base text has no api_key, which makes a missing key the starting point unless the
 * environment supplies one.
 */
async function writeConfig(extra = ""): Promise<void> {
  await workspace.writeLocalConfig(`base_url: http://127.0.0.1:${server.port}/v1\ntimeout_ms: 2000\n${extra}`);
}

/**
 * The default environment holds a key. Passing an empty object removes it, since a default
 * parameter applies only to undefined.
 */
function hybrid(env: Record<string, string | undefined> = { DEEPSEEK_API_KEY: SECRET }, deps: HybridResumeParserDeps = {}) {
  const { cwd } = workspace;
  // Both folders point at the temporary workspace. The warn callback looks up the warnings
  // variable when it is called, and deps come last so that a test can override any of these
  // settings.
  return createHybridResumeParser({ env, cwd, appRoot: cwd, warn: (line) => warnings.push(line), ...deps });
}

/**
 * A fallback must look exactly like a plain rule parse from outside and differ only in its runtime
 * record.
 */
function expectRuleFallback(result: ResumeRecord & { _runtime: unknown }, reason: string): void {
  const rule = parseRuleResume(TEXT);
  // Comparing the JSON strings also fixes the key order. The runtime record does not take part, as
  // it is hidden from JSON.
  expect(JSON.stringify(result)).toBe(JSON.stringify(rule));
  expect(result._runtime).toMatchObject({ parser: "hybrid-fallback", fallbackReason: reason, provenance: { mode: "rule" } });
  const { provenance } = result._runtime as { provenance: { fields: Record<string, { source: string; conflict: boolean; ruleIds?: string[] }> } };
  expect(Object.keys(provenance.fields)).toEqual(Object.keys(rule._runtime.provenance.fields));
  for (const [fieldPath, field] of Object.entries(provenance.fields)) {
    expect(["rule", "empty"]).toContain(field.source);
    expect(field.conflict).toBe(false);
    // Unlike a hybrid merge, a fallback keeps the rule parser's id lists on empty paths too, so
    // the comparison covers each path without exception.
    expect(field.ruleIds).toEqual(rule._runtime.provenance.fields[fieldPath].ruleIds);
  }
  // The loop would also pass if both sides had no ids at all. This line pins one real id so that
  // it cannot succeed on nothing.
  expect(provenance.fields["basicInfo.phone"]).toMatchObject({ source: "rule", ruleIds: ["rule.basic.phone.regex"] });
}

describe("a hybrid parse", () => {
  it("merges the model's answer over the rules, with the key from the local file", async () => {
    await writeConfig(`api_key: ${SECRET}\n`);
    // The object is kept in a variable so that it can be inspected afterwards: a key read from the
    // file must not be written back into the environment passed in.
    const env: Record<string, string | undefined> = {};
    const result = await hybrid(env).parseHybridResume(TEXT, { caseId: "good" });

    expect(server.seen).toHaveLength(1);
    expect(server.seen[0].headers.authorization).toBe(`Bearer ${SECRET}`);
    expect(env).toEqual({});
    expect(Object.values(process.env)).not.toContain(SECRET);

    // The phone number stays with the rules although the model answered 13900000000, and the email
    // keeps the rule spelling in lower case. The wechat value comes from the model because the
    // rule field was empty.
    expect(result.basicInfo).toMatchObject({ name: "张三", phone: "13800000000", email: "zhangsan@example.com", wechat: "zs2024" });
    expect(result.jobExpectation.industry).toBe("互联网");
    expect(result._runtime.parser).toBe("hybrid");
    expect(Object.keys(result._runtime)).toEqual(["parser", "llm", "provenance"]);
    // Narrows the runtime union for the type checker, so that llm can be read below. The assertion
    // on parser above has already failed the test in the other case.
    if (result._runtime.parser !== "hybrid") return;
    expect(result._runtime.llm).toMatchObject({ model: "deepseek-v4-flash", outputMode: "tool_call", cacheHit: false });

    const { provenance } = result._runtime;
    expect(provenance.mode).toBe("hybrid");
    expect(provenance.fields).toMatchObject({
      "basicInfo.name": { source: "both", conflict: false, ruleId: "rule.basic.name.header" },
      "basicInfo.phone": { source: "conflict-rule", conflict: true, ruleIds: ["rule.basic.phone.regex"] },
      "basicInfo.email": { source: "both", conflict: false },
      "basicInfo.wechat": { source: "llm", conflict: false },
      "jobExpectation.industry": { source: "llm", conflict: false },
      "intro.selfIntroduction": { source: "llm", conflict: false },
    });
    expect(provenance.fields["basicInfo.wechat"]).not.toHaveProperty("ruleIds");
    // Name and email agree, which gives both 2. The phone number is the one conflict, and wechat,
    // industry and selfIntroduction make llm 3.
    expect(provenance.summary).toMatchObject({ total: Object.keys(provenance.fields).length, conflicts: 1, both: 2, llm: 3 });
    // The runtime record was read through result._runtime just above, yet it must stay out of the
    // enumerable keys.
    expect(Object.keys(result)).not.toContain("_runtime");
    expect(warnings).toEqual([]);
  });

  // Neither the environment nor the configuration file has a key here. That is an ordinary way to
  // run, so it gives no warning, in contrast to a failed request.
  it("falls back to the rules without asking when no key is configured", async () => {
    const result = await hybrid({}).parseHybridResume(TEXT, { caseId: "good" });
    expectRuleFallback(result, "missing-llm-api-key");
    expect(server.seen).toHaveLength(0);
    expect(warnings).toEqual([]);
  });

  // The second row passes no case id. The request then reaches the server as "manual", while the
  // warning is worded with "unknown", so the two defaults differ.
  it.each([
    [{ caseId: "http-error" }, "http-error"],
    [{}, "unknown"],
  ])("falls back to the rules with one warning when the request fails (%j)", async (options, named) => {
    const result = await hybrid().parseHybridResume(TEXT, options);
    expectRuleFallback(result, "llm-request-failed");
    // Exactly one request also shows that a 502 reply is not tried again.
    expect(server.seen).toHaveLength(1);
    expect(warnings).toEqual([`Hybrid parser fell back to rules for ${named}: LLM request failed: 502 Bad Gateway upstream down`]);
  });

  // The key check runs outside the try block of parseHybridResume, so its error rejects the
  // promise. The environment holds no key either, but the unreadable file must win over the
  // missing-key fallback.
  it("lets a configuration that cannot be read reach the caller", async () => {
    const missing = path.join(workspace.cwd, "config/missing.yaml");
    await expect(hybrid({ VELMORANT_LLM_CONFIG: missing }).parseHybridResume(TEXT)).rejects.toMatchObject({ code: "ENOENT" });
    expect(warnings).toEqual([]);
  });
});
