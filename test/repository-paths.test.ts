// Every repository path the code holds in a string (execution identities, page-script lists, test
// tables) names something in this checkout, so a moved file cannot leave a list quietly pointing at
// nothing.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const SOURCE_ROOTS = ["desktop", "packages", "src", "dev", "scripts", "bench", "test"];
const SKIP_DIRS = new Set(["node_modules", "build", "dist", "tmp", "test-output"]);
const PATH_LITERAL = /^(?:desktop|src|packages|dev|scripts|bench|test|build\/pages)\/[\w.@/-]*$/;
// Rows of the identity lists name a module without its extension; a manifest's runner source names
// its page script so.
const ROW_EXTENSIONS = ["", ".ts", ".mjs", ".js", ".cjs", ".json", ".page.ts"];

const because = (reason: string, ...paths: string[]) => Object.fromEntries(paths.map((held) => [held, reason]));
const TEMPORARY_ROOT = "a file the test writes into its own temporary application folder";
const PROBE_TOOL = "a file of the site-probe tooling, which is not part of this checkout; while it is absent the identity stays empty, as evidence freshness expects";
const SYNTHETIC_SUITE = "a file of a synthetic evidence suite that is not part of this checkout; it enters the suite digest as missing";

// Paths that are missing on purpose, by the file that holds them, each with its reason.
const DELIBERATELY_MISSING: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  "desktop/app/cross-platform-runtime.ts": because("the main bundle inside the packaged application (scripts/package.mjs writes it), not a checkout path", "desktop/main.mjs"),
  "desktop/app/cross-platform-runtime.test.ts": because(TEMPORARY_ROOT, "desktop/main.mjs"),
  "src/site-adapters/oppo/adapter.ts": because("the OPPO dock icon is not drawn yet; the dock falls back to the application icon", "desktop/assets/app-icons/tavnel-oppo.png"),
  "desktop/companies/company-loader.test.ts": because("a plan path the loader must refuse", "src/x"),
  "desktop/companies/strategy-loader.test.ts": because(
    TEMPORARY_ROOT,
    "src/site-adapters/acme/frontend-fill-plan.ts",
    "build/pages/src/site-adapters/acme/frontend-console-runner.js",
    "src/site-adapters/moka/frontend-fill-plan.ts",
    "src/site-adapters/linked",
    "src/site-adapters/linked/frontend-fill-plan.ts",
    "src/site-adapters/draft/frontend-fill-plan.ts",
  ),
  "desktop/company-window/company-injection.page.test.ts": because(TEMPORARY_ROOT, "build/pages/src/site-adapters/acme/frontend-console-runner.js"),
  "desktop/dev-tools/site-probe-tool-identity.ts": because(
    PROBE_TOOL,
    "scripts/site-probe",
    "scripts/lib/site-probe-identity",
    "scripts/lib/registered-probe-target",
    "scripts/lib/site-init",
    "scripts/lib/auth-onboarding",
    "scripts/lib/evidence-identity",
  ),
  "desktop/evidence/agent-evidence-freshness.ts": because(
    SYNTHETIC_SUITE,
    "scripts/test-extension-synthetic-ats",
    "scripts/test-app-synthetic-environment",
    "scripts/app-synthetic-environment-fixture",
    "scripts/lib/app-synthetic-environment-identity",
    "scripts/lib/evidence-identity",
    "scripts/site-overlay-probe",
    "scripts/lib/reversible-overlay-probe",
  ),
  "desktop/evidence/agent-evidence.test.ts": because(TEMPORARY_ROOT, "src/a.png"),
  "desktop/evidence/source-digest.test.ts": because(TEMPORARY_ROOT, "desktop/Zed.ts", "desktop/a.ts", "desktop/shared/b.ts"),
};

interface HeldPath {
  file: string;
  line: number;
  value: string;
}

function listTypeScript(dir: string, found: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (SKIP_DIRS.has(name)) continue;
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) listTypeScript(full, found);
    else if (name.endsWith(".ts") && !name.endsWith(".d.ts")) found.push(path.relative(root, full).split(path.sep).join("/"));
  }
  return found;
}

const REGEX_MAY_FOLLOW = new Set(["", "(", ",", "=", ":", "[", "!", "&", "|", "?", "{", "}", ";", "+", "-", "*", "%", "<", ">", "~", "^"]);

/** String and template literals of a source, comments and regular expressions skipped; `${NAME}` stays as written. */
function stringLiterals(source: string): Array<{ value: string; line: number }> {
  const found: Array<{ value: string; line: number }> = [];
  let line = 1;
  let previous = "";
  let word = "";
  let i = 0;
  const readQuoted = (quote: string, start: number): number => {
    let value = "";
    let at = start + 1;
    const startLine = line;
    while (at < source.length && source[at] !== quote) {
      if (source[at] === "\\") {
        value += source[at + 1] ?? "";
        at += 2;
        continue;
      }
      if (source[at] === "\n") line += 1;
      value += source[at];
      at += 1;
    }
    found.push({ value, line: startLine });
    return at + 1;
  };
  // A template's text up to its end or its next `${`; interpolations are kept as `${…}` text.
  const readTemplate = (start: number): number => {
    let value = "";
    let at = start;
    const startLine = line;
    while (at < source.length && source[at] !== "`") {
      if (source[at] === "\\") {
        value += source[at + 1] ?? "";
        at += 2;
        continue;
      }
      if (source[at] === "$" && source[at + 1] === "{") {
        let depth = 1;
        let inner = at + 2;
        while (inner < source.length && depth > 0) {
          if (source[inner] === "{") depth += 1;
          else if (source[inner] === "}") depth -= 1;
          else if (source[inner] === "\n") line += 1;
          inner += 1;
        }
        value += source.slice(at, inner);
        at = inner;
        continue;
      }
      if (source[at] === "\n") line += 1;
      value += source[at];
      at += 1;
    }
    found.push({ value, line: startLine });
    return at + 1;
  };
  while (i < source.length) {
    const char = source[i];
    const next = source[i + 1];
    if (char === "\n") {
      line += 1;
      i += 1;
      continue;
    }
    if (/\s/.test(char)) {
      i += 1;
      continue;
    }
    if (char === "/" && next === "/") {
      while (i < source.length && source[i] !== "\n") i += 1;
      continue;
    }
    if (char === "/" && next === "*") {
      const end = source.indexOf("*/", i + 2);
      const stop = end < 0 ? source.length : end + 2;
      line += (source.slice(i, stop).match(/\n/g) ?? []).length;
      i = stop;
      continue;
    }
    if (char === '"' || char === "'") {
      i = readQuoted(char, i);
      previous = "a";
      word = "";
      continue;
    }
    if (char === "`") {
      i = readTemplate(i + 1);
      previous = "a";
      word = "";
      continue;
    }
    if (char === "/" && (REGEX_MAY_FOLLOW.has(previous) || word === "return" || word === "typeof")) {
      let at = i + 1;
      let inClass = false;
      while (at < source.length && source[at] !== "\n") {
        if (source[at] === "\\") at += 1;
        else if (source[at] === "[") inClass = true;
        else if (source[at] === "]") inClass = false;
        else if (source[at] === "/" && !inClass) break;
        at += 1;
      }
      i = at + 1;
      while (/[a-z]/i.test(source[i] ?? "")) i += 1;
      previous = "a";
      word = "";
      continue;
    }
    if (/[\w$]/.test(char)) {
      let at = i;
      while (at < source.length && /[\w$]/.test(source[at])) at += 1;
      word = source.slice(i, at);
      previous = "a";
      i = at;
      continue;
    }
    previous = char === ")" || char === "]" ? "a" : char;
    word = "";
    i += 1;
  }
  return found;
}

/** `const NAME = "text"` constants of a source, for template literals built from them. */
function stringConstants(source: string): Map<string, string> {
  const constants = new Map<string, string>();
  for (const match of source.matchAll(/\bconst\s+([A-Za-z_$][\w$]*)\s*=\s*"([^"\\\n]*)"/g)) constants.set(match[1], match[2]);
  return constants;
}

function heldPaths(file: string, source: string): HeldPath[] {
  const constants = stringConstants(source);
  const held: HeldPath[] = [];
  for (const { value, line } of stringLiterals(source)) {
    const expanded = value.replace(/\$\{\s*([A-Za-z_$][\w$]*)\s*\}/g, (whole, name: string) => constants.get(name) ?? whole);
    if (PATH_LITERAL.test(expanded)) held.push({ file, line, value: expanded });
  }
  return held;
}

/** Whether a held path names something here: as written, as a row without extension, or as a build output's source. */
function resolvesInCheckout(value: string, exists: (relative: string) => boolean): boolean {
  const trimmed = value.replace(/\/$/, "");
  const candidates = ROW_EXTENSIONS.map((extension) => `${trimmed}${extension}`);
  const page = /^build\/pages\/(.+)\.js$/.exec(trimmed);
  if (page) candidates.push(`${page[1]}.page.ts`);
  const dist = /^packages\/([^/]+)\/dist\/(.+?)(?:\.c?js)?$/.exec(trimmed);
  if (dist) candidates.push(`packages/${dist[1]}/src/${dist[2]}.ts`);
  return candidates.some(exists);
}

const existsHere = (relative: string) => existsSync(path.join(root, ...relative.split("/")));

// This file holds paths about paths: its own table and examples are not checked against the tree.
const SELF = "test/repository-paths.test.ts";

function collectHeldPaths(): HeldPath[] {
  return SOURCE_ROOTS.flatMap((dir) => listTypeScript(path.join(root, dir)))
    .filter((file) => file !== SELF)
    .flatMap((file) => heldPaths(file, readFileSync(path.join(root, file), "utf8")));
}

describe("repository paths held in strings", () => {
  const held = collectHeldPaths();

  it("finds the lists it is meant to check", () => {
    const files = new Set(held.map((entry) => entry.file));
    for (const file of ["desktop/fill-run/company-run-identity.ts", "desktop/dev-tools/site-probe-runtime-identity.ts", "desktop/company-window/company-page-scripts.ts", "test/support/strategy-app-root.ts"]) {
      expect(files, file).toContain(file);
    }
    expect(held.some((entry) => entry.value === "build/pages/packages/page-runtime/reliable-click.js")).toBe(true);
  });

  it("all resolve in the checkout, apart from the deliberately missing ones", () => {
    const unresolved = held
      .filter((entry) => !DELIBERATELY_MISSING[entry.file]?.[entry.value] && !resolvesInCheckout(entry.value, existsHere))
      .map((entry) => `${entry.file}:${entry.line} ${entry.value}`);
    expect(unresolved).toEqual([]);
  });

  it("keeps no stale entry in the list of deliberately missing paths", () => {
    const stale = Object.entries(DELIBERATELY_MISSING).flatMap(([file, paths]) =>
      Object.keys(paths)
        .filter((value) => resolvesInCheckout(value, existsHere) || !held.some((entry) => entry.file === file && entry.value === value))
        .map((value) => `${file} ${value}`),
    );
    expect(stale).toEqual([]);
  });

  it.each([
    ["build/pages/desktop/pages/visual-cursor.js", true],
    ["packages/contracts/dist/browser/legacy-plan", true],
    ["desktop/fill-run/company-run-journal", true],
    ["desktop/pages/", true],
    ["build/pages/desktop/pages/no-such-script.js", false],
    ["desktop/services/debug-server", false],
  ])("resolves %s: %s", (value, expected) => {
    expect(resolvesInCheckout(value, existsHere)).toBe(expected);
  });

  it("reads paths from strings and templates, not from comments or regular expressions", () => {
    const source = [
      'const BASE = "build/pages/desktop";',
      "// \"desktop/in-a-comment.ts\"",
      "const pattern = /\"desktop\\/in-a-regex\"/;",
      "const a = 'src/one.ts', b = `${BASE}/pages/two.js`, c = `desktop/${name}.ts`;",
    ].join("\n");
    expect(heldPaths("x.ts", source).map((entry) => [entry.value, entry.line])).toEqual([
      ["build/pages/desktop", 1],
      ["src/one.ts", 4],
      ["build/pages/desktop/pages/two.js", 4],
    ]);
  });
});
