// Checks the import layers of .dependency-cruiser.cjs and prints each broken rule with its edge.
// dependency-cruiser reads TypeScript through the compiler's JavaScript API, which TypeScript 7 no
// longer ships, so every source is first stripped to JavaScript by esbuild into a scratch copy of
// the tree (type-only imports kept as plain imports, so they still count as edges) and the copy is
// cruised. Paths in the output are the sources' own.
import { transform } from "esbuild";
import { cruise } from "dependency-cruiser";
import extractDepcruiseOptions from "dependency-cruiser/config-utl/extract-depcruise-options";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const ROOTS = ["desktop", "packages", "src", "dev", "bench", "test", "scripts"];
const SKIP_DIRS = new Set(["node_modules", "build", "dist", "tmp", "test-output"]);
const SOURCE = /\.(ts|js|mjs|cjs)$/;

function listSources(dir, found = []) {
  for (const name of readdirSync(dir)) {
    if (SKIP_DIRS.has(name)) continue;
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) listSources(full, found);
    else if (SOURCE.test(name) && !name.endsWith(".d.ts")) found.push(path.relative(root, full));
  }
  return found;
}

// `import type` and `export type { … } from` become value forms so that esbuild, told to keep every
// import it sees, leaves the edge in place; inline `type` specifiers leave an empty import behind.
function keepTypeImports(source) {
  return source
    .replace(/^(\s*)import\s+type\s+(?=[\w{*])/gm, "$1import ")
    .replace(/^(\s*)export\s+type\s+(?=[{*])/gm, "$1export ");
}

const TS_SPECIFIER = /((?:from|import)\s*\(?\s*)(["'])(\.{1,2}\/[^"']*?)\.ts\2/g;

async function mirrorFile(relative, mirror, sourceOf) {
  const text = readFileSync(path.join(root, relative), "utf8");
  const isTs = relative.endsWith(".ts");
  const target = isTs ? relative.replace(/\.ts$/, ".js") : relative;
  if (sourceOf.has(target)) throw new Error(`[layers] ${relative} and ${sourceOf.get(target)} map to one file`);
  sourceOf.set(target, relative);
  let code = text;
  if (isTs) {
    const result = await transform(keepTypeImports(text), {
      loader: "ts",
      format: "esm",
      sourcefile: relative,
      tsconfigRaw: { compilerOptions: { verbatimModuleSyntax: true } },
      logLevel: "silent",
    });
    code = result.code.replace(TS_SPECIFIER, "$1$2$3.js$2");
  }
  mkdirSync(path.dirname(path.join(mirror, target)), { recursive: true });
  writeFileSync(path.join(mirror, target), code);
}

export async function checkLayers() {
  const mirror = mkdtempSync(path.join(tmpdir(), "tavnel-layers-"));
  try {
    const sources = ROOTS.flatMap((dir) => listSources(path.join(root, dir)));
    const sourceOf = new Map();
    await Promise.all(sources.map((relative) => mirrorFile(relative, mirror, sourceOf)));
    symlinkSync(path.join(root, "node_modules"), path.join(mirror, "node_modules"));
    writeFileSync(path.join(mirror, "package.json"), readFileSync(path.join(root, "package.json")));

    const options = await extractDepcruiseOptions(path.join(root, ".dependency-cruiser.cjs"));
    const { output } = await cruise(ROOTS, { ...options, baseDir: mirror, outputType: "json" });
    const result = typeof output === "string" ? JSON.parse(output) : output;
    const shown = (file) => sourceOf.get(file) ?? file.replace(/^(\.\.\/)+.*?node_modules\//, "node_modules/");
    const violations = result.summary.violations.filter((v) => v.rule.severity === "error");
    const comments = new Map(options.ruleSet.forbidden.map((rule) => [rule.name, rule.comment]));
    // A reachability rule fires once per module that reaches the bad import; show each bad edge once,
    // by the shortest road to it.
    const shortest = new Map();
    for (const v of violations) {
      const steps = v.cycle?.length ? v.cycle : v.via?.length ? v.via : [v.to];
      const road = [v.from, ...steps.map((step) => step.name ?? step)].map(shown);
      const key = v.cycle?.length ? `${v.rule.name} ${[...road.slice(1)].sort().join(" ")}` : `${v.rule.name} ${road.slice(-2).join(" ")}`;
      if (!shortest.has(key) || shortest.get(key).road.length > road.length) shortest.set(key, { rule: v.rule.name, road });
    }
    const lines = [...shortest.values()].map(
      ({ rule, road }) => `[layers] ${rule}: ${road.join(" → ")}\n         ${comments.get(rule) ?? ""}`,
    );
    return { modules: result.summary.totalCruised, violations: lines };
  } finally {
    rmSync(mirror, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const started = Date.now();
  const { modules, violations } = await checkLayers();
  for (const line of violations) console.error(line);
  console.log(`[layers] ${modules} modules, ${violations.length} broken layer rules in ${Date.now() - started} ms`);
  process.exit(violations.length > 0 ? 1 : 0);
}
