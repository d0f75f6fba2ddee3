// Decides which visible option of an OPPO dropdown stands for one resume value: an exact match,
// then local scoring, then at most one chat-completions request. It never touches the page; the
// caller clicks or types and judges the outcome there. Runs in the main process.
import { loadLlmConfig, readLlmApiKey, type LlmConfig } from "../../parser/llm/config.ts";
import { errorCodeOf } from "../../../packages/contracts/src/coded-error.ts";
import { chatCompletionsUrl, isLoopbackHost, postChatCompletion, requestTimeoutMs, type FetchFunction } from "../../parser/llm/chat-completions.ts";

type Rec = Record<string, unknown>;
/**
 * Arrays are shut out as well as null, since `typeof` reports "object" for both.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

/**
 * The tool is offered under this name and `parseAnswer` looks for the same name in the reply. The
 * system prompt spells it out literally, so a rename has to be made there too.
 */
export const TOOL_NAME = "select_candidate";
/**
 * Inclusive lower limit for local scores and model answers alike: an alias match at 0.88 passes, a
 * half token match at 0.5 does not.
 */
export const MIN_CONFIDENCE = 0.72;
/**
 * Scores of 0.96 and 1 end the ladder locally, while a prefix match at 0.94 or an option inside
 * the value at 0.9 still goes to the model and serves as its fallback.
 */
export const RULE_AUTO_CONFIDENCE = 0.95;
const DEFAULT_TARGET_SITE = "OPPO 校招简历中心";
const ERROR_BODY_CHARS = 160;
const MAX_ANSWER_BYTES = 1024 * 1024;
export const EGRESS_REFUSED_MESSAGE = "Resume content may not leave this machine: the data-egress policy keeps it from an outside language-model provider.";

export interface CandidateOption {
  text?: unknown;
  disabled?: unknown;
}

/**
 * The members may be missing or blank; the helpers below turn absent values into empty strings,
 * which are then dropped from the targets.
 */
export interface CandidateRequest {
  targetSite?: string;
  fieldLabel?: string;
  sourcePath?: string;
  sourceValue?: string;
  query?: string;
  option?: string;
  /**
   * Typed in preference to `sourceValue` when the page offers no option, and also used as a target
   * when options are matched.
   */
  directFallbackValue?: string;
  /**
   * Must be exactly true; a merely truthy value does not permit typing.
   */
  allowDirectFill?: boolean;
  candidates?: unknown[];
  /**
   * The matching reads `majorCategory`, `originalMajor` and `major` from here, but the model is
   * sent the whole object.
   */
  context?: Rec;
}

export type CandidateStatus = "selected" | "direct-fill" | "rejected" | "no-candidates" | "failed";
export type CandidateOperation = "selectCandidate" | "directFill" | "retry" | "skip";

export interface CandidateDecision {
  status: CandidateStatus;
  /**
   * Counts the usable options only, from 0. If the first page entry is disabled, the second has
   * index 0, so a caller must filter the same way or go by `selectedText`.
   */
  selectedIndex: number | null;
  selectedText?: string;
  confidence: number;
  method?: "direct-exact" | "rule" | "llm";
  reason: string;
  retryQueries?: string[];
  operation?: CandidateOperation;
  normalizedValue?: string;
  directValue?: string;
  /**
   * Set where a local choice stands after the model step failed or gave no acceptable answer; it
   * holds that reason, while `reason` still explains the local match.
   */
  fallbackReason?: string;
}

export interface SelectorOptions {
  /** A local score of 0.95 or more goes on to the model instead of ending the ladder. */
  forceLlm?: boolean;
  loadConfig?: () => Promise<LlmConfig>;
  fetch?: FetchFunction;
  /**
   * Whether the data-egress policy lets resume content leave the machine, asked before any value is
   * sent to a provider that is not on this machine. Absent: it may not.
   */
  resumeContentMayLeave?: () => boolean | Promise<boolean>;
}

interface Usable {
  index: number;
  text: string;
}

/**
 * Serves both as the enum in the tool schema and as the check on the model's answer, so the two
 * cannot drift apart.
 */
const OPERATIONS: readonly CandidateOperation[] = ["selectCandidate", "directFill", "retry", "skip"];

/**
 * Turns null and undefined into an empty string, where `String` alone would give the words "null"
 * and "undefined"; the number 0 becomes "0".
 */
function text(value: unknown): string {
  if (value === undefined || value === null) return "";
  return String(value);
}

const trimmed = (value: unknown) => text(value).trim();
/**
 * Keeps single spaces, since this form becomes the label that is reported and sent to the model;
 * comparisons use `canonical`.
 */
const spaced = (value: unknown) => text(value).replace(/\s+/g, " ").trim();

// "中国" stays: dropping it would make 中国人民大学 the same school as 人民大学, and the country
// "中国" itself an empty value.
function canonical(value: unknown): string {
  // Brackets go but their contents stay, so 软件工程（本科） becomes 软件工程本科 and full-width and half-width
  // brackets compare equal. Letter case is kept.
  return text(value).replace(/\s+/g, "").replace(/[（）()【】[\]]/g, "");
}

function tokenSet(value: unknown): Set<string> {
  // Splits before `canonical` runs, because whitespace and brackets are separators here and would
  // already be gone afterwards.
  return new Set(text(value).split(/[\s/|,，、（）()【】[\]-]+/).map(canonical).filter(Boolean));
}

function unique(values: readonly string[]): string[] {
  // A Set keeps the order of first appearance, which matters for retry queries, where earlier
  // entries are the better ones.
  return [...new Set(values.filter((value) => value !== ""))];
}

/**
 * Builds the one list that scoring, the model prompt and the index check share. Entries that are
 * not objects, have no own `text`, are blank or are disabled are left out.
 */
function usableCandidates(candidates: unknown): Usable[] {
  const out: Usable[] = [];
  for (const entry of Array.isArray(candidates) ? candidates : []) {
    if (!isRecord(entry) || !Object.hasOwn(entry, "text") || entry.disabled === true) continue;
    const label = spaced(entry.text);
    // The index is the length so far, so numbering has no gaps and `usable[index]` is the option
    // carrying that index.
    if (label !== "") out.push({ index: out.length, text: label });
  }
  return out;
}

const isMajorCategoryField = (request: CandidateRequest) => text(request.fieldLabel).includes("专业类别");
const contextOf = (request: CandidateRequest): Rec => (isRecord(request.context) ? request.context : {});
const withoutTrailing = (value: string, suffix: string) => (value.endsWith(suffix) ? value.slice(0, -suffix.length) : value);

function canonicalTargets(values: unknown[]): string[] {
  return unique(unique(values.map(trimmed)).map(canonical));
}

/**
 * Targets that settle the choice outright. For a category field the query and `option` are left
 * out, so an option equal to just one of those does not end the ladder at this step.
 */
function exactTargets(request: CandidateRequest): string[] {
  const context = contextOf(request);
  return isMajorCategoryField(request)
    ? canonicalTargets([request.sourceValue, request.directFallbackValue, context.majorCategory])
    : canonicalTargets([request.sourceValue, request.option, request.query, request.directFallbackValue]);
}

/**
 * A wider set than `exactTargets`, used for scoring. In a category field the majors count too, so
 * an option equal to `context.originalMajor` scores 1 by rule though it is no exact match.
 */
function matchingTargets(request: CandidateRequest): string[] {
  const values: unknown[] = [request.sourceValue, request.query, request.option, request.directFallbackValue];
  if (isMajorCategoryField(request)) {
    const context = contextOf(request);
    // The form without 类 lets 计算机类 reach an option such as 计算机科学, which begins with 计算机 and so
    // scores 0.94.
    values.push(context.majorCategory, context.originalMajor, context.major, withoutTrailing(trimmed(request.sourceValue), "类"), withoutTrailing(trimmed(context.majorCategory), "类"));
  }
  return canonicalTargets(values);
}

function aliasesFor(target: string): string[] {
  const aliases = [target];
  if (target.endsWith("类")) aliases.push(target.slice(0, -1));
  // Toggles the suffix on whatever the target is, not just on cities: 北京市 gives 北京, and 硕士 gives
  // 硕士市.
  aliases.push(target.endsWith("市") ? target.slice(0, -1) : `${target}市`);
  if (target === "本科") aliases.push("大学本科", "本科生");
  if (target === "硕士") aliases.push("硕士研究生", "研究生");
  // A longer ranking text such as 专业前10% is cut down to the bare bracket, which can then equal an
  // option 前10%.
  if (target.includes("前10%")) aliases.push("前10%");
  if (target.includes("前5%")) aliases.push("前5%");
  return unique(aliases.map(canonical));
}

/**
 * The tests run from specific to loose and the first that holds decides, so their order is part of
 * the scoring.
 */
function scoreCandidate(optionText: string, targetText: string): number {
  const option = canonical(optionText);
  const target = canonical(targetText);
  if (option === "" || target === "") return 0;
  if (option === target) return 1;
  // Must come before the `includes` test, which a prefix would also pass: 北京市 for 北京 would then
  // get 0.96 and skip the model instead of 0.94. A rest that starts with a Latin letter, as in
  // 英语CET6, counts as a full match.
  if (option.startsWith(target)) return /^[A-Za-z]/.test(option.slice(target.length)) ? 1 : 0.94;
  if (option.includes(target)) return 0.96;
  // A one-character option inside the target misses this test and gets 0.88 from the next one,
  // since a target is its own first alias.
  if (target.includes(option) && option.length >= 2) return 0.9;
  if (aliasesFor(target).some((alias) => alias === option || option.includes(alias) || alias.includes(option))) return 0.88;
  // Targets arrive in canonical form, without spaces or brackets, so only separators such as / or
  // 、 still divide them: 电子/通信 gives two tokens, 电子 通信 just one. Option labels keep their spaces
  // and split there too.
  const targetTokens = tokenSet(targetText);
  // A target made of separators alone, such as "/", has no tokens, and the division below would be
  // by zero.
  if (targetTokens.size === 0) return 0;
  const optionTokens = tokenSet(optionText);
  let shared = 0;
  for (const token of targetTokens) if (optionTokens.has(token)) shared += 1;
  // The share is taken of the target's tokens, so extra tokens in the option cost nothing.
  return shared / targetTokens.size;
}

const round3 = (value: number) => Math.round(value * 1000) / 1000;

function ruleDecision(request: CandidateRequest, usable: Usable[]): CandidateDecision {
  const targets = matchingTargets(request);
  if (targets.length === 0) return { status: "rejected", selectedIndex: null, confidence: 0, reason: "缺少模板字段值。" };
  // An option counts by its best target. The early return above guarantees at least one target;
  // `Math.max` without arguments would give -Infinity.
  const scored = usable.map((option) => ({ ...option, score: Math.max(...targets.map((target) => scoreCandidate(option.text, target))) }));
  // On equal scores the shorter label wins, as it adds least to the value; on equal length, page
  // order decides, which keeps the result stable.
  scored.sort((a, b) => b.score - a.score || a.text.length - b.text.length || a.index - b.index);
  // Undefined when no option was usable. That happens through `selectCandidateByRule`;
  // `localSteps` deals with an empty list before it gets here.
  const best = scored[0];
  if (!best) return { status: "rejected", selectedIndex: null, confidence: 0, reason: "没有可评分候选。" };
  // The raw score is compared and rounding is for the report only: two of three tokens is rejected
  // and shown as 0.667.
  if (best.score < MIN_CONFIDENCE) return { status: "rejected", selectedIndex: null, confidence: round3(best.score), reason: `最佳候选置信度不足：${best.text}` };
  return { status: "selected", selectedIndex: best.index, selectedText: best.text, confidence: round3(best.score), method: "rule", reason: "规则匹配到高置信候选。" };
}

/** Local scoring only: no network, synchronous. */
export function selectCandidateByRule(request: CandidateRequest): CandidateDecision {
  return ruleDecision(request ?? {}, usableCandidates(request?.candidates));
}

/**
 * Search texts for another attempt, with the full value first and looser forms after it. For
 * 深圳技术大学 in a school field the result is 深圳技术大学, 深圳技术.
 */
function buildRetryQueries(request: CandidateRequest): string[] {
  const label = text(request.fieldLabel);
  const source = trimmed(request.sourceValue) || trimmed(request.query);
  const out: string[] = [source];
  if (/所在地|城市|籍贯|国籍|面试地点/.test(label)) out.push(source.endsWith("市") ? source.slice(0, -1) : source ? `${source}市` : "");
  // A value that is nothing but 大学 becomes empty here and is dropped at the end.
  if (/大学|学院/.test(source)) out.push(source.replace(/大学|学院/g, ""));
  if (source.includes("本科")) out.push("大学本科");
  if (isMajorCategoryField(request)) {
    const context = contextOf(request);
    const category = trimmed(context.majorCategory) || trimmed(request.sourceValue);
    out.push(category);
    if (category.endsWith("类")) out.push(category.slice(0, -1));
    out.push(trimmed(context.originalMajor) || trimmed(context.major));
  }
  // The steps above may push blanks or repeats, such as a category equal to the source value; both
  // are removed here.
  return unique(out.map((entry) => entry.trim()));
}

/**
 * Guidance for the model and no guarantee: the index range, the confidence limit and the
 * permission to type are checked in code after the answer. Operation and field names are written
 * out literally, so they must change together with `OPERATIONS` and `userMessage`.
 */
const SYSTEM_PROMPT = [
  "你是招聘网站表单自动填写中的候选项选择器。",
  "你的输出不是最终成功依据，最终成功必须由网页真实点击、输入、保存和校验结果决定。",
  "你只能建议以下操作之一：selectCandidate, directFill, retry, skip。",
  "selectCandidate 只能从用户提供的 candidates 里选，不允许编造候选项。",
  "directFill 表示这个字段应直接输入 sourceValue，而不是选择候选项。",
  "retry 表示当前候选不足，应换搜索词重试。",
  "skip 表示没有足够证据安全处理。",
  "精确字段不能降级成宽泛候选：当 fieldLabel 是专业、学校、证书名称等精确字段时，候选必须能表达 sourceValue 本身；相关但更宽泛的大类不能作为最终值。",
  "类别字段可以选择上层分类：当 fieldLabel 是专业类别、奖项类别、行业类别等分类字段时，可以根据 sourceValue 在 candidates 中选择最合适的上层类别。",
  "学校、专业、城市、学历、成绩排名、招聘来源、单选和复选等字典/远程搜索字段优先 selectCandidate；普通可编辑文本字段优先 directFill。",
  "如果候选项没有可靠匹配，operation 应为 retry 或 skip，selectedIndex 必须为 null，并给出 retryQueries。",
  "优先调用 select_candidate 工具；如果不能调用工具，只输出同结构 JSON。",
  "不要因为候选看起来相关就牺牲模板原值的精确性。",
  "专业类别字段遵循 direct-first 原则：如果 sourceValue 能和候选精确匹配，直接选择；如果不能精确匹配，结合 context.majorCategory 和 context.originalMajor 在真实候选内选择最合理类别。",
].join("\n");

/**
 * The schema asks for every member, yet the reply is still normalised, because `tool_choice` is
 * "auto" and the model may answer in plain content instead.
 */
const SELECTION_TOOL = {
  type: "function",
  function: {
    name: TOOL_NAME,
    description: "Select the best matching visible candidate from a recruiting-site frontend dropdown.",
    parameters: {
      type: "object",
      additionalProperties: false,
      required: ["selectedIndex", "operation", "confidence", "normalizedValue", "reason", "directValue", "retryQueries"],
      properties: {
        selectedIndex: { type: ["integer", "null"], description: "Index from candidates, or null when no candidate is safe to choose." },
        operation: { type: "string", enum: [...OPERATIONS] },
        confidence: { type: "number", minimum: 0, maximum: 1 },
        normalizedValue: { type: "string" },
        reason: { type: "string" },
        directValue: { type: "string" },
        retryQueries: { type: "array", items: { type: "string" } },
      },
    },
  },
};

/**
 * Sends the options under their usable index, so the model's `selectedIndex` can be looked up
 * directly. `allowDirectFill` is not sent; a proposal to type is therefore checked against it
 * afterwards.
 */
function userMessage(request: CandidateRequest, usable: Usable[]): string {
  // JSON.stringify leaves out undefined members, which is how fields without a value stay out.
  const value = (field: unknown) => (field === undefined || field === null ? undefined : field);
  return JSON.stringify({
    targetSite: trimmed(request.targetSite) || DEFAULT_TARGET_SITE,
    fieldLabel: value(request.fieldLabel),
    sourcePath: value(request.sourcePath),
    sourceValue: value(request.sourceValue),
    query: value(request.query),
    context: isRecord(request.context) ? request.context : {},
    candidates: usable.map((option) => ({ index: option.index, text: option.text, disabled: false })),
  }, null, 2);
}

interface ModelSelection {
  /**
   * A proposal to type is "rejected" here as well, since no option was chosen; the ladder
   * recognises it by `operation`.
   */
  status: "selected" | "rejected";
  operation: CandidateOperation;
  selectedIndex: number | null;
  selectedText: string;
  confidence: number;
  normalizedValue: string;
  reason: string;
  directValue: string;
  retryQueries: string[];
}

/**
 * Turns an answer of any shape into a complete selection. Only a non-object throws; bad members
 * are replaced by defaults that lead to a rejection or an empty text.
 */
function normalizeLlmSelection(parsed: unknown, request: CandidateRequest, usable: Usable[]): ModelSelection {
  if (!isRecord(parsed)) throw new Error("LLM response did not contain a candidate selection.");
  const given = trimmed(parsed.operation) as CandidateOperation;
  const index = parsed.selectedIndex;
  // An unknown operation is read from the index: "pick" with index 2 becomes selectCandidate,
  // without an integer index it becomes skip. A known operation stands, so retry with index 2
  // remains a retry.
  const operation: CandidateOperation = OPERATIONS.includes(given) ? given : Number.isInteger(index) ? "selectCandidate" : "skip";
  // The string "2", 1.5, -1 and an index equal to the list's length all become null, which keeps
  // the lookup in `usable` within bounds.
  const valid = Number.isInteger(index) && (index as number) >= 0 && (index as number) < usable.length ? (index as number) : null;
  // Numeric strings are accepted, so "0.8" counts as 0.8. Text such as "high" gives NaN and ends
  // as 0, and values outside 0 to 1 are clamped below.
  const confidence = Number(parsed.confidence ?? 0);
  const textOr = (value: unknown, fallback = "") => (typeof value === "string" ? value : fallback);
  return {
    status: operation === "selectCandidate" && valid !== null ? "selected" : "rejected",
    operation,
    selectedIndex: valid,
    selectedText: valid !== null ? usable[valid].text : "",
    confidence: Number.isFinite(confidence) ? Math.min(1, Math.max(0, confidence)) : 0,
    normalizedValue: textOr(parsed.normalizedValue),
    reason: textOr(parsed.reason),
    directValue: textOr(parsed.directValue, text(request.sourceValue)),
    retryQueries: Array.isArray(parsed.retryQueries) ? parsed.retryQueries.map(text).filter(Boolean) : [],
  };
}

function parseAnswer(body: string): unknown {
  const answer = JSON.parse(body) as Rec;
  // Each level is checked, so an unexpected shape ends in the error at the bottom instead of a
  // TypeError on a missing member.
  const message = isRecord(answer) && Array.isArray(answer.choices) && isRecord(answer.choices[0]) && isRecord(answer.choices[0].message) ? answer.choices[0].message : {};
  const calls = Array.isArray(message.tool_calls) ? message.tool_calls : [];
  const call = calls.find((entry) => isRecord(entry) && isRecord(entry.function) && entry.function.name === TOOL_NAME) as Rec | undefined;
  const args = call && isRecord(call.function) ? text(call.function.arguments) : "";
  // Arguments that are present but malformed throw here; the content is read only when they are
  // blank or there is no matching call.
  if (args.trim() !== "") return JSON.parse(args);
  const content = text(message.content);
  if (content.trim() !== "") return JSON.parse(content);
  throw new Error("LLM response did not contain a candidate selection.");
}

/**
 * Makes the single model request. The key, the address and the egress policy are settled before
 * the body is built, so a refusal at those steps sends nothing.
 */
async function selectCandidateByLlm(request: CandidateRequest, usable: Usable[], options: SelectorOptions): Promise<ModelSelection> {
  const config = await (options.loadConfig ?? (() => loadLlmConfig()))();
  const key = readLlmApiKey(config);
  // Names the environment variable so the user knows what to set.
  if (key === "") throw new Error(`Missing ${config.api_key_env}`);
  const url = chatCompletionsUrl(config);
  // Needs an explicit true: without a callback the result is undefined and the request is refused.
  // For a loopback host the policy is not asked.
  if (!isLoopbackHost(url.hostname) && (await options.resumeContentMayLeave?.()) !== true) throw new Error(EGRESS_REFUSED_MESSAGE);
  const body = JSON.stringify({
    model: config.model,
    messages: [{ role: "system", content: SYSTEM_PROMPT }, { role: "user", content: userMessage(request, usable) }],
    temperature: 0,
    stream: false,
    tools: [SELECTION_TOOL],
    tool_choice: "auto",
  });
  const limit = requestTimeoutMs(config);
  // Parsing is inside the try as well, because a JSON error can quote the provider's text and has
  // to pass through the key replacement below.
  try {
    const answer = await postChatCompletion({ url, apiKey: key, bodyText: body, timeoutMs: limit, fetch: options.fetch ?? fetch, maxAnswerBytes: MAX_ANSWER_BYTES, errorBodyChars: ERROR_BODY_CHARS });
    return normalizeLlmSelection(parseAnswer(answer), request, usable);
  } catch (error) {
    // The decision's reason names this selection, not the parser's request.
    const code = errorCodeOf(error);
    if (code === "LLM_REQUEST_TIMEOUT") throw new Error(`LLM candidate selection timed out after ${limit}ms`);
    const message = String((error as Error)?.message ?? "");
    // Swaps only the prefix, so the status and the excerpt of the body stay in the message.
    if (code === "LLM_REQUEST_FAILED") throw new Error(message.replace(/^LLM request failed: /, "LLM candidate selection failed: "));
    // The provider may echo what it was sent (a parse error quotes it); the key never leaves in a message.
    throw new Error(message.split(key).join("[redacted]"));
  }
}

function withFallback(local: CandidateDecision, reason: string): CandidateDecision {
  return { ...local, fallbackReason: reason };
}

/**
 * The ladder's steps that need no model: typing where the page offers no option and typing is
 * allowed, an exact match, then local scoring. Synchronous, no network.
 */
export function selectCandidateLocally(request: CandidateRequest): CandidateDecision {
  return localSteps(request ?? {}, usableCandidates(request?.candidates)).decision;
}

/**
 * `settled` tells the ladder whether to stop. Typing, an empty list and an exact match are final
 * even under `forceLlm`; a scoring result is provisional and may give way to the model.
 */
function localSteps(asked: CandidateRequest, usable: Usable[]): { decision: CandidateDecision; settled: boolean } {
  if (usable.length === 0) {
    const source = trimmed(asked.sourceValue);
    if (asked.allowDirectFill === true && source !== "") {
      // The fallback value is what gets typed, but it does not replace a missing source value:
      // without `sourceValue` this branch is not entered.
      const value = trimmed(asked.directFallbackValue) || source;
      const decision: CandidateDecision = { status: "direct-fill", selectedIndex: null, selectedText: "", confidence: 0.9, method: "rule", operation: "directFill", normalizedValue: value, directValue: value, reason: "页面没有返回候选项，字段允许直接输入模板原值。" };
      return { decision, settled: true };
    }
    return { decision: { status: "no-candidates", selectedIndex: null, confidence: 0, reason: "页面没有返回可选候选项。", retryQueries: buildRetryQueries(asked) }, settled: true };
  }
  const exact = exactTargets(asked);
  // Both sides are in canonical form, so spacing and brackets do not prevent a match. If several
  // options are equal in that form, the first on the page wins.
  const hit = usable.find((option) => exact.includes(canonical(option.text)));
  if (hit) return { decision: { status: "selected", selectedIndex: hit.index, selectedText: hit.text, confidence: 1, method: "direct-exact", reason: "候选与模板字段精确匹配，直接选择。" }, settled: true };
  return { decision: ruleDecision(asked, usable), settled: false };
}

/** The whole ladder; never rejects: a failed model step becomes a decision. */
export async function selectOppoCandidateWithLlm(request: CandidateRequest, options: SelectorOptions = {}): Promise<CandidateDecision> {
  const asked = request ?? {};
  const usable = usableCandidates(asked.candidates);
  const steps = localSteps(asked, usable);
  if (steps.settled) return steps.decision;
  const local = steps.decision;
  // A prefix match at 0.94 goes on to the model, an inner match at 0.96 returns here. `forceLlm`
  // sends the latter on too.
  if (local.status === "selected" && local.confidence >= RULE_AUTO_CONFIDENCE && options.forceLlm !== true) return local;
  let model: ModelSelection;
  try {
    model = await selectCandidateByLlm(asked, usable, options);
  } catch (error) {
    const message = String((error as Error)?.message ?? "") || "LLM selection failed";
    // A local choice at this point has at least 0.72, so a timeout, a missing key or a refused
    // egress does not cost the caller a usable answer.
    if (local.status === "selected") return withFallback(local, message);
    return { status: "failed", selectedIndex: null, confidence: 0, reason: message, retryQueries: buildRetryQueries(asked) };
  }
  // Spread last into the model-based decisions. It carries no index on purpose, so each return
  // states its own and a rejected answer cannot pass one on.
  const fromModel = { operation: model.operation, normalizedValue: model.normalizedValue, directValue: model.directValue, reason: model.reason, confidence: model.confidence };
  // Confidence alone is not enough: index 7 among three options at 0.99 was already turned into
  // null and falls through.
  if (model.status === "selected" && model.confidence >= MIN_CONFIDENCE && model.selectedIndex !== null) {
    return { status: "selected", selectedIndex: model.selectedIndex, selectedText: model.selectedText, method: "llm", retryQueries: model.retryQueries, ...fromModel };
  }
  // A model's proposal to type counts only where the request allows typing, and only when the model
  // is sure of it; otherwise the local choice or a rejection stands.
  if (model.operation === "directFill" && asked.allowDirectFill === true && model.confidence >= MIN_CONFIDENCE) {
    return { status: "direct-fill", selectedIndex: null, selectedText: "", method: "llm", retryQueries: model.retryQueries, ...fromModel };
  }
  // The model's own explanation is preferred; the fixed text covers an empty one.
  if (local.status === "selected") return withFallback(local, model.reason || "LLM 置信度不足。");
  // The model's queries come before the built ones, and duplicates keep the earlier place. The
  // confidence reported is the model's, so a rejection can carry a high number when only the index
  // was unusable.
  return { status: "rejected", selectedIndex: null, selectedText: "", retryQueries: unique([...model.retryQueries, ...buildRetryQueries(asked)].map((entry) => entry.trim())), ...fromModel };
}
