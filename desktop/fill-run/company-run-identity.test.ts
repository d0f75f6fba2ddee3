/*
 * Checks marker removal on short strings, then the execution identity on small application trees
 * written to temporary directories. Each tree starts from the same default files, and a test
 * changes or deletes one to see whether the digest follows. Tool and template digests are tested
 * apart, because a failure in one must leave the other usable.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { createCompanyRunExecutionIdentity, projectMarkedBlocks, templateDigest } from "./company-run-identity.ts";

const M = "VELMORANT_COMPANY_RUN_IDENTITY_IGNORE";
const roots: string[] = [];
// splice(0) empties the list while handing over its entries, so a root is removed after the test
// that made it and not tried again later.
afterEach(() => roots.splice(0).forEach((root) => rmSync(root, { recursive: true, force: true })));

/**
 * The marked block is followed by one empty line, which lets the tests below change the block, the
 * code after it and that line separately.
 */
const MAIN_SOURCE = `import a;\n// ${M}_START:software-cursor-x\nconst cursor = 1;\n// ${M}_END:software-cursor-x\n\nrun();\n`;

/**
 * Writes a fresh tree and returns its root. Entries in files replace defaults with the same path
 * or add new ones.
 */
function app(files: Record<string, string> = {}): string {
  const root = mkdtempSync(path.join(os.tmpdir(), "tavnel-identity-"));
  roots.push(root);
  const all: Record<string, string> = {
    "desktop/app/main.ts": MAIN_SOURCE,
    "desktop/companies/strategy-loader.ts": "loader",
    "desktop/dev-tools/save-verify.ts": "recovery",
    "desktop/dev-tools/debug-server.ts": "server",
    "desktop/dev-tools/company-debug-response.ts": "response",
    "packages/page-runtime/failure-page-snapshot.ts": "snapshot",
    "desktop/fill-run/company-run-journal.ts": "journal",
    "desktop/fill-run/company-run-identity.ts": "calculator",
    ...files,
  };
  for (const [relative, text] of Object.entries(all)) {
    mkdirSync(path.dirname(path.join(root, relative)), { recursive: true });
    writeFileSync(path.join(root, relative), text);
  }
  return root;
}
/**
 * The templates are constant here, so a difference between two identities can come only from the
 * tree.
 */
const identity = (root: string) => createCompanyRunExecutionIdentity({ appRoot: root, readFixedTemplates: () => [{ name: "a", data: { basic: {} } }] });

describe("marker projection", () => {
  it.each([
    ["a block with the one empty line after it", `a\n// ${M}_START:x\nb\n// ${M}_END:x\n\nc\n`, "a\nc\n"],
    ["only one empty line is absorbed", `a\n// ${M}_START:x\nb\n// ${M}_END:x\n\n\nc`, "a\n\nc"],
    ["CR LF lines and indentation", `a\r\n\t// ${M}_START:x-1\r\nb\r\n  // ${M}_END:x-1\r\nc`, "a\r\nc"],
    ["a nested block of another label goes with its parent", `// ${M}_START:a\n// ${M}_START:b\n// ${M}_END:b\n// ${M}_END:a\nk`, "k"],
  ])("removes %s", (_name, text, expected) => {
    // In the first row the markers, the line between them and one empty line all go, leaving a
    // directly followed by c. The second row has two empty lines and keeps one.
    expect(projectMarkedBlocks(text, M)).toBe(expected);
  });

  // Malformed markers must throw instead of being skipped, even when the marker text merely sits
  // in a string literal. A silent skip would leave it unclear which lines the digest covers.
  it.each([
    ["an unclosed start", `// ${M}_START:x\nb\n`],
    ["an end line that ends the text without a line break", `// ${M}_START:x\nb\n// ${M}_END:x`],
    ["a label with capitals", `// ${M}_START:X\nb\n// ${M}_END:X\n`],
    ["two spaces after the slashes", `//  ${M}_START:x\nb\n//  ${M}_END:x\n`],
    ["text behind the label", `// ${M}_START:x y\nb\n// ${M}_END:x\n`],
    ["marker text inside code", `const m = "${M}_END:x";\n`],
  ])("fails on %s", (_name, text) => {
    expect(() => projectMarkedBlocks(text, M)).toThrow(`${M} markers are malformed or unmatched.`);
  });
});

describe("execution identity", () => {
  it("follows the bytes outside marked blocks only, and stays stable between calls", async () => {
    const base = await identity(app());
    expect(base.toolSha256).toMatch(/^sha256:[0-9a-f]{64}$/);
    expect(base.toolSha256Aliases).toEqual([]);
    // The second call uses another temporary directory, so equality also shows that the root's
    // path doesn't enter the digest.
    expect(await identity(app())).toEqual(base);
    expect((await identity(app({ "desktop/app/main.ts": MAIN_SOURCE.replace("cursor = 1", "cursor = 2") }))).toolSha256).toBe(base.toolSha256);
    expect((await identity(app({ "desktop/app/main.ts": MAIN_SOURCE.replace("run()", "run(1)") }))).toolSha256).not.toBe(base.toolSha256);
    // Dropping the empty line after the block changes nothing, because projection would have
    // absorbed it anyway.
    expect((await identity(app({ "desktop/app/main.ts": MAIN_SOURCE.replace("\n\nrun", "\nrun") }))).toolSha256).toBe(base.toolSha256);
  });

  it("empties the tool digest for a missing required file or broken markers, keeping the template digest", async () => {
    const withoutLoader = app();
    rmSync(path.join(withoutLoader, "desktop/companies/strategy-loader.ts"));
    // The start marker has no end, so projection of this file throws and the tool digest can't be
    // computed.
    const broken = app({ "desktop/app/main.ts": `// ${M}_START:x\nrun();\n` });
    for (const root of [withoutLoader, broken]) {
      const result = await identity(root);
      expect(result.toolSha256).toBe("");
      expect(result.toolSha256Aliases).toEqual([]);
      expect(result.templateSha256).toMatch(/^sha256:/);
    }
  });

  // Unlike the loader above, a missing journal still gives a digest, but a different one, so its
  // absence can't pass for the full tree.
  it("an optional file changes the digest by its presence", async () => {
    const full = await identity(app());
    const root = app();
    rmSync(path.join(root, "desktop/fill-run/company-run-journal.ts"));
    const partial = await identity(root);
    expect(partial.toolSha256).toMatch(/^sha256:/);
    expect(partial.toolSha256).not.toBe(full.toolSha256);
  });

  it("digests templates as compact JSON and empties the digest when they cannot be read", async () => {
    // The expected text pins the serialization: no spaces, name before data, control characters
    // escaped and Chinese characters left as they are. A change to any of these would alter the
    // digest.
    expect(templateDigest([{ name: "张三/简历", data: { a: "\u0001\n" } }])).toBe(
      `sha256:${(await import("../evidence/source-digest.ts")).sha256Buffer('[{"name":"张三/简历","data":{"a":"\\u0001\\n"}}]')}`,
    );
    // An empty list gives an empty string, not the digest of "[]", so having no templates can't
    // look like a real identity.
    expect(templateDigest([])).toBe("");
    // The reader throws, yet the call resolves: only the template digest is emptied and the tool
    // digest is still computed.
    const failing = await createCompanyRunExecutionIdentity({ appRoot: app(), readFixedTemplates: () => { throw new Error("no table"); } });
    expect(failing.templateSha256).toBe("");
    expect(failing.toolSha256).toMatch(/^sha256:/);
  });
});
