// Words the parse dialog and its preview show for codes, kinds and parser record keys.

export const PARSE_STAGES = ["select", "extract", "parse", "preview"] as const;
/**
 * Upper bound of the bar within each stage. The caps meet the starting points in PHASE_PROGRESS:
 * extract stops at 42 where connecting begins, and parse stops at 88 where finalizing begins. A
 * stage not listed gets 96, so it stays short of 100.
 */
const STAGE_CAPS: Record<string, number> = { select: 14, extract: 42, parse: 88, preview: 96 };
export const stageCap = (stage: string) => STAGE_CAPS[stage] ?? 96;

// Where each phase puts the bar. Preparation moves through its pages, the stream with the fields
// it has recognised (the tick then creeps on inside the stage's cap), so the percent always moves.
export const PHASE_PROGRESS: Record<string, { stage: string; state: string; percent: number }> = {
  selecting: { stage: "select", state: "loading", percent: 0 },
  preparing: { stage: "extract", state: "loading", percent: 14 },
  connecting: { stage: "parse", state: "loading", percent: 42 },
  streaming: { stage: "parse", state: "loading", percent: 46 },
  finalizing: { stage: "preview", state: "loading", percent: 88 },
  ready: { stage: "preview", state: "success", percent: 100 },
};

/**
 * Starts from the phase's fixed entry and adds a share for pages or recognised fields. A missing
 * or unknown phase counts as parse at 0 percent. The shared table entries are copied by spread
 * when the percent changes, so they must not be mutated by callers that receive them unchanged.
 */
export function phaseProgress(payload: Record<string, unknown>): { stage: string; state: string; percent: number } {
  const phase = typeof payload.phase === "string" ? payload.phase : "";
  const base = PHASE_PROGRESS[phase] ?? { stage: "parse", state: "loading", percent: 0 };
  const page = Number(payload.page);
  const pageCount = Number(payload.pageCount);
  // Missing or odd page numbers become NaN or fail the range test, which leaves the base of 14.
  // Page 1 of 2 gives 14 and page 2 of 2 gives 14 + 14 = 28; as page - 1 is below pageCount, the
  // result cannot pass 42, where connecting starts.
  if (phase === "preparing" && Number.isInteger(page) && Number.isInteger(pageCount) && page >= 1 && pageCount >= page) {
    return { ...base, percent: base.percent + Math.round((28 * (page - 1)) / pageCount) };
  }
  const recognized = Number(payload.recognizedFields);
  // One point for each recognised field, at most 40: 3 fields give 49, and 60 fields give 86,
  // still below the 88 of finalizing.
  if (phase === "streaming" && Number.isFinite(recognized) && recognized > 0) return { ...base, percent: base.percent + Math.min(40, recognized) };
  return base;
}

/**
 * The first matching row wins, so order matters if patterns overlap. The patterns are not
 * anchored: a longer code such as RESUME_SERVICE_UNAVAILABLE_UPSTREAM still matches
 * SERVICE_UNAVAILABLE.
 */
const ERROR_MESSAGES: ReadonlyArray<[RegExp, string]> = [
  [/USER_DATA_UPLOAD_DISABLED|ACCESS_DENIED/, "云端简历解析功能当前未开放。"],
  [/SESSION_EXPIRED|DEVICE_REVOKED|AUTH_REQUIRED/, "登录状态已失效，请重新登录后再解析。"],
  [/RESUME_PARSE_TIMEOUT/, "简历解析超时，请重试。"],
  [/SERVICE_UNAVAILABLE|AUTH_SERVER_TEMPORARY|AUTH_SERVER_UNAVAILABLE/, "简历解析服务暂时不可用，请稍后重试。"],
  [/RESUME_PARSE_INCOMPLETE|RESUME_PARSE_JSON_INVALID|RESUME_PARSE_SCHEMA_INVALID|RESUME_PARSE_STREAM_MISMATCH/, "账户服务返回的简历结果不完整，请重新解析。"],
  [/VALIDATION_FAILED|RESUME_PARSE_REQUEST_INVALID/, "简历内容或请求格式不符合解析要求。"],
];
const REMOTE_PREFIX = /^Error invoking remote method '[^']*':\s*(?:Error:\s*)?/;
export const SENSITIVE_CONTENT_OFF_MESSAGE = "尚未允许发送简历内容：请先打开“允许将简历内容发送至账户服务解析”开关，再上传简历。";

/**
 * The user's words for a failed parse. The error's code, when the bridge carried one, is searched
 * with its text; a refusal while the user's own switch is off says to turn the switch on.
 */
export function resumeParseErrorMessage(error: unknown, context: { sensitiveContentEnabled?: boolean | null } = {}): string {
  const message = (error as { message?: unknown } | null)?.message;
  // Accepts an Error, a bare string or nothing at all; null and undefined become empty text and
  // end in the general message.
  const text = typeof message === "string" ? message : error === undefined || error === null ? "" : String(error);
  const code = (error as { code?: unknown } | null)?.code;
  const searched = typeof code === "string" && code ? `${code} ${text}` : text;
  // Must run before the table, whose first row would claim the same code. The strict comparison
  // matters: null or undefined means the switch state is not known, and then the table's wording
  // applies.
  if (context.sensitiveContentEnabled === false && /USER_DATA_UPLOAD_DISABLED/.test(searched)) return SENSITIVE_CONTENT_OFF_MESSAGE;
  for (const [pattern, words] of ERROR_MESSAGES) if (pattern.test(searched)) return words;
  const rest = text.replace(REMOTE_PREFIX, "").trim();
  // Text that matched no code is shown only if it holds a Chinese character, taken as a sentence
  // meant for the user. Something like ECONNRESET is replaced by the general message.
  return /[\u3400-\u9fff]/.test(rest) ? rest : "简历解析失败，请重试。";
}

const PARSER_KIND_LABELS: Record<string, string> = { rule: "规则解析", "rule-ocr": "规则解析 + 文字识别 (OCR)", "language-model": "语言模型解析", hybrid: "规则与语言模型混合解析" };
export const parserKindLabel = (parser: unknown): string => PARSER_KIND_LABELS[String(parser)] ?? "账户服务解析";

export function confidenceLabel(confidence: unknown): string {
  return ({ high: "高置信", medium: "中置信", low: "低置信", empty: "空" } as Record<string, string>)[String(confidence)] ?? "低置信";
}

export { provenanceLabel } from "../../../src/parser/form/provenance-label.ts";

export function ruleIdsLabel(ids: unknown): string {
  const list = Array.isArray(ids) ? ids.map(String) : [];
  if (list.length === 0) return "";
  // Shows the first id and the number of others: r1, r2, r3 becomes "r1 +2".
  return list.length > 1 ? `${list[0]} +${list.length - 1}` : list[0]!;
}

const SECTION_TITLES: Record<string, string> = {
  basicInfo: "基本信息", jobExpectation: "求职期望", education: "教育经历", internship: "实习经历", project: "项目经历",
  campus: "校园活动", schoolPosition: "在校职务", familyMember: "家庭成员", awards: "获奖经历", english: "英语能力",
  certificate: "证书信息", intro: "自我介绍",
};
export const streamingSectionTitle = (key: string) => SECTION_TITLES[key] ?? key;

const FIELD_LABELS: Record<string, string> = {
  name: "名称", phone: "手机号", wechat: "微信", qq: "QQ", email: "邮箱", nativePlace: "籍贯", city: "城市", gender: "性别",
  birthday: "生日", ethnicity: "民族", politicalStatus: "政治面貌", idType: "证件类型", idNumber: "证件号码", religion: "宗教信仰",
  height: "身高", weight: "体重", emergencyContact: "紧急联系人", emergencyPhone: "紧急联系电话", referral: "内推信息",
  recruitmentChannel: "招聘渠道", workExperience: "工作经验", hobbies: "兴趣爱好", homeCity: "家庭城市", schoolCity: "学校城市",
  links: "个人链接", position: "职位", industry: "行业", expectedSalary: "期望薪资", currentSalary: "当前薪资", arrivalTime: "到岗时间",
  acceptTransfer: "接受调剂", school: "学校", college: "学院", majorCategory: "专业类别", major: "专业", degree: "学历",
  fullTime: "全日制", gpa: "GPA", rank: "排名", courses: "主修课程", company: "公司", location: "地点", department: "部门",
  role: "角色", startDate: "开始时间", endDate: "结束时间", link: "链接", description: "描述", responsibility: "职责",
  achievement: "成果", title: "职务", level: "等级", relation: "关系", employer: "工作单位", date: "日期", mastery: "掌握程度",
  listeningSpeaking: "听说能力", readingWriting: "读写能力", score: "分数", selfIntroduction: "自我介绍",
};

export function streamingFieldLabel(path: string): string {
  // Takes the part after the last dot and drops numeric indexes: "basicInfo.links[0]" gives
  // "links". Without a dot, lastIndexOf returns -1 and the slice starts at 0, so the whole path is
  // used.
  const last = path.slice(path.lastIndexOf(".") + 1).replace(/\[\d+\]/g, "");
  const key = last || path;
  return FIELD_LABELS[key] ?? key;
}

export function streamingSectionKey(path: string): string {
  // Stops at the first dot or bracket, so "education[1].school" and "education[0].major" share the
  // section "education".
  const match = /^[^.[]+/.exec(path);
  return match ? match[0] : path;
}

export function streamingFieldValue(value: unknown): string {
  if (Array.isArray(value)) return value.map((entry) => (entry === undefined || entry === null ? "" : String(entry))).join("、");
  if (value && typeof value === "object") {
    // Joins the remaining parts in the object's own key order, so startDate has to come before
    // endDate. Zero and false count as blank here, unlike in the array branch and for a bare
    // value.
    return Object.values(value).filter((entry) => entry !== "" && entry !== 0 && entry !== false && entry !== null && entry !== undefined).map(String).join(" \u2013 ");
  }
  return value === undefined || value === null ? "" : String(value);
}

export function inputWarningLabel(warning: unknown): string {
  const record = (warning && typeof warning === "object" ? warning : {}) as { code?: unknown; message?: unknown };
  if (record.code === "missing-chinese-ocr-language") {
    return "当前 OCR 缺少中文语言包 chi_sim，中文扫描件可能被识别为乱码；请安装中文 OCR 语言包后重新上传。";
  }
  return typeof record.message === "string" && record.message ? record.message : "输入文件存在需要确认的问题。";
}

export function sourceRangeLabel(range: unknown): string {
  const record = (range && typeof range === "object" ? range : {}) as Record<string, unknown>;
  // Page is optional and is left out with its separator when absent; the hit range always follows,
  // and coordinates are added last, rounded to whole numbers.
  let text = record.page !== undefined && record.page !== null ? `第 ${record.page} 页 · ` : "";
  text += `${record.mode === "compact" ? "归一化命中" : "原文命中"} ${record.start}-${record.end}`;
  const bounds = record.bounds as { left?: unknown; top?: unknown } | undefined;
  if (bounds && typeof bounds === "object") text += ` · 坐标 ${Math.round(Number(bounds.left))},${Math.round(Number(bounds.top))}`;
  return text;
}
