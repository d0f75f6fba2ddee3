// The model-output contract of the product parse and the model request that carries it. The key
// order of the schema is the order in which the preview fills while the answer streams in.
import type {
  ResumeAwardItem, ResumeBasicInfo, ResumeCampusItem, ResumeCertificateItem, ResumeEducationItem,
  ResumeEnglishItem, ResumeFamilyMemberItem, ResumeInternshipItem, ResumeIntro, ResumeJobExpectation,
  ResumeProjectItem, ResumeRecord, ResumeSchoolPositionItem,
} from "../schema/resume-schema.ts";

export const RESUME_OUTPUT_SCHEMA_NAME = "tavnel_resume_v1";
export const RESUME_MAX_OUTPUT_TOKENS = 8000;

export interface TextSchema { readonly type: "string" }
export interface ListSchema { type: "array"; items: OutputSchema }
export interface RecordSchema {
  type: "object";
  additionalProperties: false;
  properties: Record<string, OutputSchema>;
  required: string[];
}
export type OutputSchema = TextSchema | ListSchema | RecordSchema;

export interface ResumePageInput {
  page: number;
  mimeType: "image/png" | "image/jpeg";
  data: string;
}

export interface DeepSeekInputText { type: "input_text"; text: string }
export interface DeepSeekInputImage { type: "input_image"; image_url: string; detail: "high" }

export interface DeepSeekResumeRequest {
  model: string;
  stream: true;
  reasoning: { effort: "none" };
  input: [{ role: "user"; content: Array<DeepSeekInputText | DeepSeekInputImage> }];
  text: { format: { type: "json_schema"; name: typeof RESUME_OUTPUT_SCHEMA_NAME; schema: RecordSchema } };
  max_output_tokens: typeof RESUME_MAX_OUTPUT_TOKENS;
}

// The one shared value of the schema: frozen so that no caller can change every later schema.
const TEXT: TextSchema = Object.freeze({ type: "string" });

type Keys<T> = ReadonlyArray<keyof T & string>;

const BASIC_INFO_TEXT_KEYS: Keys<Omit<ResumeBasicInfo, "links">> = [
  "name", "phone", "wechat", "qq", "email", "nativePlace", "city", "gender", "birthday", "ethnicity",
  "politicalStatus", "idType", "idNumber", "religion", "height", "weight", "emergencyContact",
  "emergencyPhone", "referral", "recruitmentChannel", "workExperience", "hobbies", "homeCity", "schoolCity",
];
const JOB_EXPECTATION_KEYS: Keys<ResumeJobExpectation> = [
  "position", "industry", "city", "expectedSalary", "currentSalary", "arrivalTime", "acceptTransfer",
];
const EDUCATION_KEYS: Keys<ResumeEducationItem> = [
  "school", "college", "majorCategory", "major", "degree", "fullTime", "startDate", "endDate", "gpa", "rank", "courses",
];
const INTERNSHIP_KEYS: Keys<ResumeInternshipItem> = [
  "company", "industry", "location", "department", "position", "startDate", "endDate", "description", "achievement",
];
const PROJECT_KEYS: Keys<ResumeProjectItem> = [
  "name", "role", "startDate", "endDate", "link", "description", "responsibility", "achievement",
];
const CAMPUS_KEYS: Keys<ResumeCampusItem> = ["name", "role", "startDate", "endDate", "description"];
const SCHOOL_POSITION_KEYS: Keys<ResumeSchoolPositionItem> = ["title", "level", "startDate", "endDate", "description"];
const FAMILY_MEMBER_KEYS: Keys<ResumeFamilyMemberItem> = [
  "name", "relation", "employer", "phone", "position", "birthday", "city", "politicalStatus",
];
const AWARD_KEYS: Keys<ResumeAwardItem> = ["name", "date", "level", "description"];
const ENGLISH_KEYS: Keys<ResumeEnglishItem> = ["level", "mastery", "listeningSpeaking", "readingWriting", "score"];
const CERTIFICATE_KEYS: Keys<ResumeCertificateItem> = ["name", "date", "description"];
const INTRO_KEYS: Keys<ResumeIntro> = ["selfIntroduction"];

function record(entries: ReadonlyArray<readonly [string, OutputSchema]>): RecordSchema {
  const properties: Record<string, OutputSchema> = {};
  for (const [key, schema] of entries) properties[key] = schema;
  return { type: "object", additionalProperties: false, properties, required: entries.map(([key]) => key) };
}

function textRecord(keys: ReadonlyArray<string>): RecordSchema {
  return record(keys.map((key) => [key, TEXT] as const));
}

function listOf(items: OutputSchema): ListSchema {
  return { type: "array", items };
}

/** The output schema, built afresh on each call so that a caller may change its copy freely. */
export function buildResumeOutputSchema(): RecordSchema {
  const sections: ReadonlyArray<readonly [keyof ResumeRecord, OutputSchema]> = [
    ["basicInfo", record([...BASIC_INFO_TEXT_KEYS.map((key) => [key, TEXT] as const), ["links", listOf(TEXT)]])],
    ["jobExpectation", textRecord(JOB_EXPECTATION_KEYS)],
    ["education", listOf(textRecord(EDUCATION_KEYS))],
    ["internship", listOf(textRecord(INTERNSHIP_KEYS))],
    ["project", listOf(textRecord(PROJECT_KEYS))],
    ["campus", listOf(textRecord(CAMPUS_KEYS))],
    ["schoolPosition", listOf(textRecord(SCHOOL_POSITION_KEYS))],
    ["familyMember", listOf(textRecord(FAMILY_MEMBER_KEYS))],
    ["awards", listOf(textRecord(AWARD_KEYS))],
    ["english", listOf(textRecord(ENGLISH_KEYS))],
    ["certificate", listOf(textRecord(CERTIFICATE_KEYS))],
    ["intro", textRecord(INTRO_KEYS)],
  ];
  return record(sections);
}

const INSTRUCTION_HEAD = [
  "你是 Tavnel 简历结构化解析器。只提取简历中明确出现的事实，不得猜测、补写或推断隐私信息。",
  "日期尽量统一为 YYYY-MM；重复经历保持原始出现顺序；无法确认的字段输出空字符串或空数组。",
  "描述、职责、成果和量化数字应忠实保留原意。只输出符合给定 JSON Schema 的 JSON。",
  "",
  "【简历提取文本】",
];
const NO_TEXT_NOTE = "（未提取到可选择文本，请主要依据页面图片。）";

export function buildResumeInstruction(text: string): string {
  return [...INSTRUCTION_HEAD, text === "" ? NO_TEXT_NOTE : text].join("\n");
}

export interface DeepSeekResumeRequestInput {
  model: string;
  text: string;
  pages?: readonly ResumePageInput[];
}

export function buildDeepSeekResumeRequest({ model, text, pages = [] }: DeepSeekResumeRequestInput): DeepSeekResumeRequest {
  const content: Array<DeepSeekInputText | DeepSeekInputImage> = [{ type: "input_text", text: buildResumeInstruction(text) }];
  for (const page of pages) {
    content.push({ type: "input_image", image_url: `data:${page.mimeType};base64,${page.data}`, detail: "high" });
  }
  return {
    model,
    stream: true,
    reasoning: { effort: "none" },
    input: [{ role: "user", content }],
    text: { format: { type: "json_schema", name: RESUME_OUTPUT_SCHEMA_NAME, schema: buildResumeOutputSchema() } },
    max_output_tokens: RESUME_MAX_OUTPUT_TOKENS,
  };
}
