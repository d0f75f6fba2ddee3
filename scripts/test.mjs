// Runs the type check, the import layer rules and every test file (in parallel), then the files
// that change this checkout's sources under a running application (`*.alone.test.ts`), one at a
// time after the rest: every development run from the checkout sees such a change, so beside
// other runs it would fail their identity checks. Prints one closing count line.
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { checkLayers } from "./check-layers.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const bin = (name) => path.join(root, "node_modules", ".bin", name);
const resultsFile = path.join(root, "test-output", "vitest-results.json");
const aloneResultsFile = path.join(root, "test-output", "vitest-results-alone.json");
const ALONE = ".alone.test.ts";
mkdirSync(path.dirname(resultsFile), { recursive: true });
// A pass that ends before it writes its results must not be read from an earlier run's file.
for (const file of [resultsFile, aloneResultsFile]) rmSync(file, { force: true });

function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
    child.on("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const extra = process.argv.slice(2);
// Layer breaks are printed after the tests' output, where the closing line will not bury them.
const layerCheck = checkLayers().then(
  ({ violations }) => violations,
  (error) => [`[layers] the layer check did not run: ${error?.stack ?? error}`],
);
const [typecheck, tests, layerBreaks] = await Promise.all([
  run(bin("tsc"), ["-p", "tsconfig.json", "--noEmit"]),
  run(bin("vitest"), ["run", "--reporter=default", "--reporter=json", `--outputFile.json=${resultsFile}`, `--exclude=**/*${ALONE}`, ...extra], {
    VELMORANT_HEADLESS: "1",
  }),
  layerCheck,
]);
const aloneTests = await run(bin("vitest"), ["run", "--reporter=default", "--reporter=json", `--outputFile.json=${aloneResultsFile}`, "--no-file-parallelism", "--passWithNoTests", ...extra], {
  VELMORANT_HEADLESS: "1",
  TAVNEL_ALONE_PASS: "1",
});

let passed = 0;
let failed = 0;
let skipped = 0;
for (const file of [resultsFile, aloneResultsFile]) {
  if (!existsSync(file)) continue;
  const results = JSON.parse(readFileSync(file, "utf8"));
  passed += results.numPassedTests ?? 0;
  // A file that fails to load has no failed test of its own; count it so the line never reads clean.
  failed += results.numFailedTests || (results.numFailedTestSuites ?? 0);
  skipped += (results.numPendingTests ?? 0) + (results.numTodoTests ?? 0);
}
if (typecheck !== 0) {
  console.error("[test] the type check failed");
  failed += 1;
}
if (layerBreaks.length > 0) {
  for (const line of layerBreaks) console.error(line);
  console.error(`[test] the import layer rules failed (${layerBreaks.length})`);
  failed += 1;
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(typecheck !== 0 || tests !== 0 || aloneTests !== 0 || layerBreaks.length > 0 ? 1 : 0);
