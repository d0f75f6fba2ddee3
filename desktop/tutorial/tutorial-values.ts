// Value checks shared by the tutorial's model, acceptance and orchestration.
import { ADAPTERS, findAdapter } from "../../src/site-adapters/registry.ts";

export type Rec = Record<string, unknown>;

export type DemoSite = "vivo" | "velmorant-demo";
/** The demo sites as their descriptors declare them. */
export const DEMO_SITES: readonly DemoSite[] = Object.freeze(ADAPTERS.filter((entry) => entry.adapter.tutorial?.demoSite).map((entry) => entry.adapter.id as DemoSite));
/** The demo site that is a company's own resume page, used under the user's own sign-in (its descriptor's sign-in mode). */
export const isSignInSite = (site: unknown): boolean => findAdapter(site)?.tutorial?.loginMode === true;
export const RUN_STATUSES = Object.freeze(["running", "passed", "partial", "failed", "stopped", "timed-out"] as const);
export type RunStatus = (typeof RUN_STATUSES)[number];

const RUN_ID = /^[A-Za-z0-9][A-Za-z0-9._:-]{7,119}$/;
const IDENTIFIER = /^[A-Za-z0-9._:-]+$/;
export const SHA256_HEX = /^[0-9a-f]{64}$/;

export function isRecord(value: unknown): value is Rec {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function checkRunId(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const text = value.trim();
  return RUN_ID.test(text) ? text : null;
}

export function checkIdentifier(value: unknown, limit: number): string {
  if (typeof value !== "string") return "";
  const text = value.trim().slice(0, limit);
  return IDENTIFIER.test(text) ? text : "";
}

export function checkStatus(value: unknown): RunStatus {
  return (RUN_STATUSES as readonly unknown[]).includes(value) ? (value as RunStatus) : "failed";
}

export function isDemoSite(value: unknown): value is DemoSite {
  return (DEMO_SITES as readonly unknown[]).includes(value);
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function recordOf(value: unknown): Rec {
  return isRecord(value) ? value : {};
}
