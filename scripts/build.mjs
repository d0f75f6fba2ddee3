// Bundles what runs inside pages: the main window page and every page script (`*.page.ts`)
// that the main process places into pages. Output goes to build/.
import { build } from "esbuild";
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { buildPackages, buildStrategies } from "./build-strategies.mjs";
import { BEISEN_RUNNER_PATH, renderBeisenRunner } from "./generate-beisen-runner.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const out = path.join(root, "build");
const mainPage = path.join(root, "desktop", "main-window");
const PAGE_SCRIPT_ROOTS = ["desktop", "packages", "src", "dev"];
const SKIP_DIRS = new Set(["node_modules", "build", "dist", "tmp"]);

function findPageScripts(dir, found = []) {
  for (const name of readdirSync(dir)) {
    if (SKIP_DIRS.has(name)) continue;
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) findPageScripts(full, found);
    else if (name.endsWith(".page.ts")) found.push(full);
  }
  return found;
}

export async function buildAll({ minify = false } = {}) {
  // The Beisen runner is generated and committed; bundling it from stale fragments would ship the old runner.
  if (readFileSync(path.join(root, BEISEN_RUNNER_PATH), "utf8") !== renderBeisenRunner()) {
    throw new Error(`${BEISEN_RUNNER_PATH} is out of date: run node scripts/generate-beisen-runner.mjs`);
  }
  rmSync(out, { recursive: true, force: true });
  mkdirSync(path.join(out, "app"), { recursive: true });

  const pageScripts = PAGE_SCRIPT_ROOTS.flatMap((dir) => {
    const full = path.join(root, dir);
    try {
      return findPageScripts(full);
    } catch {
      return [];
    }
  });

  const common = {
    bundle: true,
    format: "iife",
    platform: "browser",
    target: ["chrome120"],
    minify,
    sourcemap: false,
    legalComments: "none",
    logLevel: "warning",
  };

  const jobs = [
    build({ ...common, entryPoints: [path.join(mainPage, "script.ts")], outfile: path.join(out, "app", "script.js") }),
    // The category registry is its own script: the main window page loads it before script.js.
    build({
      ...common,
      entryPoints: [path.join(mainPage, "company-categories.page.ts")],
      outfile: path.join(out, "app", "company-categories.js"),
    }),
  ];
  for (const entry of pageScripts) {
    const relative = path.relative(root, entry).replace(/\.page\.ts$/, ".js");
    jobs.push(build({ ...common, entryPoints: [entry], outfile: path.join(out, "pages", relative) }));
  }
  await Promise.all(jobs);
  // Code the main process loads as files at run time: the packages' builds and the plan builders.
  await buildPackages(root);
  await buildStrategies(root);

  for (const file of ["index.html", "styles.css"]) {
    cpSync(path.join(mainPage, file), path.join(out, "app", file));
  }
  // The page addresses company logos relative to itself.
  const icons = path.join(root, "desktop", "assets", "company-icons");
  cpSync(icons, path.join(out, "app", "desktop", "assets", "company-icons"), { recursive: true });
  return { pageScripts: pageScripts.length };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const started = Date.now();
  const result = await buildAll({ minify: process.argv.includes("--minify") });
  console.log(`[build] main window page and ${result.pageScripts} page scripts in ${Date.now() - started} ms`);
}
