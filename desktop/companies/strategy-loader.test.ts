/*
 * Exercises the strategy loader against throwaway application folders on disk, covering path
 * lookup, content versions, plan building and review snapshots. Each test lists its companies,
 * gets a fresh folder, registry and loader from one setup helper, and then often edits files in
 * that folder to see which digests and builds change. Development and packaged behaviour are told
 * apart by a flag given to the loader. The folders are collected in a shared list that is emptied
 * after each test, so tests do not see one another's files.
 */
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
// @ts-expect-error -- plain build script without type declarations
import { buildStrategies } from "../../scripts/build-strategies.mjs";
import { createStrategyAppRoot, readyPlanSource, REPORT_MODULE_TEXT } from "../../test/support/strategy-app-root.ts";
import { createCompanyRegistry } from "./company-adapters.ts";
import { createLegacyPlanContract } from "./legacy-plan-contract.ts";
import { createStrategyLoader, projectMutationManifestSource, projectPortableStrategyReportSource } from "./strategy-loader.ts";

const fixtures: { cleanup(): void }[] = [];
afterEach(() => {
  // splice(0) hands over the entries and empties the list in one step, so the next test starts
  // with nothing to clean up twice.
  for (const fixture of fixtures.splice(0)) fixture.cleanup();
});

const template = { id: "t1", name: "我的简历", index: 1, data: { basic: { 姓名: "张三" } }, locked: false, active: true };
/**
 * The loader handles a runner as plain text and does not evaluate it, so this only has to be
 * recognisable when read back.
 */
const RUNNER = "(() => { window.TavnelCompanyFiller = Object.freeze({ fill() {} }); })();\n";

/**
 * Development mode is the default, which lets plans be bundled straight from the folder's
 * TypeScript. Tests of packaged behaviour pass false. The fixture is registered before the
 * registry and loader are made, so it is removed even if one of those throws.
 */
async function setup(companies: Parameters<typeof createStrategyAppRoot>[0], developmentRun = true) {
  const fixture = await createStrategyAppRoot(companies);
  fixtures.push(fixture);
  const registry = createCompanyRegistry({ appRoot: fixture.root, builtIns: [] });
  const loader = createStrategyLoader({ developmentRun, legacy: createLegacyPlanContract() });
  return { root: fixture.root, registry, loader };
}

describe("strategy loader", () => {
  it("locates default and configured strategy files", async () => {
    const { root, registry, loader } = await setup({
      acme: { manifest: {}, plan: readyPlanSource(), runner: RUNNER },
      moka: { manifest: { strategy: { runnerSource: "src/site-adapters/shared/moka/frontend-console-runner" } } },
    });
    // With an empty manifest both paths come from the adapter id. The runner is the built page
    // script under build/pages, not its TypeScript source.
    expect(loader.getStrategyPaths(root, registry.getCompanyDefinition("acme"))).toEqual({
      planPath: path.join(root, "src/site-adapters/acme/frontend-fill-plan.ts"),
      runnerPath: path.join(root, "build/pages/src/site-adapters/acme/frontend-console-runner.js"),
      outside: false,
    });
    // Only the runner is configured here, so the plan path keeps its default. The configured name
    // has no extension and still maps to a .js file under build/pages.
    expect(loader.getStrategyPaths(root, registry.getCompanyDefinition("moka"))).toMatchObject({
      planPath: path.join(root, "src/site-adapters/moka/frontend-fill-plan.ts"),
      runnerPath: path.join(root, "build/pages/src/site-adapters/shared/moka/frontend-console-runner.js"),
    });
    expect(loader.hasFrontendStrategy(root, registry.getCompanyDefinition("acme"))).toBe(true);
    expect(loader.readRunnerSource(root, registry.getCompanyDefinition("acme"))).toBe(RUNNER);
    // moka's runner was never written. A missing runner reads as empty text, whereas a runner
    // outside the folder throws, as the next test shows.
    expect(loader.readRunnerSource(root, registry.getCompanyDefinition("moka"))).toBe("");
    expect(await loader.getFrontendPortableSupport(root, registry.getCompanyDefinition("acme"))).toMatchObject({ ready: true, level: "portable" });
  });

  it("refuses strategy paths that leave the application folder, also through a link", async () => {
    const { root, registry, loader } = await setup({
      far: { manifest: { strategy: { planModule: "/etc/passwd", runnerSource: "../../outside/runner.js" } } },
      linked: { manifest: {}, runner: RUNNER },
    });
    // This file stands beside the application folder, so removing the folder would leave it
    // behind; it gets a cleanup entry of its own.
    const outside = path.join(root, "..", `${path.basename(root)}-outside.ts`);
    writeFileSync(outside, readyPlanSource());
    fixtures.push({ cleanup: () => rmSync(outside, { force: true }) });
    mkdirSync(path.join(root, "src/site-adapters/linked"), { recursive: true });
    symlinkSync(outside, path.join(root, "src/site-adapters/linked/frontend-fill-plan.ts"));
    // The two companies fail at different checks. The configured paths of "far" already leave the
    // folder as text. The plan path of "linked" looks normal, and only resolving the link shows
    // that its target is outside.
    for (const id of ["far", "linked"]) {
      const company = registry.getCompanyDefinition(id);
      // Questions about availability and version answer false or an empty digest without throwing;
      // only an attempt to load the code raises the error.
      expect(loader.hasFrontendStrategy(root, company)).toBe(false);
      expect(loader.getStrategyVersion(root, company).plan).toBe("");
      await expect(loader.buildFrontendPlan(root, company, template)).rejects.toMatchObject({ code: "STRATEGY_PATH_OUTSIDE_APP" });
    }
    // Only "far" is tried, because the runner of "linked" is an ordinary file inside the folder
    // and can be read.
    expect(() => loader.readRunnerSource(root, registry.getCompanyDefinition("far"))).toThrow(expect.objectContaining({ code: "STRATEGY_PATH_OUTSIDE_APP" }));
  });

  it("loads a plan builder by its content digest, so a changed file is used by the next build", async () => {
    const { root, registry, loader } = await setup({ acme: { manifest: {}, plan: readyPlanSource(), runner: RUNNER }, half: { manifest: {}, runner: RUNNER } });
    const acme = registry.getCompanyDefinition("acme");
    const before = loader.getStrategyVersion(root, acme);
    expect((await loader.buildFrontendPlan(root, acme, template)).version).toBe("fixture-frontend-fill-plan-v1");
    const file = path.join(root, "src/site-adapters/acme/frontend-fill-plan.ts");
    // The path stays the same and only the bytes differ. The code cache is keyed by path and
    // digest together, so the second build misses the entry of the first and compiles again
    // without a new loader.
    writeFileSync(file, readFileSync(file, "utf8").replace("fixture-frontend-fill-plan-v1", "fixture-frontend-fill-plan-v2"));
    expect(loader.getStrategyVersion(root, acme).plan).not.toBe(before.plan);
    expect((await loader.buildFrontendPlan(root, acme, template)).version).toBe("fixture-frontend-fill-plan-v2");
    // "half" has a runner but no plan. The strategy counts as present only when both files exist,
    // and loading names the company in the error.
    const half = registry.getCompanyDefinition("half");
    expect(loader.hasFrontendStrategy(root, half)).toBe(false);
    await expect(loader.getFrontendPortableSupport(root, half)).rejects.toThrow("Frontend fill plan not found for half.");
  });

  it("never runs a builder that reaches for Node modules, nor its submit action", async () => {
    // The exported "leak" keeps the import in use. esbuild drops unused imports from TypeScript,
    // and then no require would be left for the evaluation to refuse.
    const { root, registry, loader } = await setup({
      greedy: { manifest: {}, plan: `import { readFileSync } from "node:fs";\n${readyPlanSource()}\nexport const leak = readFileSync;`, runner: RUNNER },
      pushy: { manifest: {}, plan: readyPlanSource('[{ id: "go", title: "投递", actions: [{ type: "click", label: "Submit" }] }]'), runner: RUNNER },
    });
    await expect(loader.buildFrontendPlan(root, registry.getCompanyDefinition("greedy"), template)).rejects.toMatchObject({ code: "STRATEGY_MODULE_IMPORT_FORBIDDEN" });
    const plan = await loader.buildFrontendPlan(root, registry.getCompanyDefinition("pushy"), template);
    // The whole plan is searched as text, so the submit label and the module title may not survive
    // at any depth.
    expect(JSON.stringify(plan)).not.toMatch(/"Submit"|投递/);
  });

  it("packaged runs load only prebuilt bundles whose sources are unchanged", async () => {
    const { root, registry, loader } = await setup({ acme: { manifest: {}, plan: readyPlanSource(), runner: RUNNER } }, false);
    const acme = registry.getCompanyDefinition("acme");
    // This first failure matters for what follows: the plan's bytes do not change before the next
    // attempt, so its cache key is the same. The build after buildStrategies succeeds only because
    // a rejected load is dropped from the cache.
    await expect(loader.buildFrontendPlan(root, acme, template)).rejects.toMatchObject({ code: "STRATEGY_BUILD_STALE" });
    await buildStrategies(root);
    expect((await loader.buildFrontendPlan(root, acme, template)).modules[0].id).toBe("reset");
    const file = path.join(root, "src/site-adapters/acme/frontend-fill-plan.ts");
    // Even an added comment changes the file's digest. The cached module no longer applies, and
    // the bundle's recorded digest no longer matches its sources.
    writeFileSync(file, `${readFileSync(file, "utf8")}\n// edited after the build\n`);
    await expect(loader.buildFrontendPlan(root, acme, template)).rejects.toMatchObject({ code: "STRATEGY_BUILD_STALE" });
  });

  it("versions the shared strategy without the report module's observation block", async () => {
    const { root, registry, loader } = await setup({ acme: { manifest: {}, plan: readyPlanSource(), runner: RUNNER } });
    const acme = registry.getCompanyDefinition("acme");
    const shared = path.join(root, "build/pages/packages/page-runtime");
    // If one of these page scripts were missing, the shared identity would be an empty string, and
    // the comparisons below would fail for a reason that has nothing to do with the report module.
    for (const name of ["portable-candidate", "qualified-dom-primitives", "login-status", "reliable-click"]) {
      expect(readFileSync(path.join(shared, `${name}.js`), "utf8")).toBeTruthy();
    }
    const first = loader.getStrategyVersion(root, acme, { includeSharedAliases: true });
    expect(first.shared).toMatch(/^sha256:[0-9a-f]{64}$/);
    // No earlier digests are configured, so the one alias comes from hashing the report module
    // whole, with its observation block included.
    expect(first.sharedAliases).toHaveLength(1);
    const report = path.join(root, "src/site-adapters/shared/company-run-report.ts");
    // This edit falls inside the observation block: the shared digest stays as it was, while the
    // alias, which covers the whole text, moves.
    writeFileSync(report, REPORT_MODULE_TEXT.replace('["A"]', '["A", "B"]'));
    const second = loader.getStrategyVersion(root, acme, { includeSharedAliases: true });
    expect(second.shared).toBe(first.shared);
    expect(second.sharedAliases).not.toEqual(first.sharedAliases);
    // KEEP stands outside the block, so changing it must give a new shared digest.
    writeFileSync(report, REPORT_MODULE_TEXT.replace("export const KEEP = 1;", "export const KEEP = 2;"));
    expect(loader.getStrategyVersion(root, acme).shared).not.toBe(first.shared);
    // A second start marker makes the projection throw. The version turns that into an empty
    // shared digest, while a direct capture lets the error through.
    writeFileSync(report, `${REPORT_MODULE_TEXT}// VELMORANT_SHARED_STRATEGY_IDENTITY_IGNORE_START:again\n`);
    expect(loader.getStrategyVersion(root, acme).shared).toBe("");
    expect(() => loader.capturePortableStrategySources(root)).toThrow("Shared strategy observation markers are missing, duplicated, or unmatched.");
  });

  // Each text holds exactly one start and one end marker, so it passes the count check and fails
  // only because the block pattern does not match. That is why the message says malformed and not
  // missing.
  it.each([
    ["label differs", "// VELMORANT_SHARED_STRATEGY_IDENTITY_IGNORE_START:a\nx\n// VELMORANT_SHARED_STRATEGY_IDENTITY_IGNORE_END:b\n"],
    ["end line without a line break", "// VELMORANT_SHARED_STRATEGY_IDENTITY_IGNORE_START:a\nx\n// VELMORANT_SHARED_STRATEGY_IDENTITY_IGNORE_END:a"],
    ["not a line comment", "/* VELMORANT_SHARED_STRATEGY_IDENTITY_IGNORE_START:a */\n// VELMORANT_SHARED_STRATEGY_IDENTITY_IGNORE_END:a\n"],
  ])("refuses malformed observation markers: %s", (_name, text) => {
    expect(() => projectPortableStrategyReportSource(text)).toThrow("Shared strategy observation markers are malformed or unmatched.");
  });

  it("keeps a manifest's digest when only its background-check line flips", () => {
    const on = '{\n  "id": "acme",\n  "loginStatusBackgroundCheck": true,\n  "name": "A"\n}\n';
    expect(projectMutationManifestSource(on)).toBe(projectMutationManifestSource(on.replace("true", "false")));
    // As the last property the line has no comma after it. Cutting it would leave the comma of the
    // line before dangling, so the text is returned untouched.
    const last = '{\n  "id": "acme",\n  "loginStatusBackgroundCheck": true\n}\n';
    expect(projectMutationManifestSource(last)).toBe(last);
  });

  it("builds review plans from an immutable snapshot only, in development runs only", async () => {
    const unready = readyPlanSource("[]", "false");
    const { root, registry, loader } = await setup({ draft: { manifest: {}, plan: unready, runner: RUNNER } });
    const draft = registry.getCompanyDefinition("draft");
    const snapshot = loader.captureReviewStrategySources(root, draft);
    // Captured and live identities must agree while the disk is unchanged, or a review could not
    // be matched to a strategy version.
    expect(snapshot.identity).toEqual({ ...loader.getStrategyVersion(root, draft) });
    // Disk changes after the capture do not reach the review build.
    writeFileSync(path.join(root, "src/site-adapters/draft/frontend-fill-plan.ts"), unready.replace("fixture-frontend-fill-plan-v1", "changed-v9"));
    const artifact = await loader.buildUnreadyReviewArtifactFromSnapshot(draft, snapshot, template, { modules: ["reset", "basic"] });
    expect(artifact.plan.version).toBe("fixture-frontend-fill-plan-v1");
    expect(artifact.contract).toMatchObject({ mode: "portable-clear-fill-no-save", saveActionCount: 0 });
    expect(artifact.portableSupport.ready).toBe(false);
    // The runtime text now imports a name that is not among the captured modules. The copy has to
    // be frozen again below, because an unfrozen snapshot is refused before its sources are looked
    // at.
    const broken = { ...snapshot, shared: { ...snapshot.shared, sources: { ...snapshot.shared.sources, "src/site-adapters/shared/portable-strategy-runtime.ts": 'import "../other.ts";\nexport const x = 1;' } } };
    await expect(loader.buildUnreadyReviewArtifactFromSnapshot(draft, Object.freeze(broken), template)).rejects.toThrow(
      "Captured portable runtime imports were not rebound to the snapshot.",
    );
    // The same valid snapshot is refused by a packaged loader, so the refusal comes from the run
    // mode and not from the contents.
    const packaged = createStrategyLoader({ developmentRun: false, legacy: createLegacyPlanContract() });
    await expect(packaged.buildUnreadyReviewArtifactFromSnapshot(draft, snapshot, template)).rejects.toMatchObject({ code: "REVIEW_DEVELOPMENT_ONLY" });
    mkdirSync(path.join(root, "x"), { recursive: true });
    expect(() => loader.captureReviewStrategySources(root, { ...draft, hotReload: { source: "builtin", manifestPath: "", manifestVersion: "" } })).toThrow(
      "Review strategy capture requires manifest, plan, and runner paths.",
    );
  });

  it("reports the strategy status with the portable runtime identity", async () => {
    const { root, registry, loader } = await setup({ acme: { manifest: {}, plan: readyPlanSource(), runner: RUNNER } });
    const status = loader.getStrategyStatus(root, registry.getCompanyDefinition("acme"));
    expect(status).toMatchObject({
      adapter: "acme",
      available: true,
      paths: { planPath: "src/site-adapters/acme/frontend-fill-plan.ts", runnerPath: "build/pages/src/site-adapters/acme/frontend-console-runner.js" },
    });
    // The status takes its strategy hash from the version computed for the same call, so the two
    // cannot differ.
    expect(status.portableRuntime.strategyHash).toBe(status.version.shared);
    expect(status.version.manifest).toMatch(/^sha256:/);
  });
});
