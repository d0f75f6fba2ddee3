// The developers' evaluation command: runs the named parsers over the fixture suite, one after
// another, and writes and prints a leaderboard when more than one ran. `--inspect` lists the
// suite instead, and `--variants` scores the suite's text cases rewritten in other written forms.
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { hasLlmApiKey } from "../llm/config.ts";
import { runParserEvaluation, writeLeaderboardReport, type ParseOperation, type ParserEvaluationReport } from "./evaluate.ts";
import { inspectFixtureSuite } from "./fixtures.ts";
import { renderLeaderboardConsole } from "./leaderboard-console.ts";
import { evaluateVariants, loadVariantCases, renderVariantConsole } from "./variants.ts";

/**
 * Where a parser lives. The module is imported only when its parser is asked for, so a rule-only
 * run never loads the others through this table.
 */
interface ParserModule {
  readonly modulePath: string;
  readonly exportName: string;
}

// Without a language-model key every hybrid case falls back to the rules, so "hybrid" is scored
// under "hybrid-fallback" then and the leaderboard compares that fallback with the rule parser.
// "hybrid-fallback" by name is refused while a key is configured: its report would hold merges.
const PARSER_MODULES: Readonly<Record<string, ParserModule>> = Object.freeze({
  rule: { modulePath: "../rule/index.ts", exportName: "parseRuleResume" },
  llm: { modulePath: "../llm/index.ts", exportName: "parseLlmResume" },
  hybrid: { modulePath: "../hybrid/index.ts", exportName: "parseHybridResume" },
  "hybrid-fallback": { modulePath: "../hybrid/index.ts", exportName: "parseHybridResume" },
});

export const USAGE = [
  "usage: parser:eval [--parsers rule,llm,hybrid,hybrid-fallback] [--mode NAME] [--fixtures ROOT]... [--tag TAG] [--report-dir DIR]",
  "       parser:eval --inspect [--fixtures ROOT]... [--tag TAG]",
  "       parser:eval --variants [--parsers rule] [--fixtures ROOT]... [--tag TAG]",
].join("\n");

/**
 * Receives whole lines without a line break. Passing it in lets a caller collect the output
 * instead of printing it.
 */
export interface CliIo {
  readonly out: (line: string) => void;
  readonly err: (line: string) => void;
}

interface CliArguments {
  readonly parsers: string[];
  readonly mode?: string;
  readonly fixtureRoots: string[];
  readonly tag?: string;
  readonly reportDir?: string;
  readonly inspect: boolean;
  readonly variants: boolean;
}

/**
 * Throws on anything it cannot accept, and `main` turns that into the usage text and exit code 2.
 * Repeated `--fixtures` add up; for the other flags that take a value, the last one wins.
 */
function parseArguments(argv: readonly string[]): CliArguments {
  const fixtureRoots: string[] = [];
  let parsers = ["rule"];
  let mode: string | undefined;
  let reportDir: string | undefined;
  let tag: string | undefined;
  let inspect = false;
  let variants = false;
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    // Takes the next argument and moves the loop past it, so only flags that need a value may call
    // it. `--mode --inspect` is refused here; otherwise "--inspect" would be swallowed as the
    // mode's name.
    const value = (): string => {
      const next = argv[i + 1];
      if (next === undefined || next.startsWith("--")) throw new Error(`${flag} needs a value`);
      i += 1;
      return next;
    };
    // Blanks are dropped and repeats kept: "rule, ,hybrid" gives rule and hybrid, while
    // "rule,rule" runs the rule parser twice.
    if (flag === "--parsers") parsers = value().split(",").map((name) => name.trim()).filter((name) => name !== "");
    else if (flag === "--mode") mode = value();
    else if (flag === "--fixtures") fixtureRoots.push(value());
    else if (flag === "--tag") tag = value();
    else if (flag === "--report-dir") reportDir = value();
    else if (flag === "--inspect") inspect = true;
    else if (flag === "--variants") variants = true;
    else throw new Error(`unknown argument ${flag}`);
  }
  // An own-property check, because a plain lookup would also find inherited names such as
  // "constructor".
  const unknown = parsers.filter((name) => !Object.prototype.hasOwnProperty.call(PARSER_MODULES, name));
  if (unknown.length > 0) throw new Error(`unknown parser ${unknown.join(", ")}; known: ${Object.keys(PARSER_MODULES).join(", ")}`);
  // Reached by input such as `--parsers ,`, where every piece was blank and nothing was left to be
  // unknown.
  if (parsers.length === 0) throw new Error("--parsers names no parser");
  return { parsers, mode, fixtureRoots, tag, reportDir, inspect, variants };
}

async function loadParser(name: string): Promise<ParseOperation> {
  const entry = PARSER_MODULES[name];
  let loaded: Record<string, unknown>;
  try {
    // Resolved against this module, so the working directory does not matter.
    loaded = (await import(new URL(entry.modulePath, import.meta.url).href)) as Record<string, unknown>;
  } catch (error) {
    // A module that is absent and one that throws while loading both end here; the original
    // message tells them apart.
    throw new Error(`the ${name} parser is not available: ${error instanceof Error ? error.message : String(error)}`);
  }
  const parse = loaded[entry.exportName];
  // The import is untyped, so a renamed export is caught here, before any case is run.
  if (typeof parse !== "function") throw new Error(`the ${name} parser module has no ${entry.exportName}`);
  return (text, options) => (parse as ParseOperation)(text, options);
}

/**
 * Skipped cases are listed but do not affect the exit code; only failures make it 1.
 */
async function inspect(args: CliArguments, io: CliIo): Promise<number> {
  const suite = await inspectFixtureSuite({ fixtureRoots: args.fixtureRoots, tag: args.tag });
  io.out(`roots: ${suite.roots.join(", ") || "none"}`);
  io.out(`cases: ${suite.cases.length}`);
  for (const skipped of suite.skipped) io.out(`skipped ${skipped.caseId}: ${skipped.reason}`);
  for (const failure of suite.failures) io.err(`failure: ${failure}`);
  return suite.failures.length === 0 ? 0 : 1;
}

/**
 * Gives the name a parser is scored under, or throws if that name would mislabel the scores. Names
 * other than the two hybrid ones return before any key lookup.
 */
async function reportName(name: string, io: CliIo): Promise<string> {
  if (name !== "hybrid" && name !== "hybrid-fallback") return name;
  const keyed = await hasLlmApiKey();
  if (name === "hybrid-fallback" && keyed) {
    throw new Error("a language-model key is configured, so the hybrid parser would merge; name it hybrid");
  }
  if (name === "hybrid" && !keyed) {
    io.out("hybrid: no language-model key configured; its rule fallback is scored as hybrid-fallback");
    return "hybrid-fallback";
  }
  return name;
}

/**
 * The cases are loaded once and shared by all named parsers, so their tables cover the same texts.
 */
async function scoreVariants(args: CliArguments, io: CliIo): Promise<number> {
  const cases = await loadVariantCases({ fixtureRoots: args.fixtureRoots, tag: args.tag });
  for (const name of args.parsers) {
    io.out(`${name} parser variants`);
    for (const line of renderVariantConsole(await evaluateVariants(await loadParser(name), cases))) io.out(line);
  }
  return 0;
}

// A parser that fails stops its own run only: the others still run and reach the leaderboard.
async function evaluate(args: CliArguments, io: CliIo): Promise<number> {
  const reports: ParserEvaluationReport[] = [];
  let failed = false;
  for (const requested of args.parsers) {
    // Kept outside the `try` so that the catch can name the parser even when `reportName` itself
    // throws.
    let name = requested;
    try {
      name = await reportName(requested, io);
      // Loads under the resolved name: "hybrid" without a key has become "hybrid-fallback" by now,
      // which maps to the same module and export.
      const parse = await loadParser(name);
      const report = await runParserEvaluation(name, parse, { fixtureRoots: args.fixtureRoots, tag: args.tag, reportDir: args.reportDir, print: io.out });
      io.out(`report: ${report.output.markdownPath}`);
      // Reached only after the evaluation has finished, so the leaderboard never holds a partly
      // run parser.
      reports.push(report);
    } catch (error) {
      failed = true;
      io.err(`${name} evaluation failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  // Counts finished reports, not requested names: for "rule,llm" with llm failing, one report is
  // left, no leaderboard is written and the exit code is 1.
  if (reports.length > 1) {
    const leaderboard = await writeLeaderboardReport(reports, { mode: args.mode, reportDir: args.reportDir });
    for (const line of renderLeaderboardConsole(leaderboard)) io.out(line);
    io.out(`leaderboard: ${leaderboard.output.markdownPath}`);
  }
  return failed ? 1 : 0;
}

/**
 * Returns the exit code instead of ending the process, so tests can call it: 0 for success, 1 for
 * a failure in the suite or a parser, 2 for bad arguments. With both flags given, `--inspect` wins
 * over `--variants`.
 */
export async function main(argv: readonly string[], io: CliIo = { out: console.log, err: console.error }): Promise<number> {
  let args: CliArguments;
  try {
    args = parseArguments(argv);
  } catch (error) {
    io.err(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
    return 2;
  }
  if (args.inspect) return inspect(args, io);
  return args.variants ? scoreVariants(args, io) : evaluate(args, io);
}

/**
 * Tests import this module for `main`, so the command may start only when this file is the script
 * being run. `process.argv[1]` can be absent, and the empty string then matches no module URL.
 */
const invoked = process.argv[1] ? pathToFileURL(path.resolve(process.argv[1])).href : "";
if (invoked === import.meta.url || fileURLToPath(import.meta.url) === process.argv[1]) {
  // Setting the code instead of calling `process.exit` lets pending output be written before the
  // process ends.
  process.exitCode = await main(process.argv.slice(2));
}
