// The read-only plan a save-verify run reads the filled state back with after its reload: per fill
// module, only its verification actions and the numbers of repeated rows it must show.
import { codedError } from "../../packages/contracts/src/coded-error.ts";

type Rec = Record<string, unknown>;
/**
 * Arrays are excluded explicitly because typeof reports them as objects too.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

export const FILLED_READBACK_PLAN_VERSION = "velmorant-filled-readback-plan-v1";
// `verifyRepeatRow` is the row-level readback some adapters write; like the others it only reads.
const VERIFY_TYPES = new Set(["verifyText", "verifyRepeatRows", "verifyRepeatRow"]);

/**
 * The reduced module holds nothing that changes the page. The inspect flag is present only when it
 * was exactly true, so its absence means no.
 */
export interface ReadbackModule {
  id: string;
  title: string;
  selector: string;
  expectedTexts: unknown[];
  actions: Rec[];
  readback: { expectedRepeatCounts: Record<string, number>; inspectRepeatCountsInEdit?: true };
}

export interface FilledReadbackPlan {
  version: typeof FILLED_READBACK_PLAN_VERSION;
  sourcePlanVersion: string;
  sourceTemplateName: string;
  modules: ReadbackModule[];
}

export interface FilledReadbackPlanSummary {
  version: string;
  sourcePlanVersion: string;
  moduleCount: number;
  verifyActionCount: number;
  expectedRepeatCounts: Record<string, number>;
}

/** Whole numbers of rows from 0; "3" is 3, while 1.5, -1 and empty keys are dropped. */
function normalizeRepeatCounts(value: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (!isRecord(value)) return out;
  for (const [rawKey, raw] of Object.entries(value)) {
    const key = rawKey.trim();
    // Number turns null, "" and false into 0, which would become an expectation of no rows. They
    // are made NaN here so that the next check drops them.
    const count = raw === null || raw === "" || typeof raw === "boolean" ? Number.NaN : Number(raw);
    if (key && Number.isInteger(count) && count >= 0) out[key] = count;
  }
  return out;
}

/**
 * Keeps the verification actions and turns each ensureRepeatSectionCount action into an expected
 * count without keeping the action itself, since that one edits the page. Returns null when
 * neither remains, which the builder filters out.
 */
function readbackModule(module: Rec): ReadbackModule | null {
  const actions = (Array.isArray(module.actions) ? module.actions : []).filter((action): action is Rec => isRecord(action) && VERIFY_TYPES.has(text(action.type)));
  const readback = isRecord(module.readback) ? module.readback : {};
  const counts = normalizeRepeatCounts(readback.expectedRepeatCounts);
  // Runs after the declared counts were read, so the number the fill asked for wins: a declared 3
  // and an action with 2 give 2.
  for (const action of Array.isArray(module.actions) ? module.actions : []) {
    if (!isRecord(action) || action.type !== "ensureRepeatSectionCount") continue;
    // section is consulted only when key is null or undefined; an empty key does not fall through
    // to it and the action is skipped.
    const key = text(action.key ?? action.section);
    if (!key) continue;
    const count = Number(action.count ?? 0);
    // Unlike a bad declared count, an unusable or negative one is not dropped here but becomes an
    // expectation of 0 rows.
    counts[key] = Number.isFinite(count) ? Math.max(0, count) : 0;
  }
  if (actions.length === 0 && Object.keys(counts).length === 0) return null;
  return {
    id: text(module.id),
    title: text(module.title) || text(module.id),
    selector: text(module.selector),
    expectedTexts: Array.isArray(module.expectedTexts) ? module.expectedTexts : [],
    actions,
    readback: { expectedRepeatCounts: counts, ...(readback.inspectRepeatCountsInEdit === true ? { inspectRepeatCountsInEdit: true as const } : {}) },
  };
}

/**
 * Drops reset and save before reducing the rest in their original order. It throws when nothing
 * remains, so a plan that is returned has at least one module to check.
 */
export function buildFilledReadbackPlan(plan: unknown): FilledReadbackPlan {
  const record = isRecord(plan) ? plan : {};
  const modules = (Array.isArray(record.modules) ? record.modules : [])
    .filter((module): module is Rec => isRecord(module) && module.id !== "reset" && module.id !== "save")
    .map(readbackModule)
    .filter((module): module is ReadbackModule => module !== null);
  if (modules.length === 0) throw codedError("READBACK_PLAN_EMPTY", "Filled readback plan has no verifiable modules.");
  return { version: FILLED_READBACK_PLAN_VERSION, sourcePlanVersion: text(record.version), sourceTemplateName: text(record.sourceTemplateName), modules };
}

/**
 * Meant for a plan that is already built: it counts the actions whatever their type, so an
 * unreduced fill plan would have its filling actions counted too. Malformed input gives zeros and
 * empty text and does not throw.
 */
export function summarizeFilledReadbackPlan(plan: unknown): FilledReadbackPlanSummary {
  const record = isRecord(plan) ? plan : {};
  const modules = (Array.isArray(record.modules) ? record.modules : []).filter(isRecord);
  const expectedRepeatCounts: Record<string, number> = {};
  // Copies into a fresh object, which leaves the plan's own counts unchanged. For a key found in
  // several modules the last one stands.
  for (const module of modules) Object.assign(expectedRepeatCounts, isRecord(module.readback) && isRecord(module.readback.expectedRepeatCounts) ? module.readback.expectedRepeatCounts : {});
  return {
    version: text(record.version),
    sourcePlanVersion: text(record.sourcePlanVersion),
    moduleCount: modules.length,
    verifyActionCount: modules.reduce((sum, module) => sum + (Array.isArray(module.actions) ? module.actions.length : 0), 0),
    expectedRepeatCounts,
  };
}
