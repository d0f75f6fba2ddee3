// The option texts of Tencent's resume page and the rules that turn a resume's words into them.
import { withoutShi } from "../shared/plan-conversions.ts";
import { inferProvinceForChineseCity } from "../shared/plan-places.ts";
import { compactLines, labeledLines, textForm, type Rec } from "../shared/plan-text.ts";

const LOCATION_PROVINCES: Readonly<Record<string, string>> = {
  北京: "北京", 上海: "上海", 天津: "天津", 重庆: "重庆", 杭州: "浙江省", 南京: "江苏省", 广州: "广东省", 深圳: "广东省", 成都: "四川省",
  武汉: "湖北省", 西安: "陕西省",
};

/** Hong Kong, Macao or Taiwan as the page's country list names them, by the city's name. */
function regionOf(city: string): string {
  if (city.includes("香港")) return "中国香港";
  if (city.includes("澳门")) return "中国澳门";
  return ["台湾", "台北", "高雄", "台中", "台南"].some((name) => city.includes(name)) ? "中国台湾" : "";
}

// A city neither table knows may lie abroad: naming it 中国 would be a claim the resume never made.
const isMainlandCity = (city: string) => withoutShi(city) in LOCATION_PROVINCES || inferProvinceForChineseCity(city) !== "";

export function currentCountryForCity(city: string): string {
  if (city === "") return "";
  return regionOf(city) || (isMainlandCity(city) ? "中国" : "");
}

/** The levels of the page's location cascader: 深圳 gives 中国大陆, 广东省, 深圳市. */
export function currentLocationPath(city: string): string[] {
  const bare = withoutShi(city);
  if (bare === "") return [];
  const region = regionOf(bare);
  if (region) return [region];
  const province = LOCATION_PROVINCES[bare];
  if (province) return ["中国大陆", province, `${bare}市`];
  return isMainlandCity(bare) ? ["中国大陆", bare] : [bare];
}

const firstHeld = (text: string, ladder: ReadonlyArray<readonly [string, string]>): string => ladder.find(([word]) => text.includes(word))?.[1] ?? text;

export const normalizeDegree = (value: unknown): string =>
  firstHeld(textForm(value), [["博", "博士"], ["硕", "硕士"], ["本", "本科"], ["专", "专科"]]);

/** The award types the page offers; a stated category that is neither goes to 其他, none to the user. */
export function normalizeAwardType(value: unknown): string {
  const text = textForm(value);
  if (text === "") return "";
  if (text.includes("奖学金")) return "奖学金";
  return ["竞赛", "比赛", "大赛", "获奖"].some((word) => text.includes(word)) ? "竞赛获奖" : "其他";
}

export function internshipRecord(item: Rec): string {
  return labeledLines([["实习内容", item["实习内容"]], ["实习成果", item["实习成果"]]], compactLines);
}

export function projectRecord(item: Rec): string {
  return labeledLines([
    ["项目描述", compactLines(item["项目描述"])], ["项目职责", compactLines(item["项目职责"])], ["项目成果", compactLines(item["项目成果"])],
    ["项目链接", textForm(item["项目链接"])],
  ], (text) => String(text));
}

// "AI" counts only as a word of its own: inside email or main it names nothing.
const AI_WORD = /(?<![A-Za-z])AI(?![A-Za-z])/i;
const AI_TERMS = ["人工智能", "大模型", "LLM", "GPT", "Claude", "DeepSeek", "Copilot", "Cursor"];

export function mentionsAi(item: Rec): boolean {
  const text = JSON.stringify(item).toLowerCase();
  return AI_WORD.test(text) || AI_TERMS.some((term) => text.includes(term.toLowerCase()));
}

const AI_TOOLS = ["Cursor", "Copilot", "ChatGPT", "GPT-4", "GPT-4o", "Claude", "DeepSeek", "Gemini", "通义千问", "混元", "文心一言", "Coze"];
// A tool counts where its name stands whole: GPT-4o holds no GPT-4, ChatGPT no GPT.
const toolPattern = (name: string) => new RegExp(`(?<![A-Za-z0-9])${name.replace(/[.*+?^${}()|[\]\\-]/g, "\\$&")}(?![A-Za-z0-9]|\\.\\d)`, "i");

export function extractAiTools(item: Rec): string {
  const text = JSON.stringify(item);
  return AI_TOOLS.filter((name) => toolPattern(name).test(text)).join("、");
}

const EXAMS: ReadonlyArray<readonly [exam: string, priority: number, test: RegExp]> = [
  ["IELTS", 3, /IELTS|雅思/i],
  ["TOEFL", 3, /TOEFL|托福/i],
  ["CET-6", 2, /CET\s*[-－]?\s*6|六级/i],
  ["CET-4", 1, /CET\s*[-－]?\s*4|四级/i],
];

/** Exam and score pairs the page's exam select may take, strongest exam first, one per exam. */
export function languageExamCandidates(english: readonly Rec[]): Array<{ option: string; score: string }> {
  const found = english
    .map((item) => ({ exam: EXAMS.find(([, , test]) => test.test(textForm(item["水平"]))), score: textForm(item["成绩"]) }))
    .filter((entry): entry is { exam: (typeof EXAMS)[number]; score: string } => entry.exam !== undefined && entry.score !== "")
    .sort((a, b) => b.exam[1] - a.exam[1]);
  const seen = new Set<string>();
  return found.filter(({ exam }) => !seen.has(exam[0]) && seen.add(exam[0])).map(({ exam, score }) => ({ option: exam[0], score }));
}
