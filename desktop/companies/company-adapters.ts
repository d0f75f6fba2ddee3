// The built-in company records and the registry over them and the per-company manifests.
// Addresses and hosts are settings of each record; a manifest replaces any key it carries.
import { readdirSync } from "node:fs";
import path from "node:path";
import { createCompanyLoader, type CompanyDefinition, type CompanyRegistryStatus } from "./company-loader.ts";
import { parseDevTestCompanies, type DevHostMap } from "./company-dev-test-companies.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";

type BuiltInRecord = Readonly<Record<string, unknown>>;

const PROTOTYPE_TEXT = (page: string) => `通过前端控件把固定简历模板应用到${page}。`;
const EXPLORE_TEXT = "已接入打开和调试入口；登录后先做页面结构分析，再补前端适配策略。";

function record(fields: Record<string, unknown>): BuiltInRecord {
  return Object.freeze({ adapter: fields.id, ...fields });
}

export const OPPO_COMPANY = record({
  id: "oppo", name: "OPPO", displayName: "OPPO 校招", target: "OPPO 校招简历中心", stage: "可验证原型", defaultCoverage: "10 个模块",
  adaptationUpdatedAt: "2026-07-16T21:07:57+08:00", description: PROTOTYPE_TEXT("OPPO 校招简历页"),
  url: "https://careers.oppo.com/university/oppo/center/resume", readyHost: "careers.oppo.com", readyPathIncludes: "/center/resume",
  iconPath: "desktop/assets/company-icons/oppo.png", dockIconPath: "desktop/assets/app-icons/tavnel-oppo.png",
  logoSourceUrl: "https://careers.oppo.com/favicon.ico", readyModuleSelector: "#van-tab-16", supportsExperimentalToggle: false,
});
export const ALIBABA_COMPANY = record({
  id: "alibaba", name: "阿里", displayName: "阿里校招", target: "阿里校招简历页", stage: "可验证原型", defaultCoverage: "4 个模块",
  adaptationUpdatedAt: "2026-07-29T23:38:37+08:00", description: PROTOTYPE_TEXT("阿里校招简历页"),
  url: "https://talent.alibaba.com/personal/resume", readyHost: "talent.alibaba.com", readyPathIncludes: "/personal/resume",
  iconPath: "desktop/assets/company-icons/alibaba.png",
});
export const ANT_GROUP_COMPANY = record({
  id: "antgroup", name: "蚂蚁", displayName: "蚂蚁校招", target: "蚂蚁校招简历页", stage: "可验证原型", defaultCoverage: "7 个模块",
  adaptationUpdatedAt: "2026-07-16T06:27:16+08:00", description: PROTOTYPE_TEXT("蚂蚁校招简历页"),
  url: "https://talent.antgroup.com/personal/campus-resume", readyHost: "talent.antgroup.com", readyPathIncludes: "/personal",
  iconPath: "desktop/assets/company-icons/antgroup.png",
});
export const VIVO_COMPANY = record({
  id: "vivo", name: "vivo", displayName: "vivo 校招", target: "vivo 校招简历页", stage: "可验证原型", defaultCoverage: "10 个模块",
  adaptationUpdatedAt: "2026-07-16T06:27:16+08:00", description: PROTOTYPE_TEXT("vivo 校招简历页"),
  url: "https://hr-campus.vivo.com/resume", readyHost: "hr-campus.vivo.com", readyPathIncludes: "/resume",
  readyQueryIncludes: "fromPage=", readyTextAny: Object.freeze(["编辑简历", "个人信息"]),
});
// VELMORANT_SITE_PROBE_BUILTIN_IDENTITY_IGNORE_START:huawei
export const HUAWEI_COMPANY = record({
  id: "huawei", name: "华为", displayName: "华为校招", target: "华为校招简历页", stage: "登录待探索", defaultCoverage: "待探索",
  adaptationUpdatedAt: "2026-08-19T00:00:00+08:00", description: EXPLORE_TEXT,
  url: "https://career.huawei.com/reccampportal/portal5/resume.html", readyHost: "career.huawei.com", readyPathIncludes: "/reccampportal",
});
// VELMORANT_SITE_PROBE_BUILTIN_IDENTITY_IGNORE_END:huawei

export const BAIDU_COMPANY = record({
  id: "baidu", name: "百度", displayName: "百度招聘", target: "百度招聘个人中心", stage: "可验证原型", defaultCoverage: "9 个模块",
  adaptationUpdatedAt: "2026-07-16T07:56:16+08:00", description: "通过前端控件把固定简历模板应用到百度招聘创建或编辑简历页。",
  url: "https://talent.baidu.com/jobs/center", readyHost: "talent.baidu.com", readyPathIncludes: "/jobs",
  probeUrl: "https://talent.baidu.com/jobs/resume/create",
});
export const JD_COMPANY = record({
  id: "jd", name: "京东", displayName: "京东校招", target: "京东校招简历页", stage: "登录待探索", defaultCoverage: "待探索",
  adaptationUpdatedAt: "2026-07-16T07:56:16+08:00", description: EXPLORE_TEXT,
  url: "https://campus.jd.com/#/myResume", readyHost: "campus.jd.com",
});
// VELMORANT_SITE_PROBE_BUILTIN_IDENTITY_IGNORE_START:kuaishou
export const KUAISHOU_COMPANY = record({
  id: "kuaishou", name: "快手", displayName: "快手校招", target: "快手校招简历页", stage: "登录待探索", defaultCoverage: "待探索",
  adaptationUpdatedAt: "2026-06-29T15:28:58+08:00", description: EXPLORE_TEXT,
  url: "https://campus.kuaishou.cn/#/campus/edit-resume", readyHost: "campus.kuaishou.cn",
});
// VELMORANT_SITE_PROBE_BUILTIN_IDENTITY_IGNORE_END:kuaishou

export const PDD_COMPANY = record({
  id: "pdd", name: "PDD", displayName: "拼多多", target: "PDD Global 校招简历页", stage: "登录待探索", defaultCoverage: "待探索",
  adaptationUpdatedAt: "2026-07-16T06:27:16+08:00", description: EXPLORE_TEXT,
  url: "https://careers.pddglobalhr.com/campus/resume", readyHost: "careers.pddglobalhr.com", readyPathIncludes: "/resume",
});
export const MEITUAN_COMPANY = record({
  id: "meituan", name: "美团", displayName: "美团校招", target: "美团校招简历页", stage: "可验证原型", defaultCoverage: "9 个模块",
  adaptationUpdatedAt: "2026-07-16T22:51:42+08:00", description: "通过前端控件以 no-save 模式把固定简历模板试填到美团校招简历页。",
  url: "https://zhaopin.meituan.com/web/personalCenter/resume", readyHost: "zhaopin.meituan.com", readyPathIncludes: "/resume",
});
// VELMORANT_SITE_PROBE_BUILTIN_IDENTITY_IGNORE_START:xiaomi
export const XIAOMI_COMPANY = record({
  id: "xiaomi", name: "小米", displayName: "小米校招", target: "小米校招简历页", stage: "可验证原型", defaultCoverage: "8 个模块",
  adaptationUpdatedAt: "2026-07-20T10:57:18+08:00", description: "复用与字节跳动校招相近的前端控件策略，以 no-save 模式试填小米校招简历页。",
  url: "https://xiaomi.jobs.f.mioffice.cn/campus/position/resume/edit", readyHost: "xiaomi.jobs.f.mioffice.cn", readyPathIncludes: "/resume",
});
// VELMORANT_SITE_PROBE_BUILTIN_IDENTITY_IGNORE_END:xiaomi

// VELMORANT_SITE_PROBE_BUILTIN_IDENTITY_IGNORE_START:netease
export const NETEASE_COMPANY = record({
  id: "netease", name: "网易", displayName: "网易校招", target: "网易校招简历页", stage: "登录待探索", defaultCoverage: "待探索",
  adaptationUpdatedAt: "2026-07-20T16:06:57+08:00", description: EXPLORE_TEXT,
  url: "https://campus.163.com/app/personal/resume", readyHost: "campus.163.com", readyPathIncludes: "/personal",
});
// VELMORANT_SITE_PROBE_BUILTIN_IDENTITY_IGNORE_END:netease

export const BYTEDANCE_COMPANY = record({
  id: "bytedance", name: "字节", displayName: "字节跳动校招", target: "字节跳动校招简历页", stage: "可验证原型", defaultCoverage: "9 个模块",
  adaptationUpdatedAt: "2026-07-20T16:06:31+08:00", description: PROTOTYPE_TEXT("字节跳动校招简历页"),
  url: "https://jobs.bytedance.com/campus/position/resume/edit", readyHost: "jobs.bytedance.com", readyPathIncludes: "/resume",
});
// VELMORANT_SITE_PROBE_BUILTIN_IDENTITY_IGNORE_START:bilibili
export const BILIBILI_COMPANY = record({
  id: "bilibili", name: "哔哩哔哩", displayName: "哔哩哔哩校招", target: "哔哩哔哩校招简历页", stage: "登录待探索", defaultCoverage: "待探索",
  adaptationUpdatedAt: "2026-06-29T15:48:13+08:00", description: EXPLORE_TEXT,
  url: "https://jobs.bilibili.com/campus/resume", readyHost: "jobs.bilibili.com", readyPathIncludes: "/resume",
});
// VELMORANT_SITE_PROBE_BUILTIN_IDENTITY_IGNORE_END:bilibili

// VELMORANT_SITE_PROBE_BUILTIN_IDENTITY_IGNORE_START:iflytek
export const IFLYTEK_COMPANY = record({
  id: "iflytek", name: "科大讯飞", displayName: "科大讯飞招聘", target: "科大讯飞简历页", stage: "登录待探索", defaultCoverage: "待探索",
  adaptationUpdatedAt: "2026-07-20T23:15:55+08:00", description: EXPLORE_TEXT,
  url: "https://campus.iflytek.com/campus/resume", readyHost: "campus.iflytek.com", readyPathIncludes: "/resume",
  strategy: Object.freeze({ planModule: "src/site-adapters/iflytek/frontend-fill-plan", runnerSource: "src/site-adapters/shared/beisen/frontend-console-runner" }),
});
// VELMORANT_SITE_PROBE_BUILTIN_IDENTITY_IGNORE_END:iflytek

// VELMORANT_SITE_PROBE_BUILTIN_IDENTITY_IGNORE_START:sfexpress
export const SFEXPRESS_COMPANY = record({
  id: "sfexpress", name: "顺丰", displayName: "顺丰校招", target: "顺丰校招个人中心", stage: "登录待探索", defaultCoverage: "待探索",
  adaptationUpdatedAt: "2026-06-29T16:01:15+08:00", description: EXPLORE_TEXT,
  url: "https://campus.sf-express.com/#/personal", readyHost: "campus.sf-express.com",
});
// VELMORANT_SITE_PROBE_BUILTIN_IDENTITY_IGNORE_END:sfexpress

// VELMORANT_SITE_PROBE_BUILTIN_IDENTITY_IGNORE_START:tencent
export const TENCENT_COMPANY = record({
  id: "tencent", name: "腾讯", displayName: "腾讯校招", target: "腾讯校招简历页", stage: "可验证原型",
  defaultCoverage: "基础信息、意向信息、教育、实习、项目、获奖、外语考试、AI 技能、个人主页与补充信息 no-save",
  adaptationUpdatedAt: "2026-08-28T00:00:00+08:00",
  description: "按 join.qq.com 域名识别腾讯校招简历页，以 clear-first、no-save 模式通过真实控件试填。",
  url: "https://join.qq.com/resume.html", readyHost: "join.qq.com", matchByHost: true,
});
// VELMORANT_SITE_PROBE_BUILTIN_IDENTITY_IGNORE_END:tencent

// VELMORANT_SITE_PROBE_BUILTIN_IDENTITY_IGNORE_START:honor
export const HONOR_COMPANY = record({
  id: "honor", name: "荣耀", displayName: "荣耀招聘", target: "荣耀简历页", stage: "登录待探索", defaultCoverage: "待探索",
  adaptationUpdatedAt: "2026-06-29T16:14:55+08:00", description: EXPLORE_TEXT,
  url: "https://career.honor.com/campus/resume", readyHost: "career.honor.com", readyPathIncludes: "/resume",
});
// VELMORANT_SITE_PROBE_BUILTIN_IDENTITY_IGNORE_END:honor

// VELMORANT_SITE_PROBE_BUILTIN_IDENTITY_IGNORE_START:poizon
export const POIZON_COMPANY = record({
  id: "poizon", name: "得物", displayName: "得物校招", target: "得物校招简历编辑页", stage: "登录待探索", defaultCoverage: "待探索",
  description: EXPLORE_TEXT,
  url: "https://poizon.jobs.feishu.cn/campus/position/resume/edit", readyHost: "poizon.jobs.feishu.cn", readyPathIncludes: "/resume",
});
// VELMORANT_SITE_PROBE_BUILTIN_IDENTITY_IGNORE_END:poizon

export const COMPANY_REGISTRY: readonly BuiltInRecord[] = Object.freeze([
  OPPO_COMPANY, ALIBABA_COMPANY, ANT_GROUP_COMPANY, VIVO_COMPANY, HUAWEI_COMPANY, BAIDU_COMPANY, JD_COMPANY, KUAISHOU_COMPANY,
  PDD_COMPANY, MEITUAN_COMPANY, XIAOMI_COMPANY, NETEASE_COMPANY, BYTEDANCE_COMPANY, BILIBILI_COMPANY, IFLYTEK_COMPANY,
  SFEXPRESS_COMPANY, TENCENT_COMPANY, HONOR_COMPANY, POIZON_COMPANY,
]);

function manifestFolderNames(appRoot: string): string[] {
  try {
    return readdirSync(path.join(appRoot, "src", "site-adapters", "companies"));
  } catch {
    return [];
  }
}

export interface CompanyRegistryOptions {
  appRoot: string;
  /** Development runs only: the local test-company setting is honoured. */
  developmentRun?: boolean;
  env?: NodeJS.ProcessEnv;
  devHostMap?: DevHostMap;
  builtIns?: readonly BuiltInRecord[];
  clock?: () => Date;
  log?: (line: string) => void;
}

export function createCompanyRegistry(options: CompanyRegistryOptions) {
  const loader = createCompanyLoader({ clock: options.clock, log: options.log });
  const log = options.log ?? (() => {});
  let activeRoot = options.appRoot;
  let reportedSettingErrors = "";
  let reportedBorrowErrors = "";

  function builtInRecords(): readonly BuiltInRecord[] {
    const base = options.builtIns ?? COMPANY_REGISTRY;
    if (options.developmentRun !== true) return base;
    // A test company must not take the id of a shipped company, built in or from a manifest folder.
    const known = new Set([...base.map((entry) => String(entry.id)), ...manifestFolderNames(activeRoot), "velmorant-demo"]);
    const { records, errors } = parseDevTestCompanies((options.env ?? process.env).VELMORANT_DEV_TEST_COMPANIES, options.devHostMap, known);
    // Logged once per distinct setting problem, not at every lookup.
    if (errors.join("\n") !== reportedSettingErrors) {
      reportedSettingErrors = errors.join("\n");
      for (const message of errors) log(`Ignored development test company setting: ${message}`);
    }
    return [...base, ...records];
  }

  function useRoot(appRoot?: string): string {
    if (typeof appRoot === "string" && appRoot !== "") activeRoot = appRoot;
    return activeRoot;
  }

  // A test company that borrows a strategy takes the shipped company's adapter and strategy paths, so
  // its plan builder and runner load and are checked exactly as the shipped company's are.
  function resolveBorrowedStrategies(registry: CompanyDefinition[]): CompanyDefinition[] {
    const errors: string[] = [];
    const resolved: CompanyDefinition[] = [];
    for (const company of registry) {
      const from = company.testCompany === true ? company.strategyFrom : undefined;
      if (typeof from !== "string") {
        resolved.push(company);
        continue;
      }
      const source = registry.find((entry) => entry.id === from && entry.testCompany !== true);
      if (!source) {
        errors.push(`test company ${company.id}: strategyFrom names no shipped company: ${from}`);
        continue;
      }
      const { strategy: _own, ...rest } = company;
      resolved.push({ ...rest, adapter: source.adapter, ...(source.strategy ? { strategy: structuredClone(source.strategy) } : {}) });
    }
    if (errors.join("\n") !== reportedBorrowErrors) {
      reportedBorrowErrors = errors.join("\n");
      for (const message of errors) log(`Ignored development test company setting: ${message}`);
    }
    return resolved;
  }

  function loadRegistry(appRoot?: string): CompanyDefinition[] {
    const registry = loader.loadCompanyRegistry(useRoot(appRoot), builtInRecords());
    return options.developmentRun === true ? resolveBorrowedStrategies(registry) : registry;
  }

  function findCompanyDefinition(companyId: string, appRoot?: string): CompanyDefinition | null {
    return loadRegistry(appRoot).find((company) => company.id === companyId) ?? null;
  }

  function getCompanyDefinition(companyId: string, appRoot?: string): CompanyDefinition {
    const company = findCompanyDefinition(companyId, appRoot);
    if (!company) throw codedError("UNKNOWN_COMPANY", `Unknown company: ${String(companyId)}`);
    return company;
  }

  function reloadCompanyRegistry(appRoot?: string): CompanyRegistryStatus {
    loadRegistry(appRoot);
    return loader.getCompanyRegistryStatus();
  }

  return Object.freeze({
    loadRegistry,
    findCompanyDefinition,
    getCompanyDefinition,
    reloadCompanyRegistry,
    getCompanyRegistryStatus: () => loader.getCompanyRegistryStatus(),
    activeRoot: () => activeRoot,
    useRoot,
  });
}

export type CompanyRegistry = ReturnType<typeof createCompanyRegistry>;
export type { CompanyDefinition, CompanyRegistryStatus };
