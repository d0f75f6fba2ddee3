// The company registry, catalogue and page payload as the shell needs them. The real registry
// (manifests, strategy loader, plan builders, page runners) is not built yet: this holds a small
// built-in list and says plainly, with a coded error, whatever it cannot do.
import { createHash } from "node:crypto";
import path from "node:path";
import { codedError } from "../support/coded-error.ts";
import { readCappedFile } from "../support/private-file.ts";

export const COMPANY_PAYLOAD_SCHEMA = "velmorant-company-payload-v1";
export const DESKTOP_HOST_SOURCE = "velmorant-desktop-host";
export const DEV_TEST_COMPANIES_VARIABLE = "VELMORANT_DEV_TEST_COMPANIES";
export const SAFE_COMPANY_ID = /^[a-z0-9][a-z0-9_-]{0,79}$/;
const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);
const MAX_TEST_COMPANIES = 20;
const MAX_PAGE_SCRIPT_BYTES = 2 * 1024 * 1024;
// Built page scripts installed into company pages, in order; the others come with the page runtime.
const BUILT_PAGE_SCRIPTS = [{ name: "visual-cursor", file: "build/pages/desktop/visual-cursor/visual-cursor.js" }];

export interface LoginRules {
  signedIn: readonly string[];
  signedOut: readonly string[];
}

export interface CompanyDefinition {
  readonly id: string;
  readonly name: string;
  readonly displayName: string;
  readonly url: string;
  /** Hosts whose pages get the payload, panel and bridge; "host:port" entries also match the port. */
  readonly hosts: readonly string[];
  readonly iconPath: string;
  readonly dockIconPath: string;
  readonly hotReload: null;
  readonly adapter: string | null;
  readonly loginStatusBackgroundCheck: boolean;
  readonly auth: { readonly loginRules: LoginRules } | null;
  readonly description: string;
  readonly stage: string;
  readonly defaultCoverage: string;
  readonly hiddenFromCompanyList: boolean;
  readonly adaptationUpdatedAt: string;
  /** Registered from the development setting, for local fixture sites. */
  readonly testCompany: boolean;
}

export interface ResumeStateLike {
  resumeIds: string[];
  resumeNames: string[];
  resumeForms: unknown[];
  resumeLocked: boolean[];
  activeResume: number;
}

export interface CompanyResumeTemplate {
  id: string;
  name: string;
  index: number;
  locked: boolean;
  active: boolean;
}

export interface PortableSupport {
  status: "unavailable";
  reason: string;
}

export type CompanyCatalogueEntry = CompanyDefinition & {
  adapterAvailable: boolean;
  supportsFrontendApply: boolean;
  supportsResumeReset: boolean;
  portableSupport: PortableSupport;
  templateCount: number;
  templates: CompanyResumeTemplate[];
  primaryCategory?: unknown;
  displayCategory?: unknown;
  supportAssessment?: unknown;
  loginStatus?: unknown;
};

export interface StrategyVersion {
  manifest: string;
  plan: string | null;
  runner: string | null;
  shared: string | null;
}

export interface CompanyStrategyStatus {
  companyId: string;
  available: false;
  reason: string;
  version: StrategyVersion & { siteProbeManifest: string | null };
}

export interface CompanyPayload {
  schemaVersion: typeof COMPANY_PAYLOAD_SCHEMA;
  source: typeof DESKTOP_HOST_SOURCE;
  company: { id: string; name: string; displayName: string; url: string };
  templates: CompanyResumeTemplate[];
  tutorialMode: boolean;
  strategy: { available: false; reason: string };
  runtimeFeatures: { softwareCursor: unknown };
}

export interface CompanyTemplatePlan {
  id: string;
  name: string;
  plan: unknown;
  contract: unknown;
  strategyVersion: unknown;
  [key: string]: unknown;
}

export interface RegistryStatus {
  ok: boolean;
  loadedAt: string;
  companyCount: number;
  error: string | null;
}

/** What injectCompanyPanel needs of a window. */
export interface InjectablePage {
  isDestroyed(): boolean;
  getURL(): string;
  executeJavaScript<T = unknown>(source: string): Promise<T>;
}

export interface PageScript {
  name: string;
  source: string;
}

export interface InjectionResult {
  injected: boolean;
  reason: string | null;
  installed: string[];
  failed: string[];
}

export interface AdapterFrameworkOptions {
  appRoot: string;
  /** Development runs only honour the test-company setting. */
  developmentRun: boolean;
  env?: NodeJS.ProcessEnv;
  /** Fixture hosts that the platform maps to local origins (development setting). */
  devHostMap?: Readonly<Record<string, string>>;
  now?: () => Date;
  log?: (line: string) => void;
  /** The stored resume state, or null when missing or unreadable. */
  readStoredResumeState?: () => Promise<ResumeStateLike | null>;
  /** Whether the account currently holds the sample-template right. */
  hasDemoAccess?: () => boolean;
  getSoftwareCursorConfig?: () => unknown;
  /** Active tutorial context for a company; the tutorial is off in this build. */
  activeTutorialContextForCompany?: (companyId: string) => unknown | null;
  /** Page scripts in install order (cursor first); by default the built ones found in the application folder. */
  loadPageScripts?: () => Promise<PageScript[]>;
  /** Live company windows, for refreshing panels. */
  listOpenCompanyWindows?: () => Iterable<[string, InjectablePage]>;
  /** Category registry's categorizer, when the main window's registry is available. */
  categorizeCompany?: (entry: CompanyCatalogueEntry) => CompanyCatalogueEntry;
  readSupportAssessment?: (companyId: string) => unknown;
}

const STRATEGY_NOT_BUILT = "该公司的适配策略尚未接入。";

interface BuiltInRecord {
  id: string;
  name: string;
  url: string;
  hosts: string[];
  hidden?: boolean;
  icon?: boolean;
}

// Clearly minimal: the real catalogue comes from the per-company manifests.
const BUILT_IN_COMPANIES: readonly BuiltInRecord[] = [
  { id: "alibaba", name: "阿里巴巴", url: "https://campus-talent.alibaba.com/", hosts: ["campus-talent.alibaba.com", "talent.alibaba.com"], icon: true },
  { id: "tencent", name: "腾讯", url: "https://join.qq.com/", hosts: ["join.qq.com"], icon: true },
  { id: "bytedance", name: "字节跳动", url: "https://jobs.bytedance.com/campus", hosts: ["jobs.bytedance.com"], icon: true },
  { id: "vivo", name: "vivo", url: "https://hr-campus.vivo.com/", hosts: ["hr-campus.vivo.com"], icon: true },
  // The makers' demo form: opened only by the tutorial, which this build switches off.
  { id: "velmorant-demo", name: "Tavnel 演示站", url: "https://demo.velmorant.example/tutorial/resume/", hosts: ["demo.velmorant.example"], hidden: true },
];

function definitionFrom(record: BuiltInRecord, testCompany: boolean): CompanyDefinition {
  // Relative to the application folder; the window status resolves it.
  const iconPath = record.icon ? path.posix.join("desktop", "assets", "company-icons", `${record.id}.png`) : "";
  return Object.freeze({
    id: record.id,
    name: record.name,
    displayName: record.name,
    url: record.url,
    hosts: Object.freeze([...record.hosts]),
    iconPath,
    dockIconPath: iconPath,
    hotReload: null,
    adapter: null,
    loginStatusBackgroundCheck: false,
    auth: null,
    description: "",
    stage: "适配开发中",
    defaultCoverage: "暂不可试填",
    hiddenFromCompanyList: record.hidden === true,
    adaptationUpdatedAt: "",
    testCompany,
  });
}

function isHttpUrl(value: unknown): value is string {
  if (typeof value !== "string") return false;
  try {
    const url = new URL(value);
    return (url.protocol === "http:" || url.protocol === "https:") && url.username === "" && url.password === "";
  } catch {
    return false;
  }
}

/** Parses the development setting; every refusal names the entry so a test setup fails loudly. */
export function parseDevTestCompanies(
  text: string | undefined,
  devHostMap: Readonly<Record<string, string>> = {},
): { records: BuiltInRecord[]; errors: string[] } {
  if (!text || !text.trim()) return { records: [], errors: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { records: [], errors: [`${DEV_TEST_COMPANIES_VARIABLE} is not valid JSON`] };
  }
  if (!Array.isArray(parsed)) return { records: [], errors: [`${DEV_TEST_COMPANIES_VARIABLE} must be a JSON list`] };
  const records: BuiltInRecord[] = [];
  const errors: string[] = [];
  const builtIn = new Set(BUILT_IN_COMPANIES.map((company) => company.id));
  for (const [index, raw] of parsed.slice(0, MAX_TEST_COMPANIES).entries()) {
    const entry = (raw && typeof raw === "object" ? raw : {}) as Record<string, unknown>;
    const id = typeof entry.id === "string" ? entry.id : "";
    if (!SAFE_COMPANY_ID.test(id) || builtIn.has(id) || records.some((record) => record.id === id)) {
      errors.push(`test company ${index}: id must be a new safe company id`);
      continue;
    }
    if (!isHttpUrl(entry.url)) {
      errors.push(`test company ${id}: url must be an absolute http(s) address`);
      continue;
    }
    const url = new URL(entry.url);
    const local = LOOPBACK_HOSTS.has(url.hostname) || Object.hasOwn(devHostMap, url.hostname);
    if (!local) {
      errors.push(`test company ${id}: url must be on a loopback or mapped fixture host`);
      continue;
    }
    const name = typeof entry.name === "string" && entry.name.trim() ? entry.name.trim().slice(0, 40) : id;
    records.push({ id, name, url: url.href, hosts: [url.host] });
  }
  if (parsed.length > MAX_TEST_COMPANIES) errors.push(`only the first ${MAX_TEST_COMPANIES} test companies are used`);
  return { records, errors };
}

/** Whether an address is a top-level page of the company's registered hosts. */
export function isCompanyHostUrl(company: CompanyDefinition, address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return false;
  // A site reached over plain http is only trusted for local fixtures.
  if (url.protocol === "http:" && !company.testCompany) return false;
  return company.hosts.some((host) => (host.includes(":") && !host.startsWith("[") ? url.host === host : url.hostname === host || url.host === host));
}

/** Fixed sample templates are offered only while the account holds the right. */
export function projectCompanyTemplates(state: ResumeStateLike | null, demoAccess: boolean): CompanyResumeTemplate[] {
  if (!state || !Array.isArray(state.resumeIds)) return [];
  const templates: CompanyResumeTemplate[] = [];
  state.resumeIds.forEach((id, index) => {
    const locked = state.resumeLocked?.[index] === true;
    if (typeof id !== "string") return;
    if (id.startsWith("fixed-template-") && !demoAccess) return;
    templates.push({
      id,
      name: typeof state.resumeNames?.[index] === "string" ? state.resumeNames[index] : "",
      index,
      locked,
      active: state.activeResume === index,
    });
  });
  return templates;
}

function digest(value: unknown): string {
  return createHash("sha256").update(JSON.stringify(value)).digest("hex");
}

function escapeForScript(json: string): string {
  return json.replace(/</g, "\\u003c").replace(/\u2028/g, "\\u2028").replace(/\u2029/g, "\\u2029");
}

export function createAdapterFramework(options: AdapterFrameworkOptions) {
  const now = options.now ?? (() => new Date());
  const log = options.log ?? ((line: string) => console.log(line));
  const env = options.env ?? process.env;
  let registry = new Map<string, CompanyDefinition>();
  let status: RegistryStatus = { ok: false, loadedAt: "", companyCount: 0, error: null };

  function load(): RegistryStatus {
    const next = new Map<string, CompanyDefinition>();
    for (const record of BUILT_IN_COMPANIES) next.set(record.id, definitionFrom(record, false));
    let error: string | null = null;
    if (options.developmentRun) {
      const { records, errors } = parseDevTestCompanies(env[DEV_TEST_COMPANIES_VARIABLE], options.devHostMap);
      for (const record of records) next.set(record.id, definitionFrom(record, true));
      for (const message of errors) log(`Ignored development test company setting: ${message}`);
      error = errors[0] ?? null;
    }
    registry = next;
    status = { ok: error === null, loadedAt: now().toISOString(), companyCount: next.size, error };
    return { ...status };
  }
  load();

  let builtScripts: Promise<PageScript[]> | null = null;
  function loadBuiltPageScripts(): Promise<PageScript[]> {
    builtScripts ??= Promise.all(
      BUILT_PAGE_SCRIPTS.map(async ({ name, file }) => {
        const buffer = await readCappedFile(path.join(options.appRoot, file), MAX_PAGE_SCRIPT_BYTES).catch(() => null);
        return buffer ? { name, source: buffer.toString("utf8") } : null;
      }),
    ).then((scripts) => scripts.filter((script): script is PageScript => script !== null));
    return builtScripts;
  }

  function getCompanyDefinition(companyId: string): CompanyDefinition {
    const company = typeof companyId === "string" ? registry.get(companyId) : undefined;
    if (!company) throw codedError("UNKNOWN_COMPANY", `Unknown company: ${String(companyId)}`);
    return company;
  }

  function findCompanyDefinition(companyId: string): CompanyDefinition | null {
    return registry.get(companyId) ?? null;
  }

  function getCompanyStrategyStatus(companyId: string): CompanyStrategyStatus {
    const company = getCompanyDefinition(companyId);
    return {
      companyId: company.id,
      available: false,
      reason: STRATEGY_NOT_BUILT,
      version: { manifest: digest(company), plan: null, runner: null, shared: null, siteProbeManifest: null },
    };
  }

  function catalogueEntry(company: CompanyDefinition): CompanyCatalogueEntry {
    return {
      ...company,
      adapterAvailable: false,
      supportsFrontendApply: false,
      supportsResumeReset: false,
      portableSupport: { status: "unavailable", reason: STRATEGY_NOT_BUILT },
      templateCount: 0,
      templates: [],
    };
  }

  const collator = new Intl.Collator("zh-CN");

  function listCompanies(listOptions: { includeHidden?: boolean; reload?: boolean } = {}): CompanyCatalogueEntry[] {
    if (listOptions.reload) load();
    return [...registry.values()]
      .filter((company) => listOptions.includeHidden === true || !company.hiddenFromCompanyList)
      .map(catalogueEntry)
      .sort((a, b) => collator.compare(a.displayName, b.displayName) || (a.id < b.id ? -1 : 1));
  }

  function listCompaniesWithSupportAssessment(listOptions: { includeHidden?: boolean; reload?: boolean } = {}): CompanyCatalogueEntry[] {
    return listCompanies(listOptions)
      .map((entry) => (options.categorizeCompany ? options.categorizeCompany(entry) : entry))
      .map((entry) => ({ ...entry, supportAssessment: options.readSupportAssessment?.(entry.id) ?? null }))
      .sort((a, b) => (b.adaptationUpdatedAt > a.adaptationUpdatedAt ? 1 : b.adaptationUpdatedAt < a.adaptationUpdatedAt ? -1 : 0) || collator.compare(a.displayName, b.displayName));
  }

  async function loadDesktopCompanyTemplates(state?: ResumeStateLike | null, tutorialContext?: unknown): Promise<CompanyResumeTemplate[]> {
    if (tutorialContext) throw codedError("ONBOARDING_CONTEXT_INVALID", "教程简历上下文已失效。");
    const source = state ?? (await options.readStoredResumeState?.().catch(() => null)) ?? null;
    return projectCompanyTemplates(source, options.hasDemoAccess?.() === true);
  }

  /** One of the templates company windows are offered now, from the stored resume state. */
  async function readDesktopTemplate(templateId: unknown): Promise<CompanyResumeTemplate> {
    const id = String(templateId ?? "");
    const template = (await loadDesktopCompanyTemplates(null, null)).find((entry) => entry.id === id);
    if (!template) throw new Error(`Template not found: ${id}`);
    return template;
  }

  async function buildDesktopCompanyPayload(companyId: string, _payloadOptions: { reload?: boolean } = {}, state?: ResumeStateLike | null): Promise<CompanyPayload> {
    const company = getCompanyDefinition(companyId);
    const tutorial = options.activeTutorialContextForCompany?.(company.id) ?? null;
    const templates = await loadDesktopCompanyTemplates(state ?? null, null);
    return {
      schemaVersion: COMPANY_PAYLOAD_SCHEMA,
      source: DESKTOP_HOST_SOURCE,
      company: { id: company.id, name: company.name, displayName: company.displayName, url: company.url },
      templates: tutorial ? [] : templates,
      tutorialMode: tutorial !== null,
      strategy: { available: false, reason: STRATEGY_NOT_BUILT },
      runtimeFeatures: { softwareCursor: options.getSoftwareCursorConfig?.() ?? null },
    };
  }

  function buildDesktopCompanyTemplatePlan(companyId: string, _planOptions: Record<string, unknown> = {}, tutorialContext?: unknown): CompanyTemplatePlan {
    const company = getCompanyDefinition(companyId);
    if (tutorialContext) throw codedError("TUTORIAL_TEMPLATE_FORBIDDEN", "教程简历只能在有效的新手教程运行中使用。");
    throw codedError("COMPANY_STRATEGY_UNAVAILABLE", `No fill plan builder is available for ${company.id} yet.`);
  }

  async function injectCompanyPanel(page: InjectablePage, payload: CompanyPayload): Promise<InjectionResult> {
    if (page.isDestroyed()) return { injected: false, reason: "WINDOW_DESTROYED", installed: [], failed: [] };
    const company = getCompanyDefinition(payload.company.id);
    // Never hand the payload or our scripts to a page the company does not own.
    if (!isCompanyHostUrl(company, page.getURL())) return { injected: false, reason: "UNREGISTERED_HOST", installed: [], failed: [] };
    const scripts = options.loadPageScripts ? await options.loadPageScripts() : await loadBuiltPageScripts();
    const body = scripts
      .map((script) => `try { (function () {\n${script.source}\n})(); installed.push(${JSON.stringify(script.name)}); } catch (error) { failed.push(${JSON.stringify(script.name)}); }`)
      .join("\n");
    const source = `(() => {
  const payload = JSON.parse(${JSON.stringify(escapeForScript(JSON.stringify(payload)))});
  const installed = [];
  const failed = [];
${body}
  try {
    const cursor = window.TavnelVisualCursor;
    if (cursor && typeof cursor.configure === "function" && payload.runtimeFeatures.softwareCursor) cursor.configure(payload.runtimeFeatures.softwareCursor);
  } catch (error) { failed.push("cursor-configure"); }
  return { installed, failed };
})()`;
    const result = await page.executeJavaScript<{ installed: string[]; failed: string[] }>(source);
    return { injected: true, reason: null, installed: result?.installed ?? [], failed: result?.failed ?? [] };
  }

  async function refreshOpenCompanyPanelsForResumeState(state?: ResumeStateLike | null): Promise<void> {
    const windows = [...(options.listOpenCompanyWindows?.() ?? [])].filter(([, page]) => !page.isDestroyed());
    await Promise.all(
      windows.map(async ([companyId, page]) => {
        try {
          await injectCompanyPanel(page, await buildDesktopCompanyPayload(companyId, {}, state ?? null));
        } catch (error) {
          log(`Failed to refresh ${companyId} account templates: ${(error as Error)?.message ?? String(error)}`);
        }
      }),
    );
  }

  return Object.freeze({
    getCompanyDefinition,
    findCompanyDefinition,
    isCompanyHostUrl: (companyId: string, address: string) => {
      const company = findCompanyDefinition(companyId);
      return company !== null && isCompanyHostUrl(company, address);
    },
    reloadCompanyRegistry: () => load(),
    registryStatus: () => ({ ...status }),
    getCompanyStrategyStatus,
    listCompanies,
    listCompaniesWithSupportAssessment,
    loadDesktopCompanyTemplates,
    readDesktopTemplate,
    buildDesktopCompanyPayload,
    buildDesktopCompanyTemplatePlan,
    injectCompanyPanel,
    refreshOpenCompanyPanelsForResumeState,
  });
}

export type AdapterFramework = ReturnType<typeof createAdapterFramework>;
