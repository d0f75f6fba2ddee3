// The developer language-model parser: one chat-completions request per resume text, answered
// from the evaluation cache when the same request was made before.
import path from "node:path";
import { codedError } from "../../../packages/contracts/src/coded-error.ts";
import type { ResumeRecord } from "../schema/resume-schema.ts";
import { normalizeResume } from "../schema/resume-schema.ts";
import { readCappedTextFile } from "./capped-file.ts";
import type { FetchFunction } from "./chat-completions.ts";
import { chatCompletionsUrl, postChatCompletion, requestTimeoutMs } from "./chat-completions.ts";
import type { LlmConfig, LlmConfigContext } from "./config.ts";
import { loadLlmConfig, readLlmApiKey } from "./config.ts";
import { getCachePath, isEvalCacheEnabled, readCachedResult, writeCachedResult, cacheRuntime } from "./eval-cache.ts";
import type { LlmAnswerRuntime } from "./extract-json.ts";
import { buildResponseRuntime, extractResumeJson, parseJsonText } from "./extract-json.ts";
import type { LlmRequestOptions, LlmRequestRuntime } from "./request-body.ts";
import { DEFAULT_CASE_ID, PROMPT_PATH, buildRequestBody, buildRequestRuntime, createCacheKey } from "./request-body.ts";
import { repairLlmResumeFromText } from "./text-repairs.ts";

export type { LlmAnswerRuntime, LlmOutputMode, LlmUsage } from "./extract-json.ts";
export type { LlmRequestBody, LlmRequestRuntime } from "./request-body.ts";
export type { LlmEvalCacheEntry } from "./eval-cache.ts";
export { PROMPT_PATH, RESUME_TOOL_NAME } from "./request-body.ts";

/**
 * The request half is rebuilt on each parse, while the answer half comes from the provider's
 * answer or from the cache entry. cacheHit tells which of the two it was.
 */
export type LlmParseRuntime = LlmRequestRuntime & LlmAnswerRuntime & { cacheHit: boolean; cacheKey: string };

/**
 * The _runtime member is attached by withRuntime and is lost when the record is spread or
 * serialised, so read it from the returned object itself.
 */
export type LlmParsedResume = ResumeRecord & { readonly _runtime: LlmParseRuntime };

export type LlmParseOptions = LlmRequestOptions;

export interface LlmResumeParserDeps extends LlmConfigContext {
  readonly fetch?: FetchFunction;
  /**
   * Used for the generatedAt stamp of a new cache entry; it has no part in the cache key.
   */
  readonly now?: () => Date;
}

export interface LlmResumeParser {
  parseLlmResume(text: string, options?: LlmParseOptions): Promise<LlmParsedResume>;
}

// The system prompt is a few kilobytes of Markdown.
const MAX_PROMPT_BYTES = 256 * 1024;

/**
 * The record with its runtime record as `_runtime`. Not enumerable, so that spreading, storing
 * as JSON or comparing records leaves it behind, as normalising does.
 */
export function withRuntime(record: ResumeRecord, runtime: LlmParseRuntime): LlmParsedResume {
  // The property goes onto a shallow copy, so the record passed in stays without it. The cast is
  // needed because the type of the copy does not show the added member.
  return Object.defineProperty({ ...record }, "_runtime", {
    value: runtime, enumerable: false, writable: false, configurable: true,
  }) as LlmParsedResume;
}

function checkTemperature(config: LlmConfig): void {
  // JSON.stringify writes NaN and the infinities as null, so without this check the request would
  // go out with a null temperature.
  if (!Number.isFinite(config.temperature)) {
    throw codedError("LLM_TEMPERATURE_INVALID", `temperature in ${config.configPath} is not a number.`);
  }
}

export function createLlmResumeParser(deps: LlmResumeParserDeps = {}): LlmResumeParser {
  // Environment, fetch and clock are fixed when the parser is created. The working folder default
  // and the configuration are read anew on each call, so edits to the configuration take effect
  // without a new parser.
  const env = deps.env ?? process.env;
  const fetchFn = deps.fetch ?? fetch;
  const now = deps.now ?? (() => new Date());

  async function parseLlmResume(text: string, options: LlmParseOptions = {}): Promise<LlmParsedResume> {
    const cwd = deps.cwd ?? process.cwd();
    const caseId = options.caseId ?? DEFAULT_CASE_ID;
    const config = await loadLlmConfig(deps);
    const apiKey = readLlmApiKey(config);
    // Checked even when the cache could answer, so a parse without a key fails the same way
    // whether or not an entry exists.
    if (apiKey === "") {
      throw codedError("LLM_API_KEY_MISSING", `Missing ${config.api_key_env}. Export it before running the LLM parser.`);
    }
    // Settings that would leak the key or break the request fail before anything is read or sent.
    const url = chatCompletionsUrl(config);
    const timeoutMs = requestTimeoutMs(config);
    checkTemperature(config);

    const prompt = await readCappedTextFile(path.resolve(cwd, PROMPT_PATH), MAX_PROMPT_BYTES);
    const body = buildRequestBody(config, prompt, text, { caseId });
    // Serialised once: the same string is digested for the cache key and sent as the request, so
    // an entry always belongs to the exact text that was posted.
    const bodyText = JSON.stringify(body);
    const cacheKey = createCacheKey(bodyText);
    const requestRuntime = buildRequestRuntime(config, prompt, body);
    const cacheOn = isEvalCacheEnabled(config, env);
    const cachePath = getCachePath(config, caseId, cacheKey, cwd);

    if (cacheOn) {
      const cached = await readCachedResult(cachePath);
      if (cached !== null) {
        // The entry's runtime passes through cacheRuntime, which fills gaps with defaults, so an
        // entry with few members still yields a complete record. cacheHit and cacheKey come last,
        // so nothing spread before them can override them.
        const runtime = { ...requestRuntime, ...cacheRuntime(cached.runtime), cacheHit: true, cacheKey };
        // The stored record was repaired before it was written and is repaired again here. Changed
        // repair rules therefore reach old entries too, and a repair has to tolerate its own
        // earlier output.
        return withRuntime(repairLlmResumeFromText(cached.resume, text), runtime);
      }
    }

    const answerText = await postChatCompletion({ url, apiKey, bodyText, timeoutMs, fetch: fetchFn });
    const answer = parseJsonText(answerText, "The LLM response");
    const extraction = extractResumeJson(answer);
    // Normalising comes first because the extracted value is of unknown shape and the repair works
    // on a ResumeRecord. An error in any step up to here leaves the cache untouched.
    const resume = repairLlmResumeFromText(normalizeResume(extraction.resume), text);
    const answerRuntime = buildResponseRuntime(answer, extraction);
    const runtime: LlmParseRuntime = { ...requestRuntime, ...answerRuntime, cacheHit: false, cacheKey };

    if (cacheOn) {
      // The write is awaited, so a failure to store rejects the parse even though the answer is at
      // hand. Only the answer half of the runtime is kept, since a later hit rebuilds the request
      // half.
      await writeCachedResult(cachePath, {
        generatedAt: now().toISOString(),
        provider: config.provider,
        model: config.model,
        caseId,
        cacheKey,
        runtime: answerRuntime,
        resume,
      });
    }
    return withRuntime(resume, runtime);
  }

  return Object.freeze({ parseLlmResume });
}

/** The parser over the process's own working folder, environment and fetch. */
export function parseLlmResume(text: string, options: LlmParseOptions = {}): Promise<LlmParsedResume> {
  // A new parser is made per call, so a replaced global fetch or a changed working folder is
  // picked up the next time.
  return createLlmResumeParser().parseLlmResume(text, options);
}
