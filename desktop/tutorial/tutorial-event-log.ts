// One JSON line per tutorial event; never an address, a run id or a field value.
import { isDemoSite } from "./tutorial-values.ts";

export interface TutorialEventDetail { accountState?: unknown; demoSite?: unknown; operation?: unknown; reason?: unknown; errorCode?: unknown }

/**
 * Characters outside A–Z, 0–9 and underscore are dropped, not converted, so lower-case letters
 * vanish: "Bad-code_1" becomes "B_1". The cut to 80 comes after the filter.
 */
export const sanitizeCode = (value: unknown) => (value === undefined || value === null ? "" : String(value).replace(/[^A-Z0-9_]/g, "").slice(0, 80));
/**
 * Shortens without filtering, so callers must pass nothing private in these fields.
 */
const text = (value: unknown, limit: number) => (value === undefined || value === null ? "" : String(value).slice(0, limit));

/**
 * Every key is written even when its detail is missing.
 */
export function tutorialEventLine(event: string, detail: TutorialEventDetail = {}): string {
  return JSON.stringify({
    source: "velmorant-onboarding",
    event,
    accountState: text(detail.accountState, 40),
    demoSite: isDemoSite(detail.demoSite) ? detail.demoSite : "",
    operation: text(detail.operation, 40),
    reason: text(detail.reason, 80),
    errorCode: sanitizeCode(detail.errorCode),
  });
}
