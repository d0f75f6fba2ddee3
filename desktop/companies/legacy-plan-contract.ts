// The legacy plan contract of the contracts package and the portable runtime identity: the
// package's declared versions and one digest over the nine build files of the makers' packages.
import { existsSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { evaluateCommonJsBundle, sha256Hex } from "./strategy-code.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";

/**
 * The order of this list has no effect on the digest, since treeDigest sorts by path. Adding,
 * removing or renaming an entry does change the runtimeHash, even when no file content has
 * changed.
 */
export const PORTABLE_DIST_PATHS: readonly string[] = Object.freeze([
  "packages/contracts/dist/index.cjs",
  "packages/contracts/dist/browser/legacy-plan.js",
  "packages/contracts/dist/legacy-plan.cjs",
  "packages/contracts/dist/runtime.cjs",
  "packages/page-runtime/dist/index.cjs",
  "build/pages/packages/page-runtime/qualified-dom-primitives.js",
  "packages/page-runtime/dist/runtime.cjs",
  "packages/run-engine/dist/index.cjs",
  "packages/adapter-sdk/dist/index.cjs",
]);
/**
 * This file is also in the list above, so the bundle that judges plans is itself part of the
 * digest.
 */
const CONTRACTS_ENTRY = "packages/contracts/dist/index.cjs";

export interface PortableRuntimeIdentity {
  contractVersion: string;
  protocolVersion: string;
  runtimeVersion: string;
  runtimeHash: string;
  capabilities: string[];
}

export interface LegacyPlanContractSummary {
  contractVersion: string;
  mode: string;
  moduleCount: number;
  actionCount: number;
  clearMode: string;
  verifyEmpty: boolean;
  /**
   * The literal type leaves no room for a summary that reports a final submit; such a plan is
   * refused before a summary exists.
   */
  finalSubmit: false;
}

/**
 * The shape expected from the evaluated bundle. It is applied by a cast, and loading checks only
 * that assertLegacyPlanContract is a function.
 */
interface ContractsPackage {
  CONTRACT_VERSION: string;
  PROTOCOL_VERSION: string;
  PORTABLE_RUNTIME_VERSION: string;
  PORTABLE_CAPABILITIES: readonly string[];
  assertLegacyPlanContract(plan: unknown, options: { adapterId: string; mode?: string; externalClear?: boolean }): Record<string, unknown>;
  projectLegacyPlanContractEvidence(evidence: Record<string, unknown>): LegacyPlanContractSummary;
}

/** The tree digest: sorted "path NUL digest" lines joined by LF. */
export function treeDigest(entries: readonly { path: string; digest: string }[]): string {
  // Compares with plain operators rather than by locale, so the order is the same on every
  // machine. The spread keeps the caller's array unsorted. Entries b and a become "a NUL digest",
  // LF, "b NUL digest" before hashing.
  const lines = [...entries].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0)).map((entry) => `${entry.path}\0${entry.digest}`);
  return sha256Hex(lines.join("\n"));
}

export function createLegacyPlanContract() {
  // Holds evaluated bundles for the life of this contract object, so unchanged bytes are evaluated
  // only once per path.
  const loaded = new Map<string, ContractsPackage>();

  function loadContracts(appRoot: string): ContractsPackage {
    const entry = path.join(appRoot, CONTRACTS_ENTRY);
    try {
      const bytes = readFileSync(entry);
      // The file is read on each call and its digest is part of the key. A rebuilt bundle
      // therefore gets a new key and is evaluated without a restart.
      const key = `${entry}\0${sha256Hex(bytes)}`;
      let contracts = loaded.get(key);
      if (!contracts) {
        contracts = evaluateCommonJsBundle(bytes.toString("utf8"), "contracts") as unknown as ContractsPackage;
        // Tested before the bundle is stored, so one without the assertion is not cached and fails
        // again on the next call.
        if (typeof contracts.assertLegacyPlanContract !== "function") throw new Error("assertLegacyPlanContract is not exported");
        loaded.set(key, contracts);
      }
      return contracts;
    } catch (error) {
      // A failed read, a failed evaluation and a missing export all leave under one code, with the
      // first error kept as the cause.
      throw codedError("PORTABLE_CONTRACT_UNAVAILABLE", `Portable contracts are unavailable at ${entry}: ${(error as Error).message}`, { cause: error });
    }
  }

  function getPortableRuntimeIdentity(appRoot: string): PortableRuntimeIdentity {
    const contracts = loadContracts(appRoot);
    // Collects every missing path before throwing, so one error names them all. A directory at one
    // of these paths counts as missing, since it could not be read as a file below.
    const missing = PORTABLE_DIST_PATHS.filter((relative) => {
      const full = path.join(appRoot, relative);
      return !existsSync(full) || !statSync(full).isFile();
    });
    if (missing.length > 0) throw codedError("PORTABLE_CONTRACT_UNAVAILABLE", `Portable runtime files are missing: ${missing.join(", ")}`);
    const entries = PORTABLE_DIST_PATHS.map((relative) => ({ path: relative, digest: sha256Hex(readFileSync(path.join(appRoot, relative))) }));
    // The capabilities are copied into a new array, so a caller that changes it does not alter the
    // cached package.
    return {
      contractVersion: String(contracts.CONTRACT_VERSION),
      protocolVersion: String(contracts.PROTOCOL_VERSION),
      runtimeVersion: String(contracts.PORTABLE_RUNTIME_VERSION),
      runtimeHash: `sha256:${treeDigest(entries)}`,
      capabilities: [...(contracts.PORTABLE_CAPABILITIES ?? [])],
    };
  }

  function validateLegacyPlanContract(appRoot: string, company: { adapter?: unknown; id?: unknown } | null | undefined, plan: unknown) {
    const contracts = loadContracts(appRoot);
    // Runs before the plan is judged, so a missing build file fails even a valid plan. The
    // identity is also returned, tying the result to the files present at that moment.
    const runtime = getPortableRuntimeIdentity(appRoot);
    // An empty adapter falls back to the id, so { adapter: "", id: "acme" } gives "acme". If
    // neither is usable text, the adapter id is empty.
    const adapterId = typeof company?.adapter === "string" && company.adapter ? company.adapter : typeof company?.id === "string" ? company.id : "";
    // Strict mode makes the assertion throw on a plan that does not start by clearing, so the
    // summary below is made only for a plan that passed.
    const evidence = contracts.assertLegacyPlanContract(plan, { adapterId, mode: "strict-clear-first" });
    return { evidence, summary: contracts.projectLegacyPlanContractEvidence(evidence), runtime };
  }

  return Object.freeze({ getPortableRuntimeIdentity, validateLegacyPlanContract });
}

export type LegacyPlanContract = ReturnType<typeof createLegacyPlanContract>;
