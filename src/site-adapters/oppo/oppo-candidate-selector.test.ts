/*
 * Runs the candidate selector against a loopback HTTP server that plays the language-model
 * provider. A case that goes through `run` installs a reply, clears the list of seen requests,
 * writes a fresh config file and calls the whole ladder, then checks both the decision and what
 * reached the server. The rule and local cases are synchronous and need no server. The reply, the
 * seen list and the held responses are shared module state, so the cases depend on running one
 * after another. Setup must finish before any address is built, because the port is known only
 * once the server listens.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer, type IncomingHttpHeaders, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { loadLlmConfig } from "../../parser/llm/config.ts";
import { EGRESS_REFUSED_MESSAGE, selectCandidateByRule, selectCandidateLocally, selectOppoCandidateWithLlm, type CandidateRequest } from "./oppo-candidate-selector.ts";

const KEY = "sk-test-0a1b2c3d4e5f";
/**
 * The config file holds this variable name and `optionsFor` supplies its value in an env object,
 * so the key itself is not written to disk.
 */
const KEY_ENV = "OPPO_SELECTOR_TEST_KEY";

interface Seen { headers: IncomingHttpHeaders; body: Record<string, any> }
type Reply = (res: ServerResponse, seen: Seen) => void;

let folder = "";
let port = 0;
/**
 * The server reads this variable when a request has fully arrived, so a case must set it before it
 * calls the selector.
 */
let reply: Reply = () => undefined;
/**
 * Its length is the number of requests received since the last `run`, which is how cases prove
 * that the model was or was not asked.
 */
const seen: Seen[] = [];
/**
 * Responses left open on purpose by the no-reply case, kept so that teardown can end them.
 */
const hanging: ServerResponse[] = [];
let server: ReturnType<typeof createServer>;

/**
 * Builds a reply without sending it: the returned function writes to the response once the server
 * has one.
 */
const json = (status: number, value: unknown): Reply => (res) => {
  res.writeHead(status, { "content-type": "application/json" });
  res.end(JSON.stringify(value));
};
const answer = (message: Record<string, unknown>) => json(200, { choices: [{ index: 0, message: { role: "assistant", ...message } }] });
/**
 * The arguments are encoded twice, as a JSON string inside the JSON answer, because the selector
 * parses them in a second step of their own.
 */
const toolCall = (args: Record<string, unknown>) => answer({ tool_calls: [{ id: "c1", type: "function", function: { name: "select_candidate", arguments: JSON.stringify(args) } }] });
/**
 * Starts from a complete "skip" answer, so a case spells out only the members it is about.
 */
const selection = (fields: Record<string, unknown>) => ({ selectedIndex: null, operation: "skip", confidence: 0, normalizedValue: "", reason: "", directValue: "", retryQueries: [], ...fields });

// Long enough for a loopback answer on a loaded machine; the no-reply case waits it out.
const LLM_TIMEOUT_MS = 3000;

async function configAt(baseUrl: string, extra = ""): Promise<string> {
  // A random name gives each call its own file, so one case cannot read the config of another.
  const file = path.join(folder, `llm-${Math.random().toString(36).slice(2)}.yaml`);
  await writeFile(file, `base_url: ${baseUrl}\nmodel: test-model\napi_key_env: ${KEY_ENV}\ntimeout_ms: ${LLM_TIMEOUT_MS}\n${extra}`);
  return file;
}

/**
 * Passing undefined for the key brings back the default `KEY`; an absent key therefore has to be
 * given as an empty string.
 */
function optionsFor(file: string, key: string | undefined = KEY, extra: Record<string, unknown> = {}) {
  return { loadConfig: () => loadLlmConfig({ env: { VELMORANT_LLM_CONFIG: file, [KEY_ENV]: key }, cwd: folder }), ...extra };
}

beforeAll(async () => {
  folder = await mkdtemp(path.join(os.tmpdir(), "oppo-selector-"));
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    // The body is joined as bytes before decoding, since a Chinese character may be split between
    // two chunks and would be garbled if each chunk were decoded alone.
    req.on("end", () => {
      const entry = { headers: req.headers, body: JSON.parse(Buffer.concat(chunks).toString("utf8")) };
      seen.push(entry);
      reply(res, entry);
    });
  });
  // Port 0 lets the system pick a free port, and `address()` gives the real number only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // `server.close` waits for open connections, so a response that was never answered has to be
  // destroyed first or teardown would hang.
  for (const res of hanging) res.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  await rm(folder, { recursive: true, force: true });
});

describe("selectCandidateByRule", () => {
  // Wraps plain strings as `{ text }` objects, because the selector drops entries that are not
  // objects.
  const rule = (sourceValue: string, candidates: string[], extra: CandidateRequest = {}) =>
    selectCandidateByRule({ fieldLabel: "学校名称", sourceValue, candidates: candidates.map((text) => ({ text })), ...extra });

  // One row for each way of scoring. 北京市 begins with 北京 and the rest, 市, is not Latin, giving
  // 0.94, while the rest CET6 starts with a Latin letter and gives 1. 研究生 shares no text with 硕士
  // and is reached only through the alias list. The reordered pair shares two of two tokens, so
  // 2/2 = 1.
  it.each([
    ["prefix with a non-Latin rest", "北京", ["北京市"], 0.94],
    ["target holds the option", "北京市", ["北京"], 0.9],
    ["option holds the target inside", "软件工程", ["计算机软件工程"], 0.96],
    ["prefix with a Latin rest", "英语", ["英语CET6"], 1],
    ["alias of a degree", "硕士", ["研究生"], 0.88],
    ["tokens in another order", "电子/通信", ["通信/电子"], 1],
  ])("scores %s", (_name, value, options, score) => {
    expect(rule(value, options)).toMatchObject({ status: "selected", selectedIndex: 0, confidence: score, method: "rule" });
  });

  it("rejects a half token match and names the best option", () => {
    // Of the tokens 电子 and 通信 only 通信 is shared, so the score is 1/2 = 0.5, below the 0.72 needed.
    expect(rule("电子/通信", ["通信/雷达"])).toMatchObject({ status: "rejected", confidence: 0.5, reason: "最佳候选置信度不足：通信/雷达" });
  });

  it("keeps 中国 in a name: 中国人民大学 is not 人民大学, and the country 中国 is a value", () => {
    // The shorter name lies inside the value and scores 0.9, so the identical option wins with 1.
    expect(rule("中国人民大学", ["人民大学", "中国人民大学"])).toMatchObject({ status: "selected", selectedIndex: 1, confidence: 1 });
    expect(rule("人民大学", ["中国人民大学"]).confidence).toBe(0.96);
    // 中国香港 begins with the value and scores 0.94; the equal option scores 1 although it comes
    // second.
    expect(rule("中国", ["中国香港", "中国"], { fieldLabel: "学校所在地" })).toMatchObject({ status: "selected", selectedText: "中国" });
  });

  it("indexes usable options only and breaks ties by shorter text, then page order", () => {
    // The disabled, blank and bare-string entries are dropped before numbering, so the last two
    // become 0 and 1. Both begin with 清华大学 and score 0.94, and the shorter one wins; index 1 is
    // its place in the filtered list, not its position 4 in this array.
    const candidates = [{ text: "北京大学", disabled: true }, { text: "  " }, "bare", { text: "清华大学深圳研究生院" }, { text: "清华大学 深圳" }];
    expect(selectCandidateByRule({ sourceValue: "清华大学", candidates })).toMatchObject({ selectedIndex: 1, selectedText: "清华大学 深圳" });
    expect(rule("北京", ["北京市", "北京区"])).toMatchObject({ selectedIndex: 0 });
  });

  it("rejects without a value or without options", () => {
    // The missing value is tested before the options are looked at, so this reason appears even
    // though an option exists.
    expect(rule("", ["北京大学"])).toMatchObject({ status: "rejected", confidence: 0, reason: "缺少模板字段值。" });
    expect(rule("北京大学", [])).toMatchObject({ status: "rejected", reason: "没有可评分候选。" });
  });

  it("takes the major-category context as targets", () => {
    // The source value is empty, so the match rests on `context.majorCategory`, which counts as a
    // target because the label contains 专业类别.
    const decision = selectCandidateByRule({ fieldLabel: "专业类别", sourceValue: "", candidates: [{ text: "计算机类" }, { text: "电子信息类" }], context: { majorCategory: "电子信息类" } });
    expect(decision).toMatchObject({ status: "selected", selectedText: "电子信息类" });
  });
});

describe("selectCandidateLocally", () => {
  // The rows follow the order of the local steps: typing, no option, exact match, then scoring.
  it.each([
    ["types where there is no option and typing is allowed", { candidates: [], allowDirectFill: true, sourceValue: "软件工程" }, { status: "direct-fill", method: "rule", directValue: "软件工程" }],
    ["reports no option otherwise", { candidates: [], sourceValue: "软件工程" }, { status: "no-candidates" }],
    ["picks the exact option", { sourceValue: "北京大学", candidates: [{ text: "北京大学医学部" }, { text: "北京大学" }] }, { method: "direct-exact", selectedIndex: 1 }],
    ["scores the rest", { sourceValue: "北京", candidates: [{ text: "北京市" }] }, { method: "rule", confidence: 0.94 }],
  ])("%s", (_name, request, expected) => {
    expect(selectCandidateLocally(request)).toMatchObject(expected);
  });
});

describe("selectOppoCandidateWithLlm", () => {
  // No option here scores locally against 深圳技术大学, so the unmodified request gets past the local
  // steps to the model and has no local choice to fall back on.
  const request = (extra: CandidateRequest = {}): CandidateRequest => ({
    fieldLabel: "学校名称", sourcePath: "education[].学校名称", sourceValue: "深圳技术大学", query: "深圳技术大学",
    candidates: [{ text: "深圳大学" }, { text: "深圳信息职业技术学院" }, { text: "南方科技大学" }], ...extra,
  });
  const run = async (replyWith: Reply, extra: CandidateRequest = {}, key?: string) => {
    reply = replyWith;
    // Emptied in place, because the server callback pushes to this same array.
    seen.length = 0;
    // `??` lets an empty string through as the key; only an omitted key becomes `KEY`.
    return selectOppoCandidateWithLlm(request(extra), optionsFor(await configAt(`http://127.0.0.1:${port}/v1/`), key ?? KEY));
  };

  it("sends the request the provider expects and takes the tool call", async () => {
    const decision = await run(toolCall(selection({ selectedIndex: 2, operation: "selectCandidate", confidence: 0.8, reason: "同城", retryQueries: ["深圳"] })));
    expect(decision).toMatchObject({ status: "selected", method: "llm", selectedIndex: 2, selectedText: "南方科技大学", confidence: 0.8, operation: "selectCandidate", reason: "同城" });
    expect(seen).toHaveLength(1);
    const { headers, body } = seen[0];
    expect(headers.authorization).toBe(`Bearer ${KEY}`);
    expect(body).toMatchObject({ model: "test-model", temperature: 0, stream: false, tool_choice: "auto" });
    expect(body.tools[0].function.name).toBe("select_candidate");
    // The user message is itself a JSON text inside the request body, hence the second parse.
    const user = JSON.parse(body.messages[1].content);
    expect(user).toMatchObject({ targetSite: "OPPO 校招简历中心", sourcePath: "education[].学校名称", context: {} });
    expect(user.candidates[1]).toEqual({ index: 1, text: "深圳信息职业技术学院", disabled: false });
  });

  it.each([
    ["an index out of range", toolCall(selection({ selectedIndex: 7, operation: "selectCandidate", confidence: 0.99, reason: "越界" })), "rejected"],
    ["directFill at 0.1 on a request that allows typing", toolCall(selection({ operation: "directFill", confidence: 0.1, directValue: "深圳技术大学" })), "rejected"],
    ["directFill at 0.1 where typing is not allowed", toolCall(selection({ operation: "directFill", confidence: 0.1 })), "rejected"],
  ])("refuses %s", async (_name, replyWith, status) => {
    // The case name switches typing on: "allows" is in the second row, while the third has
    // "allowed", which does not match. Rewording a name can change what its row tests.
    const decision = await run(replyWith, { allowDirectFill: _name.includes("allows") });
    expect(decision).toMatchObject({ status, selectedIndex: null });
    // The model proposed no queries, so these are the selector's own: the full value, then the
    // value with 大学 removed.
    expect(decision.retryQueries).toEqual(["深圳技术大学", "深圳技术"]);
  });

  it("takes a confident directFill only where the request allows typing", async () => {
    // 0.72 is exactly the minimum, so this also fixes that the limit is inclusive.
    const confident = toolCall(selection({ operation: "directFill", confidence: 0.72, directValue: "深圳技术大学" }));
    expect(await run(confident, { allowDirectFill: true })).toMatchObject({ status: "direct-fill", method: "llm", directValue: "深圳技术大学" });
    expect((await run(confident)).status).toBe("rejected");
  });

  it("reads the selection from the content when there is no tool call", async () => {
    const decision = await run(answer({ content: JSON.stringify(selection({ selectedIndex: 0, operation: "selectCandidate", confidence: 0.9 })) }));
    expect(decision).toMatchObject({ status: "selected", method: "llm", selectedText: "深圳大学" });
  });

  it("falls back to a local choice of 0.72 or more with the model's failure as the reason", async () => {
    // 深圳大学 lies inside 深圳大学城 and scores 0.9: enough to stand as a fallback, but below the 0.95
    // that would spare the model call.
    const local = { sourceValue: "深圳大学城", query: "", candidates: [{ text: "深圳大学" }, { text: "南方科技大学" }] };
    expect(await run(toolCall(selection({ selectedIndex: 9, operation: "selectCandidate", confidence: 1 })), local)).toMatchObject({ status: "selected", method: "rule", selectedText: "深圳大学", confidence: 0.9, fallbackReason: "LLM 置信度不足。" });
    const failed = await run(json(500, { error: "boom" }), local);
    expect(failed).toMatchObject({ status: "selected", method: "rule" });
    expect(failed.fallbackReason).toBe('LLM candidate selection failed: 500 Internal Server Error {"error":"boom"}');
  });

  it.each([
    ["HTTP 500", ((res: ServerResponse) => { res.writeHead(500); res.end("x".repeat(400)); }) as Reply, /^LLM candidate selection failed: 500 Internal Server Error x{160}$/],
    ["no reply", ((res: ServerResponse) => { hanging.push(res); }) as Reply, new RegExp(`timed out after ${LLM_TIMEOUT_MS}ms`)],
    ["an answer without a selection", answer({ content: "" }), /^LLM response did not contain a candidate selection\.$/],
  ])("fails on %s without a local choice", async (_name, replyWith, reason) => {
    // The no-reply row lasts the whole `LLM_TIMEOUT_MS`, so that value has to stay below the
    // runner's limit for one test.
    const decision = await run(replyWith);
    expect(decision).toMatchObject({ status: "failed", selectedIndex: null, confidence: 0 });
    expect(decision.reason).toMatch(reason);
    expect(decision.retryQueries).toEqual(["深圳技术大学", "深圳技术"]);
  });

  it("sends nothing without a key, and never puts the key in a decision", async () => {
    const decision = await run(json(200, {}), {}, "");
    expect(decision).toMatchObject({ status: "failed", reason: `Missing ${KEY_ENV}` });
    expect(seen).toHaveLength(0);
    // The server sends the Authorization header back in its error body, and the whole decision is
    // serialised so that the key would be found in whichever member held it.
    const echoed = await run((res, entry) => json(500, { echo: entry.headers.authorization })(res, entry));
    expect(seen).toHaveLength(1);
    expect(JSON.stringify(echoed)).not.toContain(KEY);
  });

  it.each([
    ["an exact match", { sourceValue: "南方科技大学" }, { method: "direct-exact", confidence: 1, selectedIndex: 2 }],
    ["a local score of 0.96", { sourceValue: "信息职业技术", query: "" }, { method: "rule", confidence: 0.96, selectedIndex: 1 }],
  ])("asks no model after %s", async (_name, extra, expected) => {
    // The 500 reply is there to expose a request that should not happen; the empty `seen` list is
    // the actual proof.
    expect(await run(json(500, {}), extra)).toMatchObject({ status: "selected", ...expected });
    expect(seen).toHaveLength(0);
  });

  it("prefers the exact option over a longer one that begins with the value", async () => {
    // The longer option comes first on the page and scores 0.94 as a prefix match, so taking the
    // first good option would choose wrongly.
    const decision = await run(json(500, {}), { sourceValue: "北京大学", query: "", candidates: [{ text: "北京大学医学部" }, { text: "北京大学" }] });
    expect(decision).toMatchObject({ method: "direct-exact", selectedIndex: 1 });
  });

  it("types the value when the page offers no option, or says there was none", async () => {
    expect(await run(json(500, {}), { candidates: [], allowDirectFill: true, sourceValue: "清华大学" })).toMatchObject({ status: "direct-fill", method: "rule", confidence: 0.9, directValue: "清华大学" });
    expect(await run(json(500, {}), { candidates: [], sourceValue: "清华大学", query: "" })).toMatchObject({ status: "no-candidates", retryQueries: ["清华大学", "清华"] });
    expect(seen).toHaveLength(0);
  });

  it("builds place and major-category retry queries", async () => {
    const none = { candidates: [], query: "" };
    // A label containing 所在地 adds the value with 市 appended.
    expect((await run(json(500, {}), { ...none, fieldLabel: "学校所在地", sourceValue: "深圳" })).retryQueries).toEqual(["深圳", "深圳市"]);
    // The category gives 计算机类 and, without 类, 计算机; the original major follows. The category
    // repeats the source value and appears once.
    expect((await run(json(500, {}), { ...none, fieldLabel: "专业类别", sourceValue: "计算机类", context: { originalMajor: "软件工程" } })).retryQueries).toEqual(["计算机类", "计算机", "软件工程"]);
  });

  it("refuses plain http to another host and an outside provider while resume content may not leave", async () => {
    let fetched = 0;
    // Counts calls instead of using the network; the counter is not reset, so the final zero
    // covers both attempts.
    const fetchSpy = (async () => { fetched += 1; return new Response("{}"); }) as typeof fetch;
    const plain = await selectOppoCandidateWithLlm(request(), optionsFor(await configAt("http://llm.example.test/v1"), KEY, { fetch: fetchSpy }));
    expect(plain).toMatchObject({ status: "failed" });
    expect(plain.reason).toMatch(/must use https/);
    // Here https gets past the address check, so the refusal comes from the policy callback.
    const outside = await selectOppoCandidateWithLlm(request(), optionsFor(await configAt("https://llm.example.test/v1"), KEY, { fetch: fetchSpy, resumeContentMayLeave: () => false }));
    expect(outside).toMatchObject({ status: "failed", reason: EGRESS_REFUSED_MESSAGE });
    expect(fetched).toBe(0);
  });
});
