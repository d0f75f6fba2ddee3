// Plan-build benchmark: medians of the real plan builders as the shell runs them (registry lookup,
// readiness, the builder, the safety pass, the portable and legacy contracts, the summary) on an
// empty, a typical and a thirty-item resume. Packaged runs load the prebuilt strategy bundles, so run
// `node scripts/build.mjs` first (`npm run bench` does).
// Run: node --import tsx bench/plan-builds.bench.ts [--runs=<n>] (default 41, at least 5).
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createCompanyFramework } from "../desktop/companies/company-framework.ts";
import { fullCampusTemplate, thirtyItemCampusTemplate } from "../src/site-adapters/shared/campus-resume-fixture.ts";
import { report } from "./support/measurements.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const option = (name: string) => process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split("=").slice(1).join("=");
const runs = Math.max(5, Number(option("runs") ?? 41));
const TARGET_MS = 10;
const COMPANIES = ["baidu", "alibaba"];
const RESUMES: Array<[string, { name: string; data: Record<string, unknown> }]> = [
  ["empty", { name: "空白简历", data: {} }],
  ["typical", fullCampusTemplate()],
  ["30-item", thirtyItemCampusTemplate()],
];

const framework = createCompanyFramework({ appRoot: root, developmentRun: false, log: () => {} });
const cases = COMPANIES.flatMap((companyId) =>
  RESUMES.map(([label, resume]) => {
    const templates = [{ id: "bench-template", name: resume.name, index: 1, data: resume.data }];
    return { companyId, label, build: () => framework.buildCompanyTemplatePlan(companyId, undefined, { templateId: "bench-template", templates }), samples: [] as number[], actions: 0 };
  }),
);

for (const entry of cases) entry.actions = (await entry.build()).summary.actionCount;
// Round robin, so a noisy stretch of the machine falls on every case alike.
for (let run = 0; run < runs; run += 1) {
  for (const entry of cases) {
    const started = performance.now();
    await entry.build();
    entry.samples.push(performance.now() - started);
  }
}
for (const entry of cases) {
  report({ name: `${entry.companyId} plan build, ${entry.label} resume (${entry.actions} actions)`, samples: entry.samples, target: TARGET_MS });
}
