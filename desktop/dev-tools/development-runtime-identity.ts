// Identifies the development source tree a run is executing, so diagnostics can prove that the
// running code is the code on disk. Readme and unrelated package scripts are left out: editing
// them does not change what a development run executes.
import { promises as fs } from "node:fs";
import path from "node:path";
import { collectTreeEntries, digestEntries, sha256Buffer } from "../evidence/source-digest.ts";

const PACKAGE_SUBTREES = ["packages/contracts", "packages/page-runtime", "packages/run-engine", "packages/adapter-sdk"].flatMap((dir) => [
  `${dir}/package.json`,
  `${dir}/tsconfig.json`,
  `${dir}/src`,
]);

/** Files both identities cover, besides the package manifest and the readme. */
const SHARED_COVERAGE = [
  "package-lock.json",
  "tsconfig.json",
  "scripts/build.mjs",
  "desktop",
  "src/site-adapters",
  ...PACKAGE_SUBTREES,
  "prompts",
  "config/llm.example.yaml",
  "config/llm.local.example.yaml",
];

export const BUILD_IDENTITY_PATHS: readonly string[] = Object.freeze(["package.json", "README.md", ...SHARED_COVERAGE]);
export const DEVELOPMENT_RUNTIME_PATHS: readonly string[] = Object.freeze([...SHARED_COVERAGE]);

// The scripts that start or build a development run; "dev" and "build" are this checkout's own.
export const DEVELOPMENT_RUNTIME_SCRIPTS: readonly string[] = Object.freeze(["preapp:dev", "app:dev", "portable:build", "dev", "build"]);
export const DEVELOPMENT_MANIFEST_ENTRY = "package.json#development-runtime";
const MAX_MANIFEST_BYTES = 1024 * 1024;

export interface DevelopmentRuntimeIdentity {
  developmentRuntimeId: string;
  developmentRuntimeSha256: string;
}

/** Keys in code-unit order, no blanks; lists keep their order. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map((item) => canonicalJson(item)).join(",")}]`;
  if (typeof value === "object" && value !== null) {
    const record = value as Record<string, unknown>;
    const keys = Object.keys(record)
      .filter((key) => record[key] !== undefined)
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${keys.map((key) => `${JSON.stringify(key)}:${canonicalJson(record[key])}`).join(",")}}`;
  }
  return JSON.stringify(value) ?? "null";
}

export function projectDevelopmentManifest(manifest: unknown): Record<string, unknown> {
  const record = typeof manifest === "object" && manifest !== null && !Array.isArray(manifest) ? (manifest as Record<string, unknown>) : {};
  const scripts = typeof record.scripts === "object" && record.scripts !== null ? (record.scripts as Record<string, unknown>) : {};
  const kept: Record<string, string> = {};
  for (const name of DEVELOPMENT_RUNTIME_SCRIPTS) {
    if (typeof scripts[name] === "string") kept[name] = scripts[name] as string;
  }
  return { ...record, scripts: kept };
}

export async function createDevelopmentRuntimeIdentity({ appRoot }: { appRoot: string }): Promise<DevelopmentRuntimeIdentity> {
  const root = path.resolve(appRoot);
  const manifestPath = path.join(root, "package.json");
  const { size } = await fs.stat(manifestPath);
  if (size > MAX_MANIFEST_BYTES) throw new Error("package.json is too large to identify the development runtime.");
  const manifest: unknown = JSON.parse(await fs.readFile(manifestPath, "utf8"));
  const entries = await collectTreeEntries(root, DEVELOPMENT_RUNTIME_PATHS);
  entries.push({ path: DEVELOPMENT_MANIFEST_ENTRY, sha256: sha256Buffer(canonicalJson(projectDevelopmentManifest(manifest))) });
  const developmentRuntimeSha256 = digestEntries(entries);
  return { developmentRuntimeId: developmentRuntimeSha256.slice(0, 16), developmentRuntimeSha256 };
}
