// The evaluation cache: one file per distinct request, so that repeated evaluation runs over the
// same fixtures ask the model nothing. Entries hold the record and the answer's runtime members,
// never the API key (the key is not part of the request body that the cache key digests).
import { randomBytes } from "node:crypto";
import { mkdir, rename, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { codedError } from "../../../packages/contracts/src/coded-error.ts";
import type { ResumeRecord } from "../schema/resume-schema.ts";
import { normalizeResume } from "../schema/resume-schema.ts";
import { readCappedTextFile } from "./capped-file.ts";
import type { LlmConfig } from "./config.ts";
import { DEFAULT_EVAL_CACHE_DIR } from "./config.ts";
import type { LlmAnswerRuntime, LlmOutputMode } from "./extract-json.ts";
import { compactUsage } from "./extract-json.ts";
import { isRecord } from "../schema/json-value.ts";

export const EVAL_CACHE_ENV = "VELMORANT_LLM_EVAL_CACHE";
const MAX_CACHE_ENTRY_BYTES = 16 * 1024 * 1024;

export interface LlmEvalCacheEntry {
  generatedAt: string;
  provider: string;
  model: string;
  caseId: string;
  cacheKey: string;
  runtime: LlmAnswerRuntime;
  resume: ResumeRecord;
}

export interface CachedResult {
  resume: ResumeRecord;
  runtime: Record<string, unknown>;
}

export function isEvalCacheEnabled(config: LlmConfig, env: Readonly<Record<string, string | undefined>>): boolean {
  return config.eval_cache.enabled !== false && env[EVAL_CACHE_ENV] !== "0";
}

export function getCachePath(config: LlmConfig, caseId: string, cacheKey: string, cwd: string): string {
  const dir = config.eval_cache.dir;
  const folder = dir === undefined || dir === "" ? DEFAULT_EVAL_CACHE_DIR : String(dir);
  return path.resolve(cwd, folder, `${caseId.replace(/[^A-Za-z0-9_-]/g, "_")}-${cacheKey}.json`);
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === "string" ? value : fallback;
}

/** The answer's runtime members of a cache entry, each with its default where the entry lacks it. */
export function cacheRuntime(runtime: unknown): LlmAnswerRuntime {
  const source = isRecord(runtime) ? runtime : {};
  const outputMode = source.outputMode === "tool_call" || source.outputMode === "json_content" ? (source.outputMode as LlmOutputMode) : "";
  const count = source.toolCallCount;
  return {
    outputMode,
    toolName: textOr(source.toolName, ""),
    toolCallCount: typeof count === "number" && Number.isFinite(count) ? count : 0,
    finishReason: textOr(source.finishReason, ""),
    usage: compactUsage(source.usage),
  };
}

export async function readCachedResult(cachePath: string): Promise<CachedResult | null> {
  let text: string;
  try {
    text = await readCappedTextFile(cachePath, MAX_CACHE_ENTRY_BYTES);
  } catch (error) {
    // ENOTDIR: a file stands where a folder of the path belongs, so no entry can be there either.
    const code = (error as NodeJS.ErrnoException).code;
    if (code === "ENOENT" || code === "ENOTDIR") return null;
    throw error;
  }
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch (error) {
    throw codedError("LLM_CACHE_ENTRY_INVALID", `LLM cache file ${cachePath} is not valid JSON.`, { cause: error });
  }
  const runtime = isRecord(entry) && isRecord(entry.runtime) ? entry.runtime : {};
  return { resume: normalizeResume(isRecord(entry) ? entry.resume : undefined), runtime };
}

// Written beside its final name and renamed over it, so that a reader never sees half an entry
// and two parses of one request leave one whole file.
export async function writeCachedResult(cachePath: string, entry: LlmEvalCacheEntry): Promise<void> {
  await mkdir(path.dirname(cachePath), { recursive: true, mode: 0o700 });
  const temporary = `${cachePath}.${process.pid}.${randomBytes(6).toString("hex")}.tmp`;
  try {
    await writeFile(temporary, `${JSON.stringify(entry, null, 2)}\n`, { encoding: "utf8", mode: 0o600, flag: "wx" });
    await rename(temporary, cachePath);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}
