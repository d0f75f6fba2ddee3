// Lays a parsed resume out on the resume editor's form: its sections in the editor's order, its
// Chinese labels, and for each label the record paths that fill it. The draft is the contract
// between the parser's English-keyed record and the editor's Chinese-labelled form.
import { normalizeResume, normalizeText, type ResumeRecord } from "../schema/resume-schema.ts";
import { validateResumeShape, type ResumeShapeViolation } from "../schema/validate-resume.ts";
import type { ParseProvenance, ParseRuntime } from "../schema/parse-runtime.ts";
import type { InputWarning, SourceMap } from "../input/source-map.ts";
import { enrichFormDraftEvidence, type EnrichedFormDraft } from "./form-draft-evidence.ts";
import type { FormDraft, FormDraftField, FormDraftSection, FormDraftValue } from "./form-draft.ts";

export type { FormDraft, FormDraftField, FormDraftItem, FormDraftSection, FormDraftValue, FormRange } from "./form-draft.ts";

/**
 * A row of the form table. `repeatSource` is the record key whose list supplies the items; null
 * marks a section laid out once from the whole record. The mapper walks `labels`, so their order
 * is the order of the draft's fields, bound or not.
 */
export interface FormSection {
  readonly id: string;
  readonly title: string;
  readonly repeatSource: string | null;
  readonly labels: readonly string[];
}

/**
 * Tells `readBinding` how to turn record values into a field value: one text, a pair of dates, or
 * one half of a split award level.
 */
export type FormRead =
  | { readonly kind: "bind" }
  | { readonly kind: "bindRange" }
  | { readonly kind: "bindAwardLevel"; readonly part: "level" | "grade" };

/**
 * Ties one label of one section to the record paths that fill it. `sources` is read by position: a
 * range has its start path first and its end path second, the other kinds have a single path.
 * `repeatSource` has to equal that of the section.
 */
export interface FormBinding {
  readonly sectionId: string;
  readonly label: string;
  readonly repeatSource: string | null;
  readonly sources: readonly string[];
  readonly read: FormRead;
}

/**
 * Labels are split at single blanks, so a label cannot contain one, and a doubled blank would add
 * an empty label. Freezing is shallow, which is why the label array is frozen by itself.
 */
const section = (id: string, title: string, repeatSource: string | null, labels: string): FormSection =>
  Object.freeze({ id, title, repeatSource, labels: Object.freeze(labels.split(" ")) });

/**
 * A section id need not equal its record key: leadership reads schoolPosition and family reads
 * familyMember. Works, publication, patent and language name a key but have no bindings, so even
 * with list elements their labels would come out as not mapped. Some labels occur in several
 * sections, so a look-up needs the section as well.
 */
export const TAVNEL_FORM_SECTIONS: readonly FormSection[] = Object.freeze([
  section("basic", "基本信息", null, "姓名 性别 生日 证件类型 证件号码 手机号 微信 QQ 邮箱 Github 个人网站 籍贯 当前居住城市 家庭所在城市 学校所在城市 民族 政治面貌 宗教信仰 身高 体重 紧急联系人 紧急联系人电话 工作经验 兴趣爱好"),
  section("job", "求职期望", null, "期望职位 期望行业 期望城市 期望薪资 当前薪资 到岗时间"),
  section("education", "教育经历", "education", "学校名称 学院名称 学校所在城市 学历 是否全日制 是否获得国家奖学金 专业大类 专业 起止日期 实验室 导师 研究方向 GPA 排名 专业主要课程 专业描述"),
  section("internship", "实习经历", "internship", "公司名称 行业类别 工作地点 所在部门 职位名称 起止日期 实习内容 实习成果"),
  section("project", "项目经历", "project", "项目名称 担任角色 起止日期 项目链接 项目描述 项目职责 项目成果"),
  section("works", "作品信息", "works", "作品名称 出品时间 作品链接 作品描述"),
  section("publication", "论文会议", "publication", "论文名称 发表时间 发表渠道 论文发表状态 作者顺序 影响因子 论文链接 论文详情"),
  section("patent", "发明专利", "patent", "专利编号 专利名称 发布时间 专利详情"),
  section("leadership", "在校职务", "schoolPosition", "职务名称 学生干部级别 起止日期 职务描述"),
  section("campus", "校园活动", "campus", "活动名称 担任职务 起止日期 活动内容"),
  section("family", "家庭成员", "familyMember", "姓名 与本人关系 工作单位 联系电话 职务 出生日期 家庭所在地 政治面貌"),
  section("awards", "获奖经历", "awards", "奖项类别 奖项名称 获奖时间 奖项级别 奖项等级 奖项描述"),
  section("language", "语言能力", "language", "语言类型 掌握程度"),
  section("english", "英语能力", "english", "水平 成绩"),
  section("certificate", "证书信息", "certificate", "证书名称 获得时间 证书描述"),
  section("intro", "自我介绍", null, "自我介绍"),
]);

/**
 * Without a repeat source the path is followed from the whole record, as in basicInfo.name. With
 * one it has the form list[].key, and the key is read from a single element.
 */
export function bind(sectionId: string, label: string, source: string, repeatSource: string | null = null): FormBinding {
  return Object.freeze({ sectionId, label, repeatSource, sources: Object.freeze([source]), read: Object.freeze({ kind: "bind" as const }) });
}

export function bindRange(sectionId: string, label: string, repeatSource: string, startPath: string, endPath: string): FormBinding {
  return Object.freeze({ sectionId, label, repeatSource, sources: Object.freeze([startPath, endPath]), read: Object.freeze({ kind: "bindRange" as const }) });
}

/**
 * Both award labels get the same source and differ only in `part`, which selects the half of the
 * split value they show.
 */
export function bindAwardLevel(label: "奖项级别" | "奖项等级"): FormBinding {
  const part = label === "奖项级别" ? "level" : "grade";
  return Object.freeze({ sectionId: "awards", label, repeatSource: "awards", sources: Object.freeze(["awards[].level"]), read: Object.freeze({ kind: "bindAwardLevel" as const, part }) });
}

// "label=key label=key …" for the plain binds of one section, read from `prefix`.
function plainBinds(sectionId: string, prefix: string, pairs: string): FormBinding[] {
  // With the prefix basicInfo, 姓名=name becomes basicInfo.name. The brackets in links[] stay in the
  // path to mark a list of texts; `readSource` strips them before the look-up.
  return pairs.split(" ").map((pair) => {
    const [label, key] = pair.split("=");
    return bind(sectionId, label!, `${prefix}.${key}`);
  });
}

function listBinds(sectionId: string, list: string, pairs: string): FormBinding[] {
  return pairs.split(" ").map((pair) => {
    const [label, key] = pair.split("=");
    // This label is written without a key, so `key` is undefined here and the two paths are fixed
    // instead: for internship they are internship[].startDate and internship[].endDate. A list
    // that uses the label must therefore carry both of these keys.
    return label === "起止日期"
      ? bindRange(sectionId, label, list, `${list}[].startDate`, `${list}[].endDate`)
      : bind(sectionId, label!, `${list}[].${key}`, list);
  });
}

/**
 * The order here does not reach the form, which follows the section's labels. Within a section the
 * first binding for a label wins. A misspelt label leaves the real one without a binding, and
 * coverage then lists that one as missing.
 */
export const TAVNEL_FORM_BINDINGS: readonly FormBinding[] = Object.freeze([
  ...plainBinds("basic", "basicInfo", "姓名=name 性别=gender 生日=birthday 证件类型=idType 证件号码=idNumber 手机号=phone 微信=wechat QQ=qq 邮箱=email 个人网站=links[] 籍贯=nativePlace 当前居住城市=city 家庭所在城市=homeCity 学校所在城市=schoolCity 民族=ethnicity 政治面貌=politicalStatus 宗教信仰=religion 身高=height 体重=weight 紧急联系人=emergencyContact 紧急联系人电话=emergencyPhone 工作经验=workExperience 兴趣爱好=hobbies"),
  ...plainBinds("job", "jobExpectation", "期望职位=position 期望行业=industry 期望城市=city 期望薪资=expectedSalary 当前薪资=currentSalary 到岗时间=arrivalTime"),
  ...listBinds("education", "education", "学校名称=school 学院名称=college 学历=degree 是否全日制=fullTime 专业大类=majorCategory 专业=major 起止日期 GPA=gpa 排名=rank 专业主要课程=courses"),
  ...listBinds("internship", "internship", "公司名称=company 行业类别=industry 工作地点=location 所在部门=department 职位名称=position 起止日期 实习内容=description 实习成果=achievement"),
  ...listBinds("project", "project", "项目名称=name 担任角色=role 起止日期 项目链接=link 项目描述=description 项目职责=responsibility 项目成果=achievement"),
  ...listBinds("leadership", "schoolPosition", "职务名称=title 学生干部级别=level 起止日期 职务描述=description"),
  ...listBinds("campus", "campus", "活动名称=name 担任职务=role 起止日期 活动内容=description"),
  ...listBinds("family", "familyMember", "姓名=name 与本人关系=relation 工作单位=employer 联系电话=phone 职务=position 出生日期=birthday 家庭所在地=city 政治面貌=politicalStatus"),
  ...listBinds("awards", "awards", "奖项名称=name 获奖时间=date"),
  bindAwardLevel("奖项级别"),
  bindAwardLevel("奖项等级"),
  ...listBinds("awards", "awards", "奖项描述=description"),
  ...listBinds("english", "english", "水平=level 成绩=score"),
  ...listBinds("certificate", "certificate", "证书名称=name 获得时间=date 证书描述=description"),
  ...plainBinds("intro", "intro", "自我介绍=selfIntroduction"),
]);

/**
 * A const function cannot be called before its line has run, so it has to stand above the table it
 * builds.
 */
const paths = (prefix: string, keys: string) => keys.split(" ").map((key) => `${prefix}${key}`);

/**
 * The paths that coverage is measured against. Start and end dates count separately here, although
 * the form shows them as one range. A parser field that is not added to this list is neither
 * counted nor reported as missing.
 */
export const PARSER_FIELD_PATHS: readonly string[] = Object.freeze([
  ...paths("basicInfo.", "name phone wechat qq email nativePlace city gender birthday ethnicity politicalStatus idType idNumber religion height weight emergencyContact emergencyPhone referral recruitmentChannel workExperience hobbies homeCity schoolCity links[]"),
  ...paths("jobExpectation.", "position industry city expectedSalary currentSalary arrivalTime acceptTransfer"),
  ...paths("education[].", "school college majorCategory major degree fullTime startDate endDate gpa rank courses"),
  ...paths("internship[].", "company industry location department position startDate endDate description achievement"),
  ...paths("project[].", "name role startDate endDate link description responsibility achievement"),
  ...paths("campus[].", "name role startDate endDate description"),
  ...paths("schoolPosition[].", "title level startDate endDate description"),
  ...paths("familyMember[].", "name relation employer phone position birthday city politicalStatus"),
  ...paths("awards[].", "name date level description"),
  ...paths("english[].", "level mastery listeningSpeaking readingWriting score"),
  ...paths("certificate[].", "name date description"),
  ...paths("intro.", "selfIntroduction"),
]);

export interface UnmappedParserField { readonly path: string; readonly reason: string }
export interface UnmappedFormField { readonly sectionId: string; readonly label: string; readonly reason: string }

/**
 * Sentence tail shared by three reasons, each putting its own subject in front: 是否内推 gives the
 * sentence that the test compares in full.
 */
const PER_COMPANY = "会随投递企业变化，不进入通用简历模板或企业自动填充。";
const ENGLISH_ONLY = "我的简历英语能力仅保留水平和成绩，不再展示";

/**
 * These paths must stay out of the bindings. Coverage counts a path found in both tables on both
 * sides, so mapped and intentional would then add up to more than the total.
 */
export const INTENTIONAL_UNMAPPED_PARSER_FIELDS: readonly UnmappedParserField[] = Object.freeze([
  { path: "basicInfo.referral", reason: `是否内推${PER_COMPANY}` },
  { path: "basicInfo.recruitmentChannel", reason: `了解招聘信息的渠道${PER_COMPANY}` },
  { path: "jobExpectation.acceptTransfer", reason: `是否接受岗位调剂${PER_COMPANY}` },
  { path: "english[].mastery", reason: `${ENGLISH_ONLY}掌握程度。` },
  { path: "english[].listeningSpeaking", reason: `${ENGLISH_ONLY}听说能力。` },
  { path: "english[].readingWriting", reason: `${ENGLISH_ONLY}读写能力。` },
].map((entry) => Object.freeze(entry)));

/**
 * Called while the module loads, so an unknown id stops the import instead of quietly excusing no
 * labels.
 */
function labelsOf(sectionId: string): readonly string[] {
  const formSection = TAVNEL_FORM_SECTIONS.find((row) => row.id === sectionId);
  if (!formSection) throw new Error(`unknown form section ${sectionId}`);
  return formSection.labels;
}

const unmapped = (sectionId: string, labels: readonly string[], reason: string): UnmappedFormField[] =>
  labels.map((label) => Object.freeze({ sectionId, label, reason }));

/**
 * The 26 rows are 1 in basic, 6 in education, 1 in awards, and all labels of publication, patent,
 * works and language (8, 4, 4 and 2). `labelsOf` takes in a whole section, so a label added to
 * works is excused at once, whereas language is spelt out and a new label there would show up as
 * missing. Before one of these labels is bound, its row has to go.
 */
export const INTENTIONAL_UNMAPPED_FORM_FIELDS: readonly UnmappedFormField[] = Object.freeze([
  ...unmapped("basic", ["Github"], "parser 当前仅保留通用 links 数组，尚未区分 Github 链接。"),
  ...unmapped("publication", labelsOf("publication"), "parser 当前没有结构化论文会议字段，由用户在我的简历中维护。"),
  ...unmapped("patent", labelsOf("patent"), "parser 当前没有结构化发明专利字段，由用户在我的简历中维护。"),
  ...unmapped("works", labelsOf("works"), "parser 当前没有结构化作品信息字段，由用户在我的简历中维护。"),
  ...unmapped("education", ["实验室"], "parser 当前没有逐条教育经历的实验室字段，由用户在我的简历中手动维护。"),
  ...unmapped("education", ["导师"], "parser 当前没有逐条教育经历的导师字段，由用户在我的简历中手动维护。"),
  ...unmapped("education", ["研究方向"], "parser 当前没有逐条教育经历的研究方向字段，由用户在我的简历中手动维护。"),
  ...unmapped("education", ["是否获得国家奖学金"], "parser 当前无法从非结构化奖项中可靠归属到逐条教育经历，由用户在我的简历中手动维护。"),
  ...unmapped("language", ["语言类型", "掌握程度"], "parser 当前使用英语能力结构，其他语言由用户在我的简历中维护。"),
  ...unmapped("education", ["学校所在城市"], "parser 目前只有 basicInfo.schoolCity，没有教育经历逐条学校城市。"),
  ...unmapped("education", ["专业描述"], "parser 当前只抽专业主要课程，没有独立专业描述字段。"),
  ...unmapped("awards", ["奖项类别"], "parser 当前保留奖项名称、时间、级别和描述，不单独分类竞赛/奖学金。"),
]);

/**
 * None of these words begins another, so their order does not affect which one matches.
 */
const AWARD_LEVEL_WORDS = ["国际级", "国家级", "省级", "校级"] as const;

/**
 * Splits an award level into the editor's level word and grade. A bare level word ("国家级")
 * is kept as the level word: the editor's level control offers exactly these four words, and
 * handing it to the free-text grade would leave the level control empty.
 */
export function splitAwardLevel(value: unknown): { level: string; grade: string } {
  const text = normalizeText(value);
  // The word counts only at the start of the text: 市级三等奖 has none, so all of it becomes the grade.
  const word = AWARD_LEVEL_WORDS.find((prefix) => text.startsWith(prefix));
  if (!word) return { level: "", grade: text };
  // Cutting 省级 二等奖 after two characters leaves a leading blank, which the second normalising
  // removes.
  return { level: word, grade: normalizeText(text.slice(word.length)) };
}

/**
 * Follows one path from `start` and returns its text, or an empty text when a step is missing. For
 * a repeated section `start` is already the element, so education[].startDate is cut down to
 * startDate. A path without "[]." starts at the record: basicInfo.links[] becomes basicInfo.links,
 * and `normalizeText` then makes one text of the list.
 */
function readSource(start: unknown, path: string): string {
  const marker = path.indexOf("[].");
  const local = marker >= 0 ? path.slice(marker + 3) : path.replaceAll("[]", "");
  let value: unknown = start;
  for (const key of local.split(".")) {
    // The first two checks end the walk at null or a plain text, before `Object.hasOwn` would
    // throw on null. Looking at own keys only keeps inherited names such as toString from being
    // read as data.
    if (!value || typeof value !== "object" || !Object.hasOwn(value, key)) return "";
    value = (value as Record<string, unknown>)[key];
  }
  return normalizeText(value);
}

function readBinding(binding: FormBinding, start: unknown): FormDraftValue {
  switch (binding.read.kind) {
    case "bind":
      return readSource(start, binding.sources[0]!);
    case "bindRange":
      return { startDate: readSource(start, binding.sources[0]!), endDate: readSource(start, binding.sources[1]!) };
    case "bindAwardLevel":
      // The level is read and split once for each of the two award labels, and each call keeps
      // just its own part.
      return splitAwardLevel(readSource(start, binding.sources[0]!))[binding.read.part];
  }
}

/**
 * `start` is the whole record for a plain section and one list element for a repeated one. The
 * bindings must already be narrowed to this section, because the look-up goes by label alone.
 */
function fieldsFor(formSection: FormSection, bindings: readonly FormBinding[], start: unknown): FormDraftField[] {
  return formSection.labels.map((label) => {
    const binding = bindings.find((row) => row.label === label);
    if (!binding) return { label, value: "", sourcePaths: [], status: "not-mapped" };
    // The paths are copied because the binding's array is frozen and shared by all items, while a
    // draft field owns a mutable one.
    return { label, value: readBinding(binding, start), sourcePaths: [...binding.sources], status: "mapped" };
  });
}

/**
 * Normalises its input first, so it accepts raw values as well as finished records, and null or a
 * text still gives all sections in table order.
 */
export function mapResumeToTavnelFormDraft(input: unknown): FormDraft {
  const resume: ResumeRecord = normalizeResume(input);
  const sections = TAVNEL_FORM_SECTIONS.map((formSection): FormDraftSection => {
    // Filtering by section has to come before the label look-up: 姓名 stands in both basic and
    // family, with different sources.
    const bindings = TAVNEL_FORM_BINDINGS.filter((row) => row.sectionId === formSection.id);
    if (formSection.repeatSource === null) return { id: formSection.id, title: formSection.title, repeat: false, fields: fieldsFor(formSection, bindings, resume) };
    const list = Object.hasOwn(resume, formSection.repeatSource) ? (resume as unknown as Record<string, unknown>)[formSection.repeatSource] : undefined;
    // A missing key or a value that is not a list gives a section without items. `index` counts
    // within the normalised list, so it can differ from the position in the input when elements
    // were dropped.
    const elements = Array.isArray(list) ? list : [];
    return {
      id: formSection.id,
      title: formSection.title,
      repeat: true,
      items: elements.map((element, index) => ({ index, fields: fieldsFor(formSection, bindings, element) })),
    };
  });
  return { version: "velmorant-form-draft-v1", sections };
}

export interface FormCoverageReport {
  parser: { total: number; mapped: number; intentional: number; missing: string[] };
  form: { total: number; mapped: number; intentional: number; missing: string[] };
  intentionalUnmappedParserFields: UnmappedParserField[];
  intentionalUnmappedFormFields: UnmappedFormField[];
}

/**
 * Labels such as 姓名 and 起止日期 repeat across sections, so the sets compare section and label
 * together.
 */
const formKey = (sectionId: string, label: string) => `${sectionId}:${label}`;

/**
 * Compares the tables with each other and needs no record. `missing` holds what is neither bound
 * nor excused, in table order; it has to be empty for the tables to be complete. An entry that is
 * both bound and excused raises both counts and does not appear there.
 */
export function inspectTavnelFormCoverage(): FormCoverageReport {
  const bound = new Set(TAVNEL_FORM_BINDINGS.flatMap((row) => row.sources));
  const skippedPaths = new Set(INTENTIONAL_UNMAPPED_PARSER_FIELDS.map((row) => row.path));
  const boundKeys = new Set(TAVNEL_FORM_BINDINGS.map((row) => formKey(row.sectionId, row.label)));
  const skippedKeys = new Set(INTENTIONAL_UNMAPPED_FORM_FIELDS.map((row) => formKey(row.sectionId, row.label)));
  const formKeys = TAVNEL_FORM_SECTIONS.flatMap((formSection) => formSection.labels.map((label) => formKey(formSection.id, label)));
  return {
    parser: {
      total: PARSER_FIELD_PATHS.length,
      mapped: PARSER_FIELD_PATHS.filter((path) => bound.has(path)).length,
      intentional: PARSER_FIELD_PATHS.filter((path) => skippedPaths.has(path)).length,
      missing: PARSER_FIELD_PATHS.filter((path) => !bound.has(path) && !skippedPaths.has(path)),
    },
    form: {
      total: formKeys.length,
      mapped: formKeys.filter((key) => boundKeys.has(key)).length,
      intentional: formKeys.filter((key) => skippedKeys.has(key)).length,
      missing: formKeys.filter((key) => !boundKeys.has(key) && !skippedKeys.has(key)),
    },
    intentionalUnmappedParserFields: [...INTENTIONAL_UNMAPPED_PARSER_FIELDS],
    intentionalUnmappedFormFields: [...INTENTIONAL_UNMAPPED_FORM_FIELDS],
  };
}

/**
 * `schemaViolations` describes the value before normalising, `resume` and `formDraft` what came
 * out of it. A violation path such as education[1] can therefore name an element that `resume` no
 * longer has.
 */
export interface PortableResumeDocument {
  parser: string;
  resume: ResumeRecord;
  schemaViolations: ResumeShapeViolation[];
  formDraft: EnrichedFormDraft;
}

export interface PortableResumeDocumentOptions {
  parser?: string;
  inputWarnings?: readonly InputWarning[];
  sourceMap?: SourceMap | null;
}

/**
 * Takes the value as given, because the normalised record does not keep `_runtime`. A missing,
 * primitive or array value becomes an empty object, so callers can read its properties directly,
 * but the types of those properties are not checked here.
 */
function runtimeOf(parsed: unknown): ParseRuntime {
  const runtime = parsed && typeof parsed === "object" ? (parsed as { _runtime?: unknown })._runtime : undefined;
  return runtime && typeof runtime === "object" && !Array.isArray(runtime) ? (runtime as ParseRuntime) : {};
}

// The editor's salary fields are number inputs: a range or a unit the student wrote ("8000-10000元/月")
// is refused there and would count as not filled without a word, so the card says why and leaves it
// for the student to turn into one number.
const SALARY_LABELS: ReadonlySet<string> = new Set(["期望薪资", "当前薪资"]);
/**
 * Anchored at both ends, so 15000 and 8000.5 match, while 8000-10000元/月, 8,000 and a signed number
 * do not.
 */
const ONE_NUMBER_RE = /^\d+(?:\.\d+)?$/;
const SALARY_NOTE = "编辑器的薪资栏只能填一个数字，这个值无法直接填入：请改成一个数字（如 8000）后再勾选";

/**
 * Builds new objects for the job section and the salary fields it changes, leaving the draft it
 * was given as it was. Value and confidence are kept: the salary may well stand in the text and
 * still not fit the editor.
 */
function withSalaryNotes(draft: EnrichedFormDraft): EnrichedFormDraft {
  const sections = draft.sections.map((entry) => {
    if (entry.id !== "job" || entry.repeat) return entry;
    const fields = entry.fields.map((field) => {
      const value = typeof field.value === "string" ? field.value.trim() : "";
      // An empty salary passes unchanged, since the note speaks of a value that is there. A range
      // value has become an empty text just above and takes the same way out.
      if (!SALARY_LABELS.has(field.label) || value === "" || ONE_NUMBER_RE.test(value)) return field;
      return { ...field, defaultApply: false, evidence: { ...field.evidence, reason: SALARY_NOTE } };
    });
    return { ...entry, fields };
  });
  return { ...draft, sections };
}

function provenanceOf(runtime: ParseRuntime): ParseProvenance | null {
  const provenance = runtime.provenance;
  // The truth check is needed because typeof null is "object"; null and undefined both end up as
  // null, meaning no provenance.
  return provenance && typeof provenance === "object" ? provenance : null;
}

/**
 * The last step of every parse: the shape check of the value as given, the normalised record and
 * its form draft with evidence. Shape problems are reported, never refused; the caller decides.
 */
export function buildPortableResumeDocument(
  parsed: unknown,
  text: string = "",
  options: PortableResumeDocumentOptions = {},
): PortableResumeDocument {
  const runtime = runtimeOf(parsed);
  // The check gets `parsed` and not `resume`, since normalising drops unknown fields and converts
  // wrong types, and those faults would no longer be visible.
  const schemaViolations = validateResumeShape(parsed);
  const resume = normalizeResume(parsed);
  // The declared type does not bind callers at run time, so anything but an array counts as no
  // warnings.
  const inputWarnings = Array.isArray(options.inputWarnings) ? options.inputWarnings : [];
  // Only undefined and null fall through to the runtime record, so an empty text given as the
  // option is kept. A runtime label that is not a text gives rule.
  const parser =
    options.parser !== undefined && options.parser !== null
      ? String(options.parser)
      : typeof runtime.parser === "string" ? runtime.parser : "rule";
  // The salary notes go outermost because they overwrite the tick and the reason that the evidence
  // step sets; run earlier, they would have no evidence to change.
  const formDraft = withSalaryNotes(enrichFormDraftEvidence(
    mapResumeToTavnelFormDraft(resume),
    text,
    provenanceOf(runtime),
    options.sourceMap ?? null,
    { inputWarnings },
  ));
  return { parser, resume, schemaViolations, formDraft };
}
