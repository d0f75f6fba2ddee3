// A small, fixed recruitment catalogue so the explorer has real pages to walk through. Ids are
// derived from the names, so they stay the same across restarts.
import { createHash } from "node:crypto";
import { fail } from "./http-kit.ts";

export const RELEASE_ID = "release-local-2026-01";

/**
 * Twenty hex digits is the length the id patterns in getCompany, listItems and getItem demand;
 * changing the cut here means changing those patterns too.
 */
const hex20 = (text: string) => createHash("sha256").update(text).digest("hex").slice(0, 20);

/**
 * Position matters as well as content: the index sets how many items a company gets and their
 * attributes. Moving an entry keeps its company id, which comes from the name, but can add or
 * remove records and alter their values.
 */
const COMPANIES: Array<{ name: string; logoId: string; host: string }> = [
  { name: "阿里巴巴", logoId: "alibaba", host: "talent.alibaba.com" },
  { name: "百度", logoId: "baidu", host: "talent.baidu.com" },
  { name: "腾讯", logoId: "tencent", host: "join.qq.com" },
  { name: "字节跳动", logoId: "bytedance", host: "jobs.bytedance.com" },
  { name: "美团", logoId: "meituan", host: "zhaopin.meituan.com" },
  { name: "京东", logoId: "jd", host: "campus.jd.com" },
  { name: "网易", logoId: "netease", host: "campus.163.com" },
  { name: "华为", logoId: "huawei", host: "career.huawei.com" },
  { name: "vivo", logoId: "vivo", host: "hr-campus.vivo.com" },
  { name: "OPPO", logoId: "oppo", host: "careers.oppo.com" },
  { name: "快手", logoId: "kuaishou", host: "campus.kuaishou.cn" },
  { name: "小红书", logoId: "xiaohongshu", host: "job.xiaohongshu.com" },
  { name: "哔哩哔哩", logoId: "bilibili", host: "jobs.bilibili.com" },
  { name: "携程", logoId: "ctrip", host: "campus.ctrip.com" },
  { name: "米哈游", logoId: "mihoyo", host: "campus.mihoyo.com" },
  { name: "拼多多", logoId: "pdd", host: "careers.pddglobalhr.com" },
  { name: "蚂蚁集团", logoId: "antgroup", host: "talent.antgroup.com" },
  { name: "滴滴", logoId: "didi", host: "campus.didiglobal.com" },
  { name: "招商银行", logoId: "cmb", host: "career.cmbchina.com" },
  { name: "中国移动", logoId: "chinamobile", host: "job.10086.cn" },
];

const TYPES = ["26届秋招", "秋招提前批", "暑期实习", "26届春招", "实习"];
const LOCATIONS = ["北京", "上海", "杭州", "深圳", "广州", "成都"];
/**
 * Also the list of values the education filter accepts, so a code added here becomes valid in
 * queries too.
 */
const EDUCATION = ["bachelor_or_above", "master_or_above", "college_or_above", "unknown"];
const EXAMS = ["required", "partial_waiver", "assessment_only", "unknown"];

/**
 * In the stored items deadlineDate holds a number of days from today as text; only after dated has
 * run does it hold a calendar date. Null means there is no fixed deadline.
 */
export interface CatalogueItem {
  recordId: string;
  companyId: string;
  companyName: string;
  logoId: string;
  recruitmentType: string;
  summary: string;
  locationText: string;
  cohortYears: number[];
  deadlineKind: string;
  deadlineDate: string | null;
  earlyCollection: boolean;
  announcementUrl: string | null;
  applicationUrl: string | null;
  positionText: string;
  educationCode: string;
  examStatus: string;
  socialInsuranceStatus: string;
}

const companies = COMPANIES.map((c) => ({ companyId: `co_${hex20(c.name)}`, name: c.name, logoId: c.logoId, host: c.host }));
/**
 * Companies get two, three or four items in turn.
 */
const items: CatalogueItem[] = companies.flatMap((company, ci) =>
  Array.from({ length: 2 + (ci % 3) }, (_, k) => {
    // A step of five per company keeps n unique, since k never passes 3. For the third company's
    // third item, ci = 2 and k = 2 give n = 12: the type is TYPES[2], the places are LOCATIONS[0]
    // and LOCATIONS[2], and the deadline is 84 - 15 = 69 days ahead.
    const n = ci * 5 + k;
    const type = TYPES[n % TYPES.length]!;
    // Every n with remainder 3 has no fixed date, for example n = 7, the second company's third
    // item.
    const exact = n % 4 !== 3;
    return {
      recordId: `rec_${hex20(`${company.name}:${k}`)}${k === 2 ? "_2" : ""}`,
      companyId: company.companyId,
      companyName: company.name,
      logoId: company.logoId,
      recruitmentType: type,
      summary: `${company.name} ${type}：技术、产品、运营等方向`,
      locationText: `${LOCATIONS[n % LOCATIONS.length]}、${LOCATIONS[(n + 2) % LOCATIONS.length]}`,
      cohortYears: type.startsWith("26") ? [2026] : [2026, 2027],
      deadlineKind: exact ? "exact_date" : "until_filled_unknown",
      // Days from today: most deadlines lie ahead, a few have passed, so the expiry filter has work.
      deadlineDate: exact ? String((n * 7) % 90 - 15) : null,
      earlyCollection: type.includes("提前批"),
      announcementUrl: `https://${company.host}/campus/announcement/${k + 1}`,
      applicationUrl: k % 2 === 0 ? `https://${company.host}/campus/apply` : null,
      positionText: "后端开发、前端开发、算法、产品经理、数据分析",
      educationCode: EDUCATION[n % EDUCATION.length]!,
      examStatus: EXAMS[n % EXAMS.length]!,
      socialInsuranceStatus: n % 2 === 0 ? "explicit_yes" : "unknown",
    };
  }),
);

/**
 * Text that is not a short run of digits becomes NaN, and so does a parameter that is present but
 * empty, as the defaults replace only a missing one.
 */
function page(query: URLSearchParams, fixedSize: number): { page: number; size: number } {
  const pageText = query.get("page") ?? "1";
  const pageNumber = /^\d{1,4}$/.test(pageText) ? Number(pageText) : NaN;
  const sizeText = query.get("page_size") ?? String(fixedSize);
  const size = /^\d{1,3}$/.test(sizeText) ? Number(sizeText) : NaN;
  // Written as negated ranges because every comparison with NaN is false: testing for below 1 or
  // above the limit would let NaN through.
  if (!(pageNumber >= 1 && pageNumber <= 1000) || !(size >= 1 && size <= 100)) fail(400, "RECRUITMENT_QUERY_INVALID");
  return { page: pageNumber, size };
}

/**
 * Trimming comes first, so outer whitespace neither counts towards the limit nor trips the control
 * character check. The result is lower case, so callers must lower the text they compare it with;
 * an empty result means no filter.
 */
function textParam(query: URLSearchParams, key: string, max: number): string {
  const value = (query.get(key) ?? "").trim();
  if (value.length > max || /[\u0000-\u001f\u007f]/.test(value)) fail(400, "RECRUITMENT_QUERY_INVALID");
  return value.toLowerCase();
}

/**
 * Page 2 of size 25 takes indexes 25 to 49. A page past the end gives no records but still the
 * full total.
 */
const cut = <T>(list: T[], p: { page: number; size: number }) => ({
  records: list.slice((p.page - 1) * p.size, p.page * p.size),
  total: list.length,
  page: p.page,
  releaseId: RELEASE_ID,
});

export function listCompanies(query: URLSearchParams) {
  const p = page(query, 30);
  const q = textParam(query, "q", 60);
  const list = companies
    .filter((c) => !q || c.name.toLowerCase().includes(q))
    .map((c) => ({ companyId: c.companyId, name: c.name, logoId: c.logoId, itemCount: items.filter((i) => i.companyId === c.companyId).length }));
  return cut(list, p);
}

export function getCompany(id: string) {
  const company = companies.find((c) => c.companyId === id);
  // Checked before the missing-company case, so a malformed id gets 400 and a well-formed unknown
  // one gets 404.
  if (!/^co_[a-f0-9]{20}$/.test(id)) fail(400, "RECRUITMENT_QUERY_INVALID");
  if (!company) fail(404, "RECRUITMENT_COMPANY_NOT_FOUND");
  return {
    releaseId: RELEASE_ID,
    company: { companyId: company!.companyId, name: company!.name, logoId: company!.logoId, itemCount: items.filter((i) => i.companyId === id).length },
  };
}

/**
 * Works in whole days of milliseconds and cuts the date in UTC: an offset of -15 from 10 January
 * gives 26 December.
 */
const day = (now: number, offset: number) => new Date(now + offset * 86_400_000).toISOString().slice(0, 10);
/**
 * Returns a copy, so the shared items keep their offsets and each request counts from its own
 * time.
 */
const dated = (item: CatalogueItem, now: number): CatalogueItem =>
  item.deadlineDate === null ? item : { ...item, deadlineDate: day(now, Number(item.deadlineDate)) };
/**
 * List rows leave out these five fields; getItem returns the full item.
 */
const listRow = ({ positionText: _p, educationCode: _e, examStatus: _x, socialInsuranceStatus: _s, companyId: _c, ...row }: CatalogueItem) => row;

export function listItems(query: URLSearchParams, now: number) {
  const p = page(query, 25);
  const q = textParam(query, "q", 60);
  const type = textParam(query, "type", 40);
  const location = textParam(query, "location", 30);
  const companyId = query.get("company_id") ?? "";
  const education = query.get("education") ?? "";
  const cohortText = query.get("cohort") ?? "";
  const includeExpired = query.get("include_expired") ?? "1";
  // The doctorate code is accepted although no item carries it, so that filter gives an empty list
  // and not a 400. Empty values count as absent here, except for include_expired, which must be 0
  // or 1 when present.
  if ((companyId && !/^co_[a-f0-9]{20}$/.test(companyId))
    || (education && !EDUCATION.concat("doctorate_or_above").includes(education))
    || (cohortText && !(/^\d{4}$/.test(cohortText) && Number(cohortText) >= 2020 && Number(cohortText) <= 2040))
    || !["0", "1"].includes(includeExpired)) fail(400, "RECRUITMENT_QUERY_INVALID");
  // UTC like the deadlines, and in the same year-month-day form, so comparing the strings compares
  // the dates.
  const today = new Date(now).toISOString().slice(0, 10);
  // Offsets must become dates before the filter, which compares them with today. A deadline that
  // falls today still counts as open, and items without an exact date are never dropped as
  // expired.
  const list = items.map((i) => dated(i, now)).filter((i) =>
    (!q || `${i.companyName} ${i.summary} ${i.positionText}`.toLowerCase().includes(q))
    && (!type || i.recruitmentType.toLowerCase() === type)
    && (!location || i.locationText.toLowerCase().includes(location))
    && (!companyId || i.companyId === companyId)
    && (!education || i.educationCode === education)
    && (!cohortText || i.cohortYears.includes(Number(cohortText)))
    && (includeExpired === "1" || i.deadlineKind !== "exact_date" || (i.deadlineDate ?? "") >= today));
  // Rows are trimmed only after filtering, because the filters read fields that listRow removes.
  return cut(list.map(listRow), p);
}

export function getItem(id: string, now: number) {
  if (!/^rec_[a-f0-9]{20}(?:_[1-9][0-9]*)?$/.test(id)) fail(400, "RECRUITMENT_QUERY_INVALID");
  const item = items.find((i) => i.recordId === id);
  if (!item) fail(404, "RECRUITMENT_ITEM_NOT_FOUND");
  return { releaseId: RELEASE_ID, item: dated(item!, now) };
}
