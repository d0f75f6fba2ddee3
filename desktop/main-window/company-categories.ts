// Company category registry, shared by the company catalogue (main process) and the main window page.

export interface CompanyCategory {
  readonly id: string;
  readonly label: string;
}

export const COMPANY_CATEGORIES: readonly CompanyCategory[] = Object.freeze([
  Object.freeze({ id: "internet", label: "互联网" }),
  Object.freeze({ id: "ecommerce", label: "电商消费" }),
  Object.freeze({ id: "smart-manufacturing", label: "智能制造" }),
  Object.freeze({ id: "automotive", label: "汽车出行" }),
  Object.freeze({ id: "communication", label: "通信科技" }),
  Object.freeze({ id: "finance", label: "银行金融" }),
  Object.freeze({ id: "state-owned", label: "央国企" }),
  Object.freeze({ id: "pending", label: "待实现公司" }),
]);

const PRIMARY_GROUPS: Record<string, readonly string[]> = {
  internet: [
    "alibaba", "baidu", "bilibili", "bytedance", "ctrip", "deepseek", "iqiyi", "kimi", "kuaishou", "megvii",
    "meituan", "mihoyo", "minmax", "netease", "velmorant-demo", "qihoo360", "qunar", "sensetime", "sina", "sohu",
    "tencent", "tencentmusic", "xiaohongshu", "xunlei", "yuanfudao", "zhipu",
  ],
  ecommerce: ["jd", "ke", "pdd", "poizon", "sfexpress", "shein", "shopee", "vipshop"],
  "smart-manufacturing": ["anker", "catl", "dji", "insta360", "lenovo", "midea", "oppo", "unitree", "vivo", "xiaomi"],
  automotive: ["dcar", "didi", "geely", "hellobike", "li", "momenta", "nio", "tesla", "xpeng"],
  communication: ["honor", "huawei", "iflytek", "tencentcloud", "wps", "zte"],
  finance: ["antgroup", "webank"],
  "state-owned": ["gree", "haier", "hisense"],
};

export const COMPANY_PRIMARY_CATEGORY: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(Object.entries(PRIMARY_GROUPS).flatMap(([category, ids]) => ids.map((id) => [id, category]))),
);

const KNOWN_IDS = new Set(COMPANY_CATEGORIES.map((category) => category.id));

interface CompanyLike {
  id?: unknown;
  primaryCategory?: unknown;
  supportsFrontendApply?: unknown;
  [key: string]: unknown;
}

function isPrimary(value: unknown): value is string {
  return typeof value === "string" && KNOWN_IDS.has(value) && value !== "pending";
}

export function getCompanyPrimaryCategory(company: CompanyLike | null | undefined): string {
  if (isPrimary(company?.primaryCategory)) return company.primaryCategory;
  const id = company?.id;
  return typeof id === "string" && Object.hasOwn(COMPANY_PRIMARY_CATEGORY, id) ? COMPANY_PRIMARY_CATEGORY[id] : "";
}

export function resolveCompanyDisplayCategory(company: CompanyLike | null | undefined): string {
  if (company?.supportsFrontendApply !== true) return "pending";
  const primary = getCompanyPrimaryCategory(company);
  return KNOWN_IDS.has(primary) ? primary : "";
}

export function categorizeCompany<T extends CompanyLike>(company: T): T & { primaryCategory: string; displayCategory: string } {
  const primary = getCompanyPrimaryCategory(company);
  if (!isPrimary(primary)) {
    const id = typeof company?.id === "string" && company.id ? company.id : "[unknown]";
    throw new Error(`Company ${id} requires one valid primary category.`);
  }
  const copy = { ...company, primaryCategory: primary } as T & { primaryCategory: string; displayCategory: string };
  copy.displayCategory = resolveCompanyDisplayCategory(copy);
  return copy;
}

export const TavnelCompanyCategories = Object.freeze({
  COMPANY_CATEGORIES,
  COMPANY_PRIMARY_CATEGORY,
  categorizeCompany,
  getCompanyPrimaryCategory,
  resolveCompanyDisplayCategory,
});
export type CompanyCategoryRegistry = typeof TavnelCompanyCategories;
