/*
 * Checks that the adapter registry, the company manifests and the main window's built-in list
 * agree, and that code under desktop/ does not single out a company by a literal id. The id check
 * strips types, parses the result and walks its syntax tree for a fixed set of patterns.
 * `findIdComparisons` is first tried on short snippets and then run over the files `shellSources`
 * collects, so an empty result there rests on a detector shown to work. `IDS` comes from the
 * registry, so a newly registered adapter is covered without a change to the scan.
 */
import { readdirSync, readFileSync, existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { parse } from "acorn";
import { transformSync } from "esbuild";
import { describe, expect, it } from "vitest";
import { ADAPTERS, adapterIds } from "../../src/site-adapters/registry.ts";
import { createCompanyRegistry } from "./company-adapters.ts";
import { rawFallbackCompanies } from "../main-window/fallback-companies.ts";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const MANIFESTS = path.join(ROOT, "src/site-adapters/companies");
const IDS: ReadonlySet<string> = new Set(adapterIds());

type Node = { type: string; start: number; [key: string]: unknown };
/**
 * Tells child nodes from other fields during the walk. Null needs its own test because `typeof
 * null` is "object", and the parser uses null for absent children such as the initial value in
 * `let x;`.
 */
const isNode = (value: unknown): value is Node => typeof value === "object" && value !== null && typeof (value as Node).type === "string";
/**
 * Matches a whole string literal only; an id inside a longer string or a template literal is not
 * reported.
 */
const idLiteral = (node: unknown): string | null =>
  isNode(node) && node.type === "Literal" && typeof node.value === "string" && IDS.has(node.value) ? node.value : null;
/**
 * Bare and quoted keys give the same name; spreads and computed keys give null, as their name is
 * not known from the syntax.
 */
const keyName = (node: Node): string | null => {
  if (node.type !== "Property" || node.computed) return null;
  const key = node.key as Node;
  return key.type === "Identifier" ? String(key.name) : typeof key.value === "string" ? key.value : null;
};

/** Places where a registry company id is compared or listed, with the line of code (types stripped). */
function findIdComparisons(source: string): Array<{ what: string; code: string }> {
  // Acorn parses plain JavaScript, so the types have to go first. Ids used only in types vanish
  // with them, and the reported line is the transformed one, which may differ from the source
  // file.
  const js = transformSync(source, { loader: "ts", format: "esm", target: "es2022" }).code;
  const ast = parse(js, { ecmaVersion: "latest", sourceType: "module" }) as unknown as Node;
  const lines = js.split("\n");
  const found: Array<{ what: string; code: string }> = [];
  // The count of line breaks before the node is its line index: on the third line the slice splits
  // into 3 pieces, and 3 - 1 = 2.
  const at = (node: Node, what: string) => found.push({ what, code: lines[js.slice(0, node.start).split("\n").length - 1].trim() });
  const visit = (node: Node) => {
    if (node.type === "BinaryExpression" && ["===", "!==", "==", "!="].includes(String(node.operator))) {
      const id = idLiteral(node.left) ?? idLiteral(node.right);
      if (id) at(node, `compares with "${id}"`);
    } else if (node.type === "SwitchCase" && idLiteral(node.test)) {
      at(node, `case "${idLiteral(node.test)}"`);
    } else if (node.type === "ArrayExpression") {
      const elements = node.elements as unknown[];
      const ids = elements.map(idLiteral).filter(Boolean);
      // One id is enough, provided every element is a string literal; a list that mixes in a
      // variable, a spread or a hole is passed over.
      if (ids.length > 0 && elements.every((element) => isNode(element) && element.type === "Literal" && typeof element.value === "string")) at(node, `lists ${ids.join(", ")}`);
    } else if (node.type === "VariableDeclarator" && idLiteral(node.init)) {
      at(node, `names "${idLiteral(node.init)}" as a constant`);
    } else if (node.type === "ObjectExpression") {
      const keys = (node.properties as Node[]).map(keyName).filter((key): key is string => key !== null && IDS.has(key));
      // A single id key is tolerated; two or more make the object a per-company table.
      if (keys.length >= 2) at(node, `keys a table by ${keys.join(", ")}`);
    } else if (node.type === "CallExpression") {
      const callee = node.callee as Node;
      const method = callee.type === "MemberExpression" && !callee.computed ? String((callee.property as Node).name) : "";
      const args = node.arguments as unknown[];
      if (["has", "includes", "get", "indexOf"].includes(method) && args.length === 1 && idLiteral(args[0])) at(node, `looks up "${idLiteral(args[0])}"`);
    }
    // Walking every field avoids a list of child names per node type. A node already reported is
    // still entered, so matches nested inside it are found too.
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) value.forEach((item) => isNode(item) && visit(item));
      else if (isNode(value)) visit(value);
    }
  };
  visit(ast);
  return found;
}

/**
 * Recursive calls push into the same `out`. Folders named testing or assets are skipped at any
 * depth, and so are `.test.ts` and `.fixture.ts` files.
 */
function shellSources(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== "testing" && entry.name !== "assets") shellSources(full, out);
    } else if (entry.name.endsWith(".ts") && !/\.(test|fixture)\.ts$/.test(entry.name)) {
      out.push(full);
    }
  }
  return out;
}

describe("adapter registry", () => {
  it("registers each folder's own descriptor once, and knows every company the manifests name", async () => {
    // A set drops repeats, so two adapters sharing an id would leave it smaller than the list.
    expect(IDS.size).toBe(ADAPTERS.length);
    for (const { folder, adapter } of ADAPTERS) {
      const module = await import(pathToFileURL(path.join(ROOT, "src/site-adapters", folder, "adapter.ts")).href);
      // `toBe` asks for the very object the folder exports; an equal copy in the registry would
      // fail.
      expect(module.default, folder).toBe(adapter);
    }
    const manifestIds = readdirSync(MANIFESTS).map((folder) => JSON.parse(readFileSync(path.join(MANIFESTS, folder, "manifest.json"), "utf8")).id);
    // An adapter without a built-in record needs a manifest to be known, and a manifest without an
    // adapter fails as well, since the two id lists must match exactly.
    const known = new Set([...manifestIds, ...ADAPTERS.filter((entry) => entry.adapter.record).map((entry) => entry.adapter.id)]);
    expect([...IDS].sort()).toEqual([...known].sort());
  });

  it("gives each built-in record the values its manifest gives for the same keys", () => {
    for (const { adapter } of ADAPTERS) {
      const file = path.join(MANIFESTS, adapter.id, "manifest.json");
      if (!adapter.record || !existsSync(file)) continue;
      const manifest = JSON.parse(readFileSync(file, "utf8"));
      expect(manifest.adapter, adapter.id).toBe(adapter.id);
      for (const [key, value] of Object.entries(adapter.record)) {
        // Keys the manifest leaves out are not compared, so a record may hold more than its
        // manifest.
        if (Object.hasOwn(manifest, key)) expect(manifest[key], `${adapter.id}.${key}`).toEqual(value);
      }
    }
  });

  it("shows in the main window's built-in list what the registry holds", () => {
    const registry = createCompanyRegistry({ appRoot: ROOT });
    const fallback = rawFallbackCompanies([{ name: "模板一" }]);
    // The order is part of the expectation, not just the membership.
    expect(fallback.map((entry) => entry.id)).toEqual([
      "oppo", "alibaba", "antgroup", "vivo", "baidu", "meituan", "bytedance", "tencent",
      "jd", "kuaishou", "pdd", "xiaomi", "netease", "bilibili", "iflytek", "sfexpress", "honor",
    ]);
    for (const entry of fallback) {
      const company = registry.getCompanyDefinition(entry.id);
      for (const key of ["name", "displayName", "url", "description", "defaultCoverage", "stage"]) {
        expect(entry[key], `${entry.id}.${key}`).toBe(company[key]);
      }
    }
  });
});

describe("company ids in the shell", () => {
  // The last two rows expect nothing: comparing a descriptor's field with an ordinary word, or
  // listing words that are not ids, must stay allowed.
  it.each([
    ["an equality test", `if (company.id === "oppo") run();`, ['compares with "oppo"']],
    ["an inequality test on either side", `const ok = "pdd" !== adapter;`, ['compares with "pdd"']],
    ["a switch case", `switch (id) {\n  case "didi": break;\n}`, ['case "didi"']],
    ["a literal id list", `const LIST = new Set(["alibaba", "vivo"]);`, ["lists alibaba, vivo"]],
    ["a constant standing for an id", `export const DEMO: string = "velmorant-demo";`, ['names "velmorant-demo" as a constant']],
    ["a table keyed by ids", `const URLS = { oppo: "a", jd: "b" };`, ["keys a table by oppo, jd"]],
    ["a lookup by a literal id", `if (allowed.includes("ctrip")) go();`, ['looks up "ctrip"']],
    ["a descriptor question", `if (findAdapter(company.id)?.reset === "staged") go();`, []],
    ["a list of other words", `const KINDS = ["ul", "ol", "section"];`, []],
  ])("finds %s", (_name, source, expected) => {
    expect(findIdComparisons(source).map((place) => place.what)).toEqual(expected);
  });

  it("compares no registry company id anywhere in desktop/ outside tests", () => {
    // Collecting descriptions instead of a count makes a failure print each file, pattern and line
    // at once.
    const offences = shellSources(path.join(ROOT, "desktop")).flatMap((file) =>
      findIdComparisons(readFileSync(file, "utf8")).map((place) => `${path.relative(ROOT, file)}: ${place.what}: ${place.code}`),
    );
    expect(offences).toEqual([]);
  });
});
