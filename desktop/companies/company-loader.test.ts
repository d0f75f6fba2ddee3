import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { COMPANY_PRIMARY_CATEGORY } from "../main-window/company-categories.ts";
import { COMPANY_REGISTRY, createCompanyRegistry } from "./company-adapters.ts";
import { createCompanyLoader, MANIFEST_MAX_BYTES, validateManifest } from "./company-loader.ts";

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const roots: string[] = [];

function appRoot(manifests: Record<string, unknown>): string {
  const root = mkdtempSync(path.join(tmpdir(), "tavnel-registry-"));
  roots.push(root);
  const folder = path.join(root, "src", "site-adapters", "companies");
  mkdirSync(folder, { recursive: true });
  for (const [name, manifest] of Object.entries(manifests)) {
    mkdirSync(path.join(folder, name), { recursive: true });
    writeFileSync(path.join(folder, name, "manifest.json"), typeof manifest === "string" ? manifest : JSON.stringify(manifest));
  }
  return root;
}

afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

const rule = { id: "acme-in", hostEquals: ["jobs.acme.test"] };

function errorOf(manifest: unknown, folder = "acme"): string {
  try {
    validateManifest(manifest, folder);
  } catch (error) {
    return (error as Error).message;
  }
  return "";
}

describe("company registry", () => {
  it("loads every shipped manifest without an error, each with a category", () => {
    const registry = createCompanyRegistry({ appRoot: repoRoot });
    const companies = registry.loadRegistry();
    const status = registry.getCompanyRegistryStatus();
    expect(status.errors).toEqual([]);
    expect(status.manifestCount).toBe(62);
    expect(companies).toHaveLength(64);
    expect(companies.slice(0, 19).map((company) => company.id)).toEqual(COMPANY_REGISTRY.map((record) => record.id));
    for (const company of companies) expect(COMPANY_PRIMARY_CATEGORY[company.id], company.id).toBeTruthy();
    const baidu = registry.getCompanyDefinition("baidu");
    expect(baidu).toMatchObject({ displayName: "百度招聘", hotReload: { source: "manifest-override" } });
    expect(baidu.hotReload.manifestVersion).toMatch(/^sha256:[0-9a-f]{64}$/);
    expect(registry.getCompanyDefinition("honor").hotReload).toEqual({ source: "builtin", manifestPath: "", manifestVersion: "" });
    expect(registry.getCompanyDefinition("velmorant-demo")).toMatchObject({ hiddenFromCompanyList: true, tutorialEligible: true });
  });

  it("merges manifests over built-in records and places manifest-only companies after them", () => {
    const root = appRoot({
      a: { id: "baidu", name: "百度新", adapter: "baidu", auth: { "logged-in": [rule] } },
      b: { id: "acme", name: "Acme", adapter: "acme", hiddenFromCompanyList: "false", strategy: "src/x" },
      c: { id: "acme", name: "Acme 2", adapter: "acme", strategy: ["x"] },
    });
    const registry = createCompanyRegistry({ appRoot: root });
    const companies = registry.loadRegistry();
    expect(companies.at(-1)).toMatchObject({ id: "acme", name: "Acme 2", hiddenFromCompanyList: true, hotReload: { source: "manifest-override" } });
    expect(companies.at(-1)).not.toHaveProperty("strategy");
    expect(registry.getCompanyDefinition("baidu")).toMatchObject({ name: "百度新", displayName: "百度招聘", auth: { "logged-in": [rule] } });
    // Values are handed out: changing one changes nothing in the registry.
    registry.getCompanyDefinition("baidu").name = "changed";
    expect(registry.getCompanyDefinition("baidu").name).toBe("百度新");
  });

  it.each([
    ["not a record", [], "Manifest must be an object."],
    ["missing adapter", { id: "acme", name: "Acme" }, "Manifest acme is missing adapter."],
    ["unknown version tag", { schemaVersion: "velmorant-company-manifest-v9", id: "acme", name: "A", adapter: "acme" }, "Manifest schemaVersion is unsupported: velmorant-company-manifest-v9"],
    ["text boolean", { id: "acme", name: "A", adapter: "acme", loginStatusBackgroundCheck: "true" }, "Manifest loginStatusBackgroundCheck must be a boolean."],
    ["background check without rules", { id: "acme", name: "A", adapter: "acme", loginStatusBackgroundCheck: true, auth: { "logged-in": [] } }, "Manifest loginStatusBackgroundCheck requires at least one auth rule."],
    ["empty hashEquals", { id: "acme", name: "A", adapter: "acme", auth: { "logged-in": [{ ...rule, hashEquals: [] }] } }, "Manifest auth rule hashEquals requires canonical absolute hash routes beginning with #/."],
    ["hash with a space", { id: "acme", name: "A", adapter: "acme", auth: { "logged-in": [{ ...rule, hashEquals: ["#/a b"] }] } }, "Manifest auth rule hashEquals requires canonical absolute hash routes beginning with #/."],
    ["second hash", { id: "acme", name: "A", adapter: "acme", auth: { "logged-in": [{ ...rule, hashEquals: ["#/a#b"] }] } }, "Manifest auth rule hashEquals requires canonical absolute hash routes beginning with #/."],
    ["no evidence", { id: "acme", name: "A", adapter: "acme", auth: { expired: [{ id: "x", pathIncludes: [] }] } }, "Manifest auth expired[0] has no evidence."],
    ["long rule id", { id: "acme", name: "A", adapter: "acme", auth: { "logged-in": [{ ...rule, id: "a".repeat(101) }] } }, "Manifest auth logged-in[0] requires a safe id."],
    ["reserved module", { id: "acme", name: "A", adapter: "acme", development: { saveVerify: { requiredModules: ["Save"] } } }, "Manifest development.saveVerify.requiredModules contains an invalid module id: Save"],
    ["bad save model", { id: "acme", name: "A", adapter: "acme", development: { saveVerify: { saveModel: "Page" } } }, "Manifest development.saveVerify.saveModel is invalid: page"],
    ["bad url", { id: "acme", name: "A", adapter: "acme", url: "javascript:alert(1)" }, "Manifest url must be http(s): javascript:alert(1)"],
    ["bad date", { id: "acme", name: "A", adapter: "acme", adaptationUpdatedAt: "yesterday" }, "Manifest adaptationUpdatedAt must be an ISO date: yesterday"],
    ["bad id", { id: "ac me!", name: "A", adapter: "acme" }, "Manifest id is invalid: ac me!"],
  ])("refuses a manifest with %s", (_name, manifest, message) => {
    expect(errorOf(manifest)).toBe(message);
  });

  it("normalises rule ids, module lists and save models", () => {
    const manifest = validateManifest(
      {
        id: "Alibaba", name: " 阿里\u3000巴巴 ", adapter: "alibaba",
        auth: { "logged-in": { id: "MAIN", hostEquals: ["a.test", " "], pathIncludes: [] } },
        development: { saveVerify: { enabled: "true", requiredModules: ["education", "education", "basic"], saveModel: "Section" } },
      },
      "alibaba",
    );
    expect(manifest).toMatchObject({
      id: "Alibaba", name: "阿里 巴巴",
      auth: { "logged-in": [{ id: "main", hostEquals: ["a.test"] }] },
      development: { saveVerify: { enabled: false, requiredModules: ["education", "basic"], saveModel: "section" } },
    });
  });

  it("skips broken, oversized and linked manifests with their errors and keeps the built-in record", () => {
    const root = appRoot({
      baidu: "{ not json",
      big: JSON.stringify({ id: "big", name: "B", adapter: "big", description: "x".repeat(MANIFEST_MAX_BYTES) }),
      nope: { id: "nope", name: "N" },
    });
    const target = mkdtempSync(path.join(tmpdir(), "tavnel-linked-"));
    roots.push(target);
    writeFileSync(path.join(target, "manifest.json"), JSON.stringify({ id: "linked", name: "L", adapter: "linked" }));
    symlinkSync(target, path.join(root, "src", "site-adapters", "companies", "linked"));
    const registry = createCompanyRegistry({ appRoot: root });
    const ids = registry.loadRegistry().map((company) => company.id);
    expect(ids).toContain("baidu");
    expect(ids).not.toContain("big");
    expect(ids).not.toContain("linked");
    const errors = registry.getCompanyRegistryStatus().errors.map((entry) => [path.basename(path.dirname(entry.path)), entry.error]);
    expect(errors[0][0]).toBe("baidu");
    expect(errors[0][1]).toMatch(/^Manifest JSON is invalid: /);
    expect(errors[1][1]).toMatch(/^Cannot read manifest: file is too large/);
    expect(errors[2]).toEqual(["nope", "Manifest nope is missing adapter."]);
    expect(registry.getCompanyDefinition("baidu").hotReload.source).toBe("builtin");
    expect(() => registry.getCompanyDefinition("nope")).toThrow("Unknown company: nope");
    expect(() => registry.getCompanyDefinition("alibaba".toUpperCase())).toThrow("Unknown company: ALIBABA");
  });

  it("takes every edit of a manifest at the next lookup and hands out copies only", () => {
    const root = appRoot({ acme: { id: "acme", name: "A", adapter: "acme", url: "https://a.test/x" } });
    const file = path.join(root, "src", "site-adapters", "companies", "acme", "manifest.json");
    const registry = createCompanyRegistry({ appRoot: root, builtIns: [] });
    const first = registry.getCompanyDefinition("acme");
    expect(first.url).toBe("https://a.test/x");
    first.url = "https://changed.test/";
    (registry.loadRegistry()[0] as { name: string }).name = "changed";
    expect(registry.getCompanyDefinition("acme")).toMatchObject({ url: "https://a.test/x", name: "A" });
    // Same length, written at once: only the bytes tell the versions apart.
    writeFileSync(file, JSON.stringify({ id: "acme", name: "B", adapter: "acme", url: "https://b.test/x" }));
    const edited = registry.getCompanyDefinition("acme");
    expect(edited).toMatchObject({ name: "B", url: "https://b.test/x" });
    expect(edited.hotReload.manifestVersion).not.toBe(first.hotReload.manifestVersion);
    writeFileSync(file, "{ broken");
    expect(registry.findCompanyDefinition("acme")).toBeNull();
    expect(registry.getCompanyRegistryStatus().errors).toHaveLength(1);
    writeFileSync(file, JSON.stringify({ id: "acme", name: "A", adapter: "acme", url: "https://a.test/x" }));
    expect(registry.getCompanyDefinition("acme")).toEqual({ ...first, url: "https://a.test/x" });
    expect(registry.getCompanyRegistryStatus().errors).toEqual([]);
  });

  it("falls back to the last good registry when a build fails as a whole", () => {
    const root = appRoot({ acme: { id: "acme", name: "A", adapter: "acme" } });
    const loader = createCompanyLoader({ clock: () => new Date("2026-08-01T00:00:00Z") });
    expect(() => loader.loadCompanyRegistry(root, [{ id: " " }])).toThrow("Company id is required.");
    expect(loader.getCompanyRegistryStatus().loadedAt).toBe("");
    const good = loader.loadCompanyRegistry(root, []);
    const again = loader.loadCompanyRegistry(root, [{ id: "x", probeUrl: "ftp://x" }]);
    expect(again).toEqual(good);
    expect(loader.getCompanyRegistryStatus()).toMatchObject({
      manifestCount: 1, fallback: "last-good", companyCount: 1,
      errors: [{ path: path.join(root, "src", "site-adapters", "companies"), error: "Company probeUrl must be http(s): ftp://x" }],
    });
  });

  it("fills icons only from existing files and gives a root without manifests its built-ins", () => {
    const root = mkdtempSync(path.join(tmpdir(), "tavnel-empty-"));
    roots.push(root);
    mkdirSync(path.join(root, "desktop", "assets", "company-icons"), { recursive: true });
    writeFileSync(path.join(root, "desktop", "assets", "company-icons", "jd.png"), "png");
    const registry = createCompanyRegistry({ appRoot: root });
    const companies = registry.loadRegistry();
    expect(companies).toHaveLength(19);
    expect(registry.getCompanyRegistryStatus()).toMatchObject({ manifestCount: 0, errors: [] });
    expect(registry.getCompanyDefinition("jd").iconPath).toBe("desktop/assets/company-icons/jd.png");
    expect(registry.getCompanyDefinition("baidu")).not.toHaveProperty("iconPath");
    expect(registry.getCompanyDefinition("oppo").iconPath).toBe("desktop/assets/company-icons/oppo.png");
  });

  it("registers local test companies in development runs only", () => {
    const env = {
      VELMORANT_DEV_TEST_COMPANIES: JSON.stringify([
        { id: "fixture", url: "http://127.0.0.1:4100/form" },
        { id: "far", url: "https://example.com/" },
        { id: "catl", url: "http://127.0.0.1:4101/" },
      ]),
    };
    const lines: string[] = [];
    const dev = createCompanyRegistry({ appRoot: repoRoot, developmentRun: true, env, log: (line) => lines.push(line) });
    expect(dev.getCompanyDefinition("fixture")).toMatchObject({ testCompany: true, readyHost: "127.0.0.1" });
    expect(() => dev.getCompanyDefinition("far")).toThrow("Unknown company: far");
    expect(lines).toEqual([
      "Ignored development test company setting: test company far: url must be on a loopback or mapped fixture host",
      "Ignored development test company setting: test company 2: id must be a new safe company id",
    ]);
    expect(dev.getCompanyDefinition("catl").testCompany).toBeUndefined();
    expect(createCompanyRegistry({ appRoot: repoRoot, developmentRun: false, env }).findCompanyDefinition("fixture")).toBeNull();
  });
});

describe("company host check", () => {
  it.each([
    ["https://talent.alibaba.com/personal/resume", "alibaba", true],
    ["https://m.talent.alibaba.com/x", "alibaba", true],
    ["https://talent.alibaba.com.evil.example/", "alibaba", false],
    ["http://talent.alibaba.com/", "alibaba", false],
    ["javascript:alert(1)", "alibaba", false],
    ["http://127.0.0.1:4100/form", "fixture", true],
    ["http://127.0.0.1:9999/form", "fixture", false],
  ])("%s belongs to %s: %s", async (address, companyId, expected) => {
    const { isCompanyHostUrl } = await import("../company-window/company-injection.ts");
    const env = { VELMORANT_DEV_TEST_COMPANIES: JSON.stringify([{ id: "fixture", url: "http://127.0.0.1:4100/form" }]) };
    const registry = createCompanyRegistry({ appRoot: repoRoot, developmentRun: true, env });
    expect(isCompanyHostUrl(registry.getCompanyDefinition(companyId), address)).toBe(expected);
  });
});
