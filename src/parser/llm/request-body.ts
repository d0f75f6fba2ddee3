// The chat-completions request of the developer parser and the digests that name it. The body's
// compact JSON text is the cache key's input, so its member order is fixed here once.
import { createHash } from "node:crypto";
import path from "node:path";
import type { LlmConfig } from "./config.ts";
import { truthValue } from "./config.ts";
import type { ListSchema, OutputSchema, RecordSchema } from "./resume-output-schema.ts";

export const PROMPT_PATH = "prompts/resume_parse_v1.md";
export const RESUME_TOOL_NAME = "emit_resume_json";
export const RESUME_TOOL_DESCRIPTION = "Emit the parsed Tavnel resume JSON.";
export const DEFAULT_CASE_ID = "manual";

export interface ChatMessage {
  role: "system" | "user";
  content: string;
}

export interface ResumeJsonTool {
  type: "function";
  function: { name: typeof RESUME_TOOL_NAME; description: string; parameters: RecordSchema; strict?: true };
}

export interface LlmRequestBody {
  model: string;
  messages: [ChatMessage, ChatMessage];
  temperature: number;
  stream: boolean;
  tools?: ResumeJsonTool[];
  tool_choice?: "auto";
}

export interface LlmRequestOptions {
  caseId?: string;
}

/** The half of the runtime record that the request alone decides. */
export type LlmRequestRuntime = {
  provider: string;
  model: string;
  promptPath: string;
  promptVersion: string;
  promptHash: string;
  requestHash: string;
  toolCallsEnabled: boolean;
  toolStrict: boolean;
  toolNames: string[];
  toolSchemaHash: string;
};

const TEXT = Object.freeze({ type: "string" } as const);

// The model is not asked for `fullTime`: normalisation fills it in empty.
const BASIC_INFO_TEXT_FIELDS = [
  "name", "phone", "wechat", "qq", "email", "nativePlace", "city", "gender", "birthday", "ethnicity",
  "politicalStatus", "idType", "idNumber", "religion", "height", "weight", "emergencyContact",
  "emergencyPhone", "referral", "recruitmentChannel", "workExperience", "hobbies", "homeCity", "schoolCity",
];
const LIST_SECTION_FIELDS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ["education", ["school", "college", "majorCategory", "major", "degree", "startDate", "endDate", "gpa", "rank", "courses"]],
  ["internship", ["company", "industry", "location", "department", "position", "startDate", "endDate", "description", "achievement"]],
  ["project", ["name", "role", "startDate", "endDate", "link", "description", "responsibility", "achievement"]],
  ["campus", ["name", "role", "startDate", "endDate", "description"]],
  ["schoolPosition", ["title", "level", "startDate", "endDate", "description"]],
  ["familyMember", ["name", "relation", "employer", "phone", "position", "birthday", "city", "politicalStatus"]],
  ["awards", ["name", "date", "level", "description"]],
  ["english", ["level", "mastery", "listeningSpeaking", "readingWriting", "score"]],
  ["certificate", ["name", "date", "description"]],
];
const JOB_EXPECTATION_FIELDS = ["position", "industry", "city", "expectedSalary", "currentSalary", "arrivalTime", "acceptTransfer"];

function objectSchema(entries: ReadonlyArray<readonly [string, OutputSchema]>): RecordSchema {
  const properties: Record<string, OutputSchema> = {};
  for (const [name, schema] of entries) properties[name] = schema;
  return { type: "object", additionalProperties: false, properties, required: entries.map(([name]) => name) };
}

function listOf(items: OutputSchema): ListSchema {
  return { type: "array", items };
}

/** The object schema of one record part whose fields are all texts. */
export function resumeExperienceSchema(fieldNames: readonly string[]): RecordSchema {
  return objectSchema(fieldNames.map((name) => [name, TEXT] as const));
}

export function resumeToolParameters(): RecordSchema {
  return objectSchema([
    ["basicInfo", objectSchema([...BASIC_INFO_TEXT_FIELDS.map((name) => [name, TEXT] as const), ["links", listOf(TEXT)]])],
    ["jobExpectation", resumeExperienceSchema(JOB_EXPECTATION_FIELDS)],
    ...LIST_SECTION_FIELDS.map(([section, fields]) => [section, listOf(resumeExperienceSchema(fields))] as const),
    ["intro", resumeExperienceSchema(["selfIntroduction"])],
  ]);
}

export function resumeJsonTool(strict: boolean): ResumeJsonTool {
  const fn: ResumeJsonTool["function"] = {
    name: RESUME_TOOL_NAME,
    description: RESUME_TOOL_DESCRIPTION,
    parameters: resumeToolParameters(),
  };
  if (strict) fn.strict = true;
  return { type: "function", function: fn };
}

export function toolCallsEnabled(config: LlmConfig): boolean {
  return truthValue(config.tool_calls.enabled);
}

export function toolStrict(config: LlmConfig): boolean {
  return truthValue(config.tool_calls.strict);
}

export function buildRequestBody(config: LlmConfig, prompt: string, text: string, options: LlmRequestOptions = {}): LlmRequestBody {
  const caseId = options.caseId ?? DEFAULT_CASE_ID;
  const body: LlmRequestBody = {
    model: config.model,
    messages: [
      { role: "system", content: prompt },
      { role: "user", content: `caseId: ${caseId}\n\n简历文本：\n${text}` },
    ],
    temperature: config.temperature,
    stream: config.stream,
  };
  if (toolCallsEnabled(config)) {
    body.tools = [resumeJsonTool(toolStrict(config))];
    body.tool_choice = "auto";
  }
  return body;
}

export function createCacheKey(bodyText: string): string {
  return createHash("sha256").update(bodyText, "utf8").digest("hex");
}

export function shortHash(text: string): string {
  return createCacheKey(text).slice(0, 12);
}

export function promptVersion(prompt: string): string {
  const heading = prompt.split(/\r?\n/).find((line) => line.startsWith("#"));
  const match = heading === undefined ? null : /Prompt\s+([A-Za-z0-9_.-]+)/i.exec(heading);
  return match ? match[1] : path.basename(PROMPT_PATH, path.extname(PROMPT_PATH));
}

export function buildRequestRuntime(config: LlmConfig, prompt: string, body: LlmRequestBody): LlmRequestRuntime {
  return {
    provider: config.provider,
    model: config.model,
    promptPath: PROMPT_PATH,
    promptVersion: promptVersion(prompt),
    promptHash: shortHash(prompt),
    requestHash: shortHash(JSON.stringify(body)),
    toolCallsEnabled: toolCallsEnabled(config),
    toolStrict: toolStrict(config),
    toolNames: body.tools === undefined ? [] : body.tools.map((tool) => tool.function.name),
    toolSchemaHash: body.tools === undefined ? "" : shortHash(JSON.stringify(body.tools)),
  };
}
