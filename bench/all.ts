// `npm run bench`: runs every bench file to its end, whatever another measured or however it ended,
// then prints one table of every measurement and exits non-zero when a target was missed or a file
// failed. Options: --json <file> writes the table as JSON; --files=a.ts,b.ts runs only those;
// --runs=<n> is handed to each file.
import { spawn } from "node:child_process";
import { readdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { RESULT_PREFIX, type Measurement } from "./support/measurements.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const args = process.argv.slice(2);
const jsonAt = args.indexOf("--json");
const jsonFile = jsonAt >= 0 ? args[jsonAt + 1] : undefined;
const only = args.find((arg) => arg.startsWith("--files="))?.slice("--files=".length);
const passed = args.filter((arg) => arg.startsWith("--runs="));

function benchFiles(): string[] {
  if (only) return only.split(",").filter(Boolean).map((file) => path.resolve(root, file));
  const own = readdirSync(path.join(root, "bench")).filter((name) => name.endsWith(".bench.ts")).sort();
  // Start-up first: it measures a quiet machine before the fills warm it.
  return [path.join(root, "bench", "run.ts"), ...own.map((name) => path.join(root, "bench", name))];
}

interface FileOutcome {
  file: string;
  exitCode: number | null;
  signal: NodeJS.Signals | null;
  measurements: Measurement[];
}

function runFile(file: string): Promise<FileOutcome> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ["--import", "tsx", file, ...passed], { cwd: root, stdio: ["ignore", "pipe", "inherit"] });
    const measurements: Measurement[] = [];
    createInterface({ input: child.stdout! }).on("line", (line) => {
      if (line.startsWith(RESULT_PREFIX)) {
        try {
          measurements.push(JSON.parse(line.slice(RESULT_PREFIX.length)) as Measurement);
        } catch {
          console.log(line);
        }
      } else console.log(line);
    });
    child.on("close", (exitCode, signal) => resolve({ file, exitCode, signal, measurements }));
  });
}

const outcomes: FileOutcome[] = [];
for (const file of benchFiles()) {
  console.log(`[bench] ${path.relative(root, file)}`);
  outcomes.push(await runFile(file));
}

const cell = (value: number | undefined, unit = "") => (value === undefined || !Number.isFinite(value) ? "-" : `${value >= 100 ? value.toFixed(0) : value.toFixed(2)}${unit}`);
const rows: string[][] = [["file", "measurement", "median", "min", "max", "target", "ratio", "verdict"]];
let failed = false;
for (const outcome of outcomes) {
  const file = path.relative(root, outcome.file);
  for (const m of outcome.measurements) {
    if (m.verdict === "over") failed = true;
    const ratio = m.reference ? `${cell(m.ratio, "×")} ${m.reference.name}${m.ratioTarget !== undefined ? ` (≤ ${m.ratioTarget}×)` : ""}` : "-";
    rows.push([file, m.name, cell(m.median, ` ${m.unit}`), cell(m.min), cell(m.max), m.target === undefined ? "-" : `≤ ${m.target}`, ratio, m.verdict]);
  }
  // A file that ended badly is a failed row of its own, even when it reported some measurements.
  if (outcome.exitCode !== 0 && !outcome.measurements.some((m) => m.verdict === "over")) {
    failed = true;
    rows.push([file, outcome.signal ? `ended by ${outcome.signal}` : `exited ${outcome.exitCode}`, "-", "-", "-", "-", "-", "error"]);
  } else if (outcome.measurements.length === 0) {
    failed = true;
    rows.push([file, "reported no measurement", "-", "-", "-", "-", "-", "error"]);
  }
}
const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
console.log("");
for (const [index, row] of rows.entries()) {
  console.log(row.map((value, column) => value.padEnd(widths[column]!)).join("  ").trimEnd());
  if (index === 0) console.log(widths.map((width) => "-".repeat(width)).join("  "));
}
if (jsonFile) {
  writeFileSync(path.resolve(process.cwd(), jsonFile), `${JSON.stringify({ outcomes: outcomes.map((o) => ({ ...o, file: path.relative(root, o.file) })) }, null, 2)}\n`);
}
process.exit(failed ? 1 : 0);
