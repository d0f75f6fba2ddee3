// The four one-way messages between the tutorial window's world 1201 and the main process, and the
// forms every side tests them against. Tokens are compared exactly, never normalised. Pure: the
// bridge's page script bundles it too.
import { isDemoSite, isRecord } from "./tutorial-values.ts";

export const TUTORIAL_WORLD_ID = 1201;
/** The platform names isolated worlds; this one carries the number the messages are checked against. */
export const TUTORIAL_WORLD_NAME = `velmorant-tutorial-world-${TUTORIAL_WORLD_ID}`;

export const ISOLATED_SCHEMAS = Object.freeze({
  ready: "velmorant-tutorial-isolated-ready-v1",
  execute: "velmorant-tutorial-isolated-execute-v1",
  progress: "velmorant-tutorial-isolated-progress-v1",
  result: "velmorant-tutorial-isolated-result-v1",
  report: "velmorant-tutorial-isolated-report-v1",
});

// The fill guard is installed before the runner: a runner that unticks a consent box does so only through it.
export const SOURCE_KEYS = Object.freeze(["runnerProgress", "candidateDecision", "fillGuard", "reliableClick", "domPrimitives", "runner"] as const);
export type RunnerSources = Readonly<Record<(typeof SOURCE_KEYS)[number], string>>;

export const MAX_SOURCE_CHARS = 2_000_000;
export const MAX_PLAN_JSON_CHARS = 2 * 1024 * 1024;
export const EXECUTION_TIMEOUT_MS = 240_000;
export const READY_TIMEOUT_MS = 8000;

const TOKEN = /^[0-9a-f]{64}$/;
const ISOLATED_RUN_ID = /^tutorial\.[A-Za-z0-9._:-]{8,112}$/;

export const hasTokenForm = (value: unknown): value is string => typeof value === "string" && TOKEN.test(value);
export const isIsolatedRunId = (value: unknown): value is string => typeof value === "string" && ISOLATED_RUN_ID.test(value);
export const isolatedCode = (value: unknown, fallback: string) => {
  const code = typeof value === "string" ? value.replace(/[^A-Z0-9_]/g, "").slice(0, 80) : "";
  return code || fallback;
};

function planJsonLength(plan: unknown, options: unknown): number {
  try {
    const json = JSON.stringify({ plan, options });
    return typeof json === "string" ? json.length : Infinity;
  } catch {
    return Infinity;
  }
}

/** The execute request's checks, as the bridge makes them before it loads anything. */
export function validExecuteRequest(request: unknown, documentToken: string): boolean {
  if (!isRecord(request) || request.schemaVersion !== ISOLATED_SCHEMAS.execute) return false;
  if (!hasTokenForm(documentToken) || request.documentToken !== documentToken || !hasTokenForm(request.executionToken)) return false;
  if (!isDemoSite(request.companyId) || !isIsolatedRunId(request.runId)) return false;
  if (!isRecord(request.plan) || !isRecord(request.options) || !isRecord(request.sources)) return false;
  const sources = request.sources;
  if (!SOURCE_KEYS.every((key) => typeof sources[key] === "string" && sources[key].length > 0 && sources[key].length <= MAX_SOURCE_CHARS)) return false;
  return planJsonLength(request.plan, request.options) <= MAX_PLAN_JSON_CHARS;
}

export interface ExecuteOptions { modules?: readonly string[] }

export function executeMessage(input: { documentToken: string; executionToken: string; companyId: string; runId: string; plan: unknown; modules?: unknown; sources: RunnerSources }) {
  const modules = Array.isArray(input.modules) ? input.modules.filter((entry): entry is string => typeof entry === "string") : null;
  return {
    schemaVersion: ISOLATED_SCHEMAS.execute,
    documentToken: input.documentToken,
    executionToken: input.executionToken,
    companyId: input.companyId,
    runId: input.runId,
    plan: input.plan,
    options: { save: false, allowSaveVerify: false, upload: false, finalSubmit: false, ...(modules ? { modules } : {}) },
    sources: input.sources,
  };
}
