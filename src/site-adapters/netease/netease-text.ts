// The shell's additions to the NetEase runner's text routines: the repeat section keys and counts,
// the empty displays and coded errors. Everything else comes from the runner's basics.
import { EMPTY_TEXT, normalize } from "./netease-basics.ts";

export {
  CLEAR_DATE_BASELINE, CLEAR_SELECT_BASELINES, compact, cssEscape, errorMessage, normalize, normalizeValidationError, RUNNER_VERSION, SELECT_DEFAULTS, summarize, TIMING, valueMatches,
} from "./netease-basics.ts";

export const REPEAT_KEYS = Object.freeze(["education", "work", "project", "competition", "leadership", "club", "language", "listedSkill", "skill", "portfolio"] as const);
export type RepeatKey = (typeof REPEAT_KEYS)[number];
export type NeteaseRepeatCounts = Record<RepeatKey, number>;

export const isEmptyDisplay = (value: unknown): boolean => EMPTY_TEXT.has(normalize(value));

export function codedError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}
