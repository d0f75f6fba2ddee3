/*
 * Checks the three identities behind site-probe evidence: the company manifest digest, the digest
 * of the application files and the comparison of recorded with current values. The manifest cases
 * change one fixture and see whether its digest moves. The runtime cases write small application
 * trees into temporary folders, which are removed after each test, and one case reads the real
 * checkout, so it depends on the files there. The comparison cases are pure data laid over a
 * matching pair.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { createSiteProbeCompanyManifestIdentity } from "./site-probe-company-identity.ts";
import { createSiteProbeRuntimeIdentity, projectSiteProbeMainSource, SITE_PROBE_RUNTIME_PATHS } from "./site-probe-runtime-identity.ts";
import { compareSiteProbeRelevantIdentity } from "./site-probe-tool-identity.ts";

/**
 * The upper-case id, the double blank and hashEquals are there on purpose: they are differences
 * the projection must even out or ignore. Members in extra replace whole members of the fixture,
 * so a changed auth has to be given complete.
 */
const builtin = (extra: Record<string, unknown> = {}) => ({
  id: "acme",
  adapter: "acme",
  url: "https://jobs.example.com/",
  readyHost: "jobs.example.com",
  auth: { "logged-in": [{ id: "Profile", textAny: ["退出  登录"], hashEquals: ["#x"] }] },
  hotReload: { source: "builtin" },
  ...extra,
});
const digestOf = (company: unknown, physical?: string) => createSiteProbeCompanyManifestIdentity(company, { physicalManifestSha256: physical }).manifestSha256;

describe("site-probe manifest identity", () => {
  it("is stable over member order, blank runs and ignored rule members, and follows readyHost", () => {
    const base = digestOf(builtin());
    expect(base).toMatch(/^sha256:[0-9a-f]{64}$/);
    // Reverses only the top-level members; nested ones keep their order.
    const reordered = Object.fromEntries(Object.entries(builtin()).reverse());
    expect(digestOf(reordered)).toBe(base);
    // Three changes at once must cancel out: the id in lower case, an ideographic space with outer
    // blanks in the text, and no hashEquals.
    expect(digestOf(builtin({ auth: { "logged-in": [{ id: "profile", textAny: [" 退出 \u3000登录 "] }] } }))).toBe(base);
    // The counter-check: without it, a digest that ignored its input would pass the lines above.
    expect(digestOf(builtin({ readyHost: "other.example.com" }))).not.toBe(base);
  });

  it.each([
    ["an empty readyTextAny", builtin({ readyTextAny: [] })],
    ["a rule without evidence", builtin({ auth: { "logged-in": [{ id: "x" }] } })],
    ["a non-web url", builtin({ url: "ftp://x.example.com" })],
    ["a built-in company given a physical digest", builtin()],
  ])("is empty for %s", (name, company) => {
    // The case name decides whether a physical digest is passed, so the word "physical" must stay
    // in that one name and out of the others.
    expect(digestOf(company, name.includes("physical") ? `sha256:${"a".repeat(64)}` : undefined)).toBe("");
  });

  it("is the physical digest for manifest-backed companies, lower-cased", () => {
    // "AB" 32 times gives the 64 hex digits the pattern asks for, and the upper-case prefix is
    // lowered too.
    expect(digestOf({ id: "x", hotReload: { source: "manifest" } }, `SHA256:${"AB".repeat(32)}`)).toBe(`sha256:${"ab".repeat(32)}`);
    // A manifest-backed company without a digest stays empty; it does not fall back to the
    // built-in projection.
    expect(digestOf({ id: "x", hotReload: { source: "manifest-override" } })).toBe("");
  });
});

/**
 * The marker names are written out here, so renaming a marker in the projection makes these tests
 * fail until the text is changed too.
 */
const C = "VELMORANT_COMPANY_RUN_IDENTITY_IGNORE";
const S = "VELMORANT_SITE_PROBE_RUNTIME_IDENTITY_IGNORE";
/**
 * The two kinds of marker overlap: the site-probe block opens inside the first company-run pair
 * and closes inside the last. Taking that block out leaves one START line ending in "site-start"
 * and one END line ending in "site-end", the pair the projection then has to drop.
 */
const wrapped = (phase: string, code: string) =>
  [
    `// ${C}_START:development-runtime-identity-${phase}-site-start`,
    `// ${S}_START:development-runtime-identity-${phase}`,
    `// ${C}_END:development-runtime-identity-${phase}-site-start`,
    `// ${C}_START:development-runtime-identity-${phase}`,
    code,
    `// ${C}_END:development-runtime-identity-${phase}`,
    `// ${C}_START:development-runtime-identity-${phase}-site-end`,
    `// ${S}_END:development-runtime-identity-${phase}`,
    `// ${C}_END:development-runtime-identity-${phase}-site-end`,
  ].join("\n") + "\n";

describe("site-probe runtime identity", () => {
  const roots: string[] = [];
  // splice(0) empties the list while handing over its folders, so no later test tries to delete
  // them again.
  afterEach(() => roots.splice(0).forEach((root) => rmSync(root, { recursive: true, force: true })));
  const writeRow = (root: string, row: string, text: string) => {
    // Rows are named without an extension: the lock file gets .json and the rest .ts, so
    // "desktop/bridges/company-bridge.page" becomes company-bridge.page.ts.
    const file = path.join(root, row === "package-lock" ? "package-lock.json" : `${row}.ts`);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
  };
  // The application as it stands.
  function app(main: string): string {
    const root = mkdtempSync(path.join(os.tmpdir(), "tavnel-probe-"));
    roots.push(root);
    // Each file holds its own row name as text, so only the main source differs between two trees.
    for (const row of SITE_PROBE_RUNTIME_PATHS) writeRow(root, row, row === "desktop/app/main" ? main : row);
    return root;
  }

  it("leaves out the wrapped development identity lines and fails on a half wrapper", async () => {
    const main = `a\n${wrapped("require", "import dev;")}b\n`;
    expect(projectSiteProbeMainSource(main)).toBe("a\nb\n");
    // A lone START line is well formed in itself; it fails because its phase has no matching END.
    expect(() => projectSiteProbeMainSource(`a\n// ${C}_START:development-runtime-identity-attach-site-start\nb\n`)).toThrow("Development runtime identity");
    const base = await createSiteProbeRuntimeIdentity({ appRoot: app(main) });
    expect(base.runtimeSha256).toMatch(/^sha256:/);
    // The import sits inside the wrapped block, so changing it must not move the digest.
    expect((await createSiteProbeRuntimeIdentity({ appRoot: app(main.replace("import dev;", "import other;")) })).runtimeSha256).toBe(base.runtimeSha256);
    // Company-run markers with any other label are ordinary text to this projection, so adding
    // such a block does move the digest.
    expect((await createSiteProbeRuntimeIdentity({ appRoot: app(`${main}// ${C}_START:x\nc\n// ${C}_END:x\n`) })).runtimeSha256).not.toBe(base.runtimeSha256);
  });

  it("is empty when any of its built files is missing", async () => {
    const root = app("a\n");
    rmSync(path.join(root, "desktop/dev-tools/company-login-wait.ts"));
    expect((await createSiteProbeRuntimeIdentity({ appRoot: root })).runtimeSha256).toBe("");
  });

  it("resolves every row it names in this checkout", async () => {
    // Two folders up from this test is the root that the rows are relative to.
    const checkout = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
    expect((await createSiteProbeRuntimeIdentity({ appRoot: checkout })).runtimeSha256).toMatch(/^sha256:[0-9a-f]{64}$/);
  });
});

describe("site-probe comparison", () => {
  // The tool digest is plain while the runtime and manifest digests have the prefix; two cases
  // below swap the forms and must be unavailable.
  const tool = "a".repeat(64);
  const runtime = `sha256:${"b".repeat(64)}`;
  const manifest = `sha256:${"c".repeat(64)}`;
  // The second runtime digest, made of "d", is listed as an alias, so evidence carrying it must
  // count as equal.
  const current = { toolSha256: tool, toolSha256Aliases: [], runtimeSha256: runtime, runtimeSha256Aliases: [`sha256:${"d".repeat(64)}`], manifestSha256: manifest, platform: "linux", arch: "x64", completeBuiltinManifest: true };
  const evidence = { toolSha256: tool, runtimeSha256: runtime, manifestSha256: manifest, platform: "linux", arch: "x64" };
  it.each([
    ["equal sides", {}, {}, { available: true, reasons: [] }],
    ["a runtime alias", { runtimeSha256: `sha256:${"d".repeat(64)}` }, {}, { available: true, reasons: [] }],
    ["another runtime", { runtimeSha256: `sha256:${"e".repeat(64)}` }, {}, { available: true, reasons: ["site-probe-runtime-mismatch"] }],
    ["a prefixed evidence tool digest", { toolSha256: `sha256:${tool}` }, {}, { available: false, reasons: [] }],
    ["a plain evidence runtime digest", { runtimeSha256: "b".repeat(64) }, {}, { available: false, reasons: [] }],
    ["no manifest on a built-in company", { manifestSha256: "" }, {}, { available: true, reasons: [] }],
    ["no manifest on a manifest-backed company", { manifestSha256: "" }, { completeBuiltinManifest: false }, { available: false, reasons: [] }],
    ["a platform over 40 characters", { platform: "p".repeat(41) }, {}, { available: false, reasons: [] }],
    ["another arch and tool", { arch: "arm64", toolSha256: "f".repeat(64) }, {}, { available: true, reasons: ["site-probe-tool-mismatch", "runtime-arch-mismatch"] }],
  ])("%s", (_name, evidenceChange, currentChange, expected) => {
    // toMatchObject leaves the mode unchecked but compares the reasons in full, their order
    // included.
    expect(compareSiteProbeRelevantIdentity({ ...evidence, ...evidenceChange }, { ...current, ...currentChange })).toMatchObject(expected);
  });
});
