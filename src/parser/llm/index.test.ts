/*
 * Runs the whole parser over real HTTP against a loopback server and a fresh working folder for
 * each test, then looks at the request sent, the record returned and the cache files left behind.
 * The case id in the user message picks the server's reply, so a test chooses its scenario through
 * caseId. One server and its list of seen requests serve all the tests; the list, the folder and
 * the configuration are reset before each one. The number of seen requests tells whether the cache
 * or the provider answered.
 */
import { createHash } from "node:crypto";
import { mkdir, readFile, readdir, rm, stat, writeFile } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import path from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createLlmResumeParser } from "./index.ts";
import type { LlmResumeParserDeps } from "./index.ts";
import { chatAnswer, createLlmWorkspace, sendJson, startChatServer, toolCall } from "./llm-test-support.ts";
import type { ChatServer, LlmWorkspace, SeenRequest } from "./llm-test-support.ts";

/**
 * A distinctive text, so that tests can search messages, files and environments for it.
 */
const SECRET = "sk-loopback-secret-7f3a9c";
/**
 * The education line holds the degree that the model's record below leaves empty, which gives the
 * repair from the text something to fill in.
 */
const TEXT = [
  "张三",
  "教育经历",
  "华东理工大学 计算机科学与技术 硕士研究生 2021.09-2024.06",
  "证书：CET6 560分",
].join("\n");
/**
 * Deliberately imperfect: an empty degree, dotted dates and a certificate under its Chinese name.
 * The first test expects 硕士, 2021-09 and CET-6 in their place.
 */
const MODEL_RESUME = {
  basicInfo: { name: "张三", phone: "13800000000" },
  education: [{ school: "华东理工大学", major: "计算机科学与技术", degree: "", startDate: "2021.09", endDate: "2024.06" }],
  certificate: [{ name: "英语六级", date: "", description: "560" }],
};
const USAGE = { prompt_tokens: 900, completion_tokens: 120, total_tokens: 1020 };

// What the stand-in provider answers, chosen by the case id in the user message.
const REPLIES: Record<string, (res: ServerResponse) => void> = {
  good: sendJson(200, chatAnswer({ content: null, tool_calls: [toolCall("emit_resume_json", JSON.stringify(MODEL_RESUME))] }, { usage: USAGE })),
  content: sendJson(200, chatAnswer({ content: `好的，结果如下：\n\`\`\`json\n${JSON.stringify(MODEL_RESUME)}\n\`\`\`` })),
  "broken-tool-call": sendJson(200, chatAnswer({ tool_calls: [toolCall("emit_resume_json", '{"basicInfo": {"name": "张')] })),
  "no-json": sendJson(200, chatAnswer({ content: "抱歉，我无法解析这份简历。" })),
  "not-a-document": (res) => {
    // The status is 200, so the HTTP check passes and the failure has to come from parsing the
    // event stream as one JSON document.
    res.writeHead(200, { "content-type": "text/event-stream" });
    res.end('data: {"choices":[]}\n\ndata: [DONE]\n\n');
  },
  "http-error": (res) => {
    res.writeHead(503, "Service Unavailable", { "content-type": "text/plain" });
    // The body echoes the key and is longer than 300 characters, so this one reply exercises both
    // the redaction and the cut.
    res.end(`upstream refused Bearer ${SECRET} ${"x".repeat(400)}`);
  },
  "no-answer": () => {},
  "stalled-body": (res) => {
    // Headers and a first piece arrive but the response is never ended, which shows that the time
    // limit also covers reading the body.
    res.writeHead(200, { "content-type": "application/json" });
    res.write('{"choices":[');
  },
};

let server: ChatServer;
let port: number;
let seen: SeenRequest[];

beforeAll(async () => {
  // A case id without an entry gets the good reply, so tests may use any id, or none, when the
  // scenario does not matter.
  server = await startChatServer((caseId) => REPLIES[caseId] ?? REPLIES.good);
  port = server.port;
  // This is the server's own array, not a copy. It must be emptied in place, since assigning a new
  // array here would cut the tests off from later requests.
  seen = server.seen;
});

afterAll(async () => {
  await server.close();
});

let workspace: LlmWorkspace;
let cwd: string;
let cacheDir: string;

beforeEach(async () => {
  seen.length = 0;
  workspace = await createLlmWorkspace("llm-parser-");
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ cwd, cacheDir } = workspace);
  await writeConfig();
});

afterEach(async () => {
  // The no-answer and stalled-body replies leave their responses open, so the connections are
  // closed here before the next test begins.
  server.dropConnections();
  await workspace.remove();
});

// A loaded machine can take longer than the short time-out to answer a good request: only the
// cases that wait for the time-out use it.
async function writeConfig(extra = "", baseUrl = `http://127.0.0.1:${port}/v1/`, timeoutMs = 10_000): Promise<void> {
  // Each call replaces the whole file, so a test that passes extra settings drops those of an
  // earlier call. The extra text comes last and must be top-level YAML.
  await workspace.writeLocalConfig(`base_url: ${baseUrl}\ntimeout_ms: ${timeoutMs}\n${extra}`);
}

/**
 * The clock is fixed so that generatedAt can be compared exactly. The given deps are spread last
 * and so override any of these defaults.
 */
function parser(env: Record<string, string | undefined> = { DEEPSEEK_API_KEY: SECRET }, deps: LlmResumeParserDeps = {}) {
  return createLlmResumeParser({ env, cwd, appRoot: cwd, now: () => new Date("2024-05-06T07:08:09.010Z"), ...deps });
}

async function cacheFiles(): Promise<string[]> {
  // A cache folder that was never created counts as holding no files.
  return readdir(cacheDir).catch(() => []);
}

describe("a parse against the provider", () => {
  it("posts the request, reads the tool call, repairs it from the text and stores the answer", async () => {
    const result = await parser().parseLlmResume(TEXT, { caseId: "fixtures/case 01" });

    expect(seen).toHaveLength(1);
    const [request] = seen;
    // The configured base URL ends in a slash, yet the path has no doubled one.
    expect(request).toMatchObject({ method: "POST", url: "/v1/chat/completions" });
    expect(request.headers).toMatchObject({ "content-type": "application/json", authorization: `Bearer ${SECRET}` });
    const body = JSON.parse(request.body);
    // The order of the members matters as well as their names: the cache key is a digest of the
    // serialised body, so a reordering would miss the existing entries.
    expect(Object.keys(body)).toEqual(["model", "messages", "temperature", "stream", "tools", "tool_choice"]);
    expect(body.messages[1]).toEqual({ role: "user", content: `caseId: fixtures/case 01\n\n简历文本：\n${TEXT}` });
    expect(body.messages[0].content).toBe(await readFile(path.join(cwd, "prompts/resume_parse_v1.md"), "utf8"));
    expect(body.tools[0].function).not.toHaveProperty("strict");
    expect(body).toMatchObject({ model: "deepseek-v4-flash", temperature: 0, stream: false, tool_choice: "auto" });

    // The name and phone come through as the model gave them; the next two checks cover what
    // normalising and repair changed.
    expect(result.basicInfo).toMatchObject({ name: "张三", phone: "13800000000" });
    expect(result.education[0]).toMatchObject({ degree: "硕士", fullTime: "", startDate: "2021-09" });
    expect(result.certificate[0].name).toBe("CET-6");

    // Computed from the bytes the server received, so the test fails if the parser digests
    // anything other than the text it sends.
    const cacheKey = createHash("sha256").update(request.body).digest("hex");
    expect(result._runtime).toEqual({
      provider: "deepseek",
      model: "deepseek-v4-flash",
      promptPath: "prompts/resume_parse_v1.md",
      promptVersion: "v1",
      promptHash: createHash("sha256").update(body.messages[0].content).digest("hex").slice(0, 12),
      requestHash: cacheKey.slice(0, 12),
      toolCallsEnabled: true,
      toolStrict: false,
      toolNames: ["emit_resume_json"],
      toolSchemaHash: createHash("sha256").update(JSON.stringify(body.tools)).digest("hex").slice(0, 12),
      outputMode: "tool_call",
      toolName: "emit_resume_json",
      toolCallCount: 1,
      finishReason: "tool_calls",
      usage: { promptTokens: 900, completionTokens: 120, totalTokens: 1020 },
      cacheHit: false,
      cacheKey,
    });
    // The runtime record rides beside the sections, not among them.
    expect(Object.keys(result)).not.toContain("_runtime");

    // The slash and the space of "fixtures/case 01" each become an underscore, so the case id
    // cannot add a folder level to the path.
    const file = path.join(cacheDir, `fixtures_case_01-${cacheKey}.json`);
    // A listing of exactly one name also proves that the temporary file is gone after the rename.
    expect(await cacheFiles()).toEqual([path.basename(file)]);
    const text = await readFile(file, "utf8");
    expect(text.endsWith("}\n")).toBe(true);
    expect(text).not.toContain(SECRET);
    // The mask strips the file type bits from the mode and leaves the permissions.
    expect((await stat(file)).mode & 0o777).toBe(0o600);
    const entry = JSON.parse(text);
    expect(text).toBe(`${JSON.stringify(entry, null, 2)}\n`);
    expect(Object.keys(entry)).toEqual(["generatedAt", "provider", "model", "caseId", "cacheKey", "runtime", "resume"]);
    expect(entry).toMatchObject({
      generatedAt: "2024-05-06T07:08:09.010Z", caseId: "fixtures/case 01", cacheKey,
      runtime: { outputMode: "tool_call", toolName: "emit_resume_json", toolCallCount: 1, finishReason: "tool_calls", usage: result._runtime.usage },
    });
    // Spreading drops the non-enumerable _runtime. What is stored is the record after repair,
    // equal to the one returned.
    expect(entry.resume).toEqual({ ...result });
  });

  it("answers a repeated request from the cache, its answer half from the entry", async () => {
    const first = await parser().parseLlmResume(TEXT, { caseId: "c1" });
    const [file] = await cacheFiles();
    const entry = JSON.parse(await readFile(path.join(cacheDir, file), "utf8"));
    // The stored runtime is cut down to two members that differ from the first answer, so the
    // second result shows what came from the entry and what was filled in by default.
    entry.runtime = { outputMode: "json_content", finishReason: "stop" };
    await writeFile(path.join(cacheDir, file), JSON.stringify(entry));

    const again = await parser().parseLlmResume(TEXT, { caseId: "c1" });
    expect(seen).toHaveLength(1);
    expect({ ...again }).toEqual({ ...first });
    // The request half is rebuilt from the present configuration and equals the first run's. Of
    // the answer half, the two edited members come from the entry, and the missing ones become an
    // empty name and zeros.
    expect(again._runtime).toEqual({
      ...first._runtime,
      outputMode: "json_content", toolName: "", toolCallCount: 0, finishReason: "stop",
      usage: { promptTokens: 0, completionTokens: 0, totalTokens: 0 },
      cacheHit: true,
    });

    // Another case id is another request.
    await parser().parseLlmResume(TEXT, { caseId: "c2" });
    // The case id is part of the user message, so it changes the body and with it the digest.
    expect(seen).toHaveLength(2);
  });

  it("fails for want of a key before the prompt or the cache is read", async () => {
    await parser().parseLlmResume(TEXT);
    // With the prompt gone and a cache entry in place, the key message can appear only if the key
    // is checked before the prompt is read.
    await rm(path.join(cwd, "prompts"), { recursive: true });
    await expect(parser({}).parseLlmResume(TEXT)).rejects.toThrow("Missing DEEPSEEK_API_KEY. Export it before running the LLM parser.");
    await writeConfig("api_key_env: OTHER_KEY\n");
    // The environment still holds DEEPSEEK_API_KEY, which shows that a configured key name
    // replaces the default and does not fall back to it.
    await expect(parser({ DEEPSEEK_API_KEY: SECRET }).parseLlmResume(TEXT)).rejects.toThrow("Missing OTHER_KEY.");
    expect(seen).toHaveLength(1);
  });

  it("uses a key from the local file without putting it into any environment", async () => {
    await writeConfig(`api_key: ${SECRET}\n`);
    // The test keeps hold of this object, so a key written into it by the parser would show up
    // below.
    const env: Record<string, string | undefined> = {};
    await parser(env).parseLlmResume(TEXT);
    expect(seen[0].headers.authorization).toBe(`Bearer ${SECRET}`);
    expect(env).toEqual({});
    expect(Object.values(process.env)).not.toContain(SECRET);
  });

  // The columns are the variable's value, the requests sent by two equal parses and the files
  // kept. Just the exact text "0" switches the cache off; "false" leaves it on, so the second
  // parse is a hit.
  it.each([
    ["0", 2, 0],
    ["false", 1, 1],
  ])("with VELMORANT_LLM_EVAL_CACHE %s sends %i requests and keeps %i files", async (value, requests, files) => {
    const env = { DEEPSEEK_API_KEY: SECRET, VELMORANT_LLM_EVAL_CACHE: value };
    await parser(env).parseLlmResume(TEXT);
    const second = await parser(env).parseLlmResume(TEXT);
    expect(seen).toHaveLength(requests);
    expect(second._runtime.cacheHit).toBe(requests === 1);
    expect(await cacheFiles()).toHaveLength(files);
  });

  it("with the cache section off asks every time and writes nothing", async () => {
    await writeConfig("eval_cache:\n  enabled: false\n");
    await parser().parseLlmResume(TEXT);
    await parser().parseLlmResume(TEXT);
    expect(seen).toHaveLength(2);
    expect(await cacheFiles()).toEqual([]);
  });

  it("without tools reads the record from the message text", async () => {
    await writeConfig("tool_calls:\n  enabled: false\n");
    // The case id "content" selects the reply with a fenced JSON block and no tool call.
    const result = await parser().parseLlmResume(TEXT, { caseId: "content" });
    const body = JSON.parse(seen[0].body);
    expect(Object.keys(body)).toEqual(["model", "messages", "temperature", "stream"]);
    expect(result.education[0].degree).toBe("硕士");
    expect(result._runtime).toMatchObject({
      toolCallsEnabled: false, toolNames: [], toolSchemaHash: "", outputMode: "json_content", toolName: "", toolCallCount: 0,
    });
  });

  it("marks the tool strict as its last member only when asked", async () => {
    await writeConfig("tool_calls:\n  enabled: true\n  strict: true\n");
    const result = await parser().parseLlmResume(TEXT);
    const fn = JSON.parse(seen[0].body).tools[0].function;
    // Here too the position counts, because the tool definition is part of the digested body.
    expect(Object.keys(fn)).toEqual(["name", "description", "parameters", "strict"]);
    expect(fn.strict).toBe(true);
    expect(result._runtime.toolStrict).toBe(true);
  });
});

describe("a failed parse", () => {
  it.each([
    ["broken-tool-call", /tool call arguments is not valid JSON/],
    ["no-json", /^LLM response did not contain JSON\.$/],
    ["not-a-document", /LLM response is not valid JSON/],
    ["http-error", /^LLM request failed: 503 Service Unavailable upstream refused Bearer \[redacted\] x+$/],
    ["no-answer", /^LLM request timed out after 300 ms\.$/],
    ["stalled-body", /^LLM request timed out after 300 ms\.$/],
  ])("%s rejects with a message free of the key and stores nothing", async (caseId, message) => {
    // Passing undefined keeps the default base URL while the time limit drops to 300 ms. The other
    // cases keep the long limit, so a slow machine does not turn their failure into a time-out.
    if (/^(no-answer|stalled-body)$/.test(caseId)) await writeConfig("", undefined, 300);
    const started = Date.now();
    // Both handlers go to one then call, so the error thrown on an unexpected success is not
    // caught by the second handler and fails the test.
    const failure = await parser().parseLlmResume(TEXT, { caseId }).then(
      () => { throw new Error("the parse should have failed"); },
      (error: Error) => error,
    );
    expect(failure.message).toMatch(message);
    expect(failure.message).not.toContain(SECRET);
    expect(Date.now() - started).toBeLessThan(5_000);
    // One request and an empty cache folder: a failure is neither retried nor stored.
    expect(seen).toHaveLength(1);
    expect(await cacheFiles()).toEqual([]);
  });

  it("cuts the body of an HTTP failure to its first 300 characters", async () => {
    const failure = await parser().parseLlmResume(TEXT, { caseId: "http-error" }).catch((error: Error) => error);
    // What remains is the cut body. Its first 300 characters are 24 of fixed text, the 25 of the
    // key, a space and 250 of the x's, which is the number the expected text computes.
    const body = (failure as Error).message.replace("LLM request failed: 503 Service Unavailable ", "");
    // 300 characters of the body as sent; the key among them is then redacted.
    expect(body).toBe(`upstream refused Bearer [redacted] ${"x".repeat(300 - "upstream refused Bearer  ".length - SECRET.length)}`);
  });

  it.each([
    ["http to a host that is not loopback", "http://api.example.com/v1"],
    ["a scheme other than http and https", "ftp://127.0.0.1/v1"],
  ])("refuses to send the key over %s", async (_name, baseUrl) => {
    await writeConfig("", baseUrl);
    const fetched: unknown[] = [];
    // Records its arguments before throwing, so that the empty list below proves no call was made,
    // whatever error the parser reports.
    const fetchSpy = (async (...args: unknown[]) => { fetched.push(args); throw new Error("not reached"); }) as typeof fetch;
    // The undefined first argument brings in the default environment with its key, so the parse
    // gets past the key check and fails on the address.
    await expect(parser(undefined, { fetch: fetchSpy }).parseLlmResume(TEXT)).rejects.toMatchObject({
      code: "LLM_BASE_URL_INSECURE", message: expect.stringMatching(/^Refusing to send the API key to .*must use https/),
    });
    expect(fetched).toEqual([]);
  });

  it("fails on a damaged cache entry instead of asking again", async () => {
    await parser().parseLlmResume(TEXT);
    const [file] = await cacheFiles();
    // The case id and text stay the same, so the next parse looks up this very file.
    await writeFile(path.join(cacheDir, file), "{ not json");
    await expect(parser().parseLlmResume(TEXT)).rejects.toThrow(/is not valid JSON/);
    expect(seen).toHaveLength(1);
  });

  it("fails when the entry cannot be written", async () => {
    await mkdir(path.dirname(cacheDir), { recursive: true });
    // Reading below a plain file gives ENOTDIR, which counts as a miss, so the request still goes
    // out. Creating the folder afterwards is what fails, and the parse rejects although an answer
    // had arrived.
    await writeFile(cacheDir, "a file where the cache folder belongs");
    await expect(parser().parseLlmResume(TEXT)).rejects.toMatchObject({ code: expect.stringMatching(/^(EEXIST|ENOTDIR)$/) });
    expect(seen).toHaveLength(1);
  });

  it.each([
    ["a time limit that is not a number", "timeout_ms: soon\n", /timeout_ms .* must be a number/],
    ["a temperature that is not a number", "temperature: warm\n", /temperature .* is not a number/],
  ])("refuses %s before sending", async (_name, extra, message) => {
    // Written directly, because writeConfig puts its own timeout_ms in the file and the first row
    // would then define that setting twice.
    await workspace.writeLocalConfig(`base_url: http://127.0.0.1:${port}\n${extra}`);
    await expect(parser().parseLlmResume(TEXT)).rejects.toThrow(message);
    expect(seen).toHaveLength(0);
  });
});
