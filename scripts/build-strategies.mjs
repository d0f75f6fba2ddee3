// Builds what the main process loads as code files at run time: the makers' packages
// (packages/<name>/src → dist: browser/ as page scripts, the rest as CommonJS bundles) and each
// company's plan builder with the strategy runtime (→ build/strategies/<path>.cjs). Every strategy
// bundle names the digest of its source files, so a stale bundle is never run for a changed source.
import { build } from "esbuild";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";

// First line of every strategy bundle: the digest over all source files it was built from.
export const STRATEGY_SOURCES_PREFIX = "// tavnel-sources:";
const SKIP_DIRS = new Set(["node_modules", "dist", "build", "tmp"]);

function findFiles(dir, test, found = []) {
  if (!existsSync(dir)) return found;
  for (const name of readdirSync(dir)) {
    if (SKIP_DIRS.has(name)) continue;
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) findFiles(full, test, found);
    else if (test(name)) found.push(full);
  }
  return found;
}

const isSource = (name) => name.endsWith(".ts") && !name.endsWith(".test.ts") && !name.endsWith(".d.ts");

export async function buildPackages(root) {
  const packagesDir = path.join(root, "packages");
  if (!existsSync(packagesDir)) return 0;
  const jobs = [];
  for (const name of readdirSync(packagesDir)) {
    const src = path.join(packagesDir, name, "src");
    if (!existsSync(src)) continue;
    const dist = path.join(packagesDir, name, "dist");
    rmSync(dist, { recursive: true, force: true });
    for (const entry of findFiles(src, isSource)) {
      const relative = path.relative(src, entry).replace(/\.ts$/, "");
      const browser = relative.split(path.sep)[0] === "browser";
      jobs.push(
        build({
          entryPoints: [entry],
          outfile: path.join(dist, browser ? `${relative}.js` : `${relative}.cjs`),
          bundle: true,
          format: browser ? "iife" : "cjs",
          platform: browser ? "browser" : "node",
          target: browser ? ["chrome120"] : ["node20"],
          legalComments: "none",
          logLevel: "warning",
        }),
      );
    }
  }
  await Promise.all(jobs);
  return jobs.length;
}

function sourcesDigest(root, inputs) {
  const lines = [...inputs].sort().map((input) => `${input}\0${createHash("sha256").update(readFileSync(path.join(root, input))).digest("hex")}`);
  return createHash("sha256").update(lines.join("\n")).digest("hex");
}

export async function buildStrategies(root) {
  const adapters = path.join(root, "src", "site-adapters");
  const entries = findFiles(adapters, (name) => name === "frontend-fill-plan.ts");
  const runtime = path.join(adapters, "shared", "portable-strategy-runtime.ts");
  if (existsSync(runtime)) entries.push(runtime);
  await Promise.all(
    entries.map(async (entry) => {
      const result = await build({
        entryPoints: [entry],
        bundle: true,
        format: "cjs",
        platform: "neutral",
        target: ["node20"],
        legalComments: "none",
        logLevel: "warning",
        packages: "external",
        external: ["node:*"],
        write: false,
        metafile: true,
        absWorkingDir: root,
      });
      const inputs = Object.keys(result.metafile.inputs).map((input) => input.split(path.sep).join("/"));
      const header = `${STRATEGY_SOURCES_PREFIX}${JSON.stringify({ digest: sourcesDigest(root, inputs), inputs })}\n`;
      const outfile = path.join(root, "build", "strategies", path.relative(root, entry).replace(/\.ts$/, ".cjs"));
      mkdirSync(path.dirname(outfile), { recursive: true });
      writeFileSync(outfile, header + result.outputFiles[0].text);
    }),
  );
  return entries.length;
}
