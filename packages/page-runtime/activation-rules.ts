// What a control's words say it does, decided from text alone, so the page guard and its Node tests
// share one vocabulary. Site wording varies; a false refusal costs the user one click, a false pass
// can send an application, so the lists err on the side of refusing.
import { collapseWhiteSpace } from "./text-redaction.ts";

export type ForbiddenCategory = "submit" | "apply" | "upload" | "consent" | "save" | "confirm";

// Negated labels ("暂不投递") are harmless and must not be read as the action they deny.
const NEGATIONS = ["不提交", "不投递", "不上传", "不申请", "不同意", "不保存"];
const CHINESE: ReadonlyArray<readonly [ForbiddenCategory, readonly string[]]> = [
  ["submit", ["提交", "递交"]],
  ["apply", ["投递", "申请职位", "确认申请", "立即申请", "一键申请", "报名"]],
  ["upload", ["上传"]],
  ["consent", ["同意", "我已阅读", "已阅读", "授权", "隐私", "协议", "承诺"]],
  ["save", ["保存", "暂存"]],
];
const ENGLISH: ReadonlyArray<readonly [ForbiddenCategory, RegExp]> = [
  ["submit", /\bsubmi(?:t|ts|tted|tting|ssion)\b/i],
  ["apply", /\b(?:apply|applying|send (?:the |my |an? )?application)\b/i],
  ["upload", /\bupload\w*/i],
  ["consent", /\b(?:agree\w*|consent\w*|i have read|accept (?:the )?terms|privacy)\b/i],
  ["save", /\bsave\b/i],
];
// A bare confirmation: pressed only inside a dialog the guard has vetted, or a picker's own panel.
const BARE_CONFIRM = /^(?:确定|确认|是|好的?|ok|okay|yes|confirm)[!！。.]?$/i;
// Dialog texts that no confirmation may answer, and those only a plan that may save may answer.
const DIALOG_FORBIDDEN = [/提交|投递|申请|发送|同意|授权|上传/, /\b(?:submit\w*|apply\w*|application|send\w*|agree\w*|upload\w*|consent\w*)\b/i];
const DIALOG_SAVE = [/保存|暂存/, /\bsav(?:e|es|ed|ing)\b/i];
// A delete's dialog may say a save is still to come ("删除后需重新保存才会生效"): the dialog's own
// act is no save, so those phrases are not read as one.
const SAVE_LATER = /(?:需要?|请)(?:重新|及时|再次)?保存|保存后(?:才会|才能|方可)?生效/g;

export interface TextVerdict { category: ForbiddenCategory | null; matched: string }

// Component libraries space out two-character labels ("提 交", "确 定"); read them as written words.
const CJK_GAP = /(?<=[\u3400-\u9fff])\s+(?=[\u3400-\u9fff])/g;

function readableText(raw: string): string {
  return collapseWhiteSpace(raw).trim().replace(CJK_GAP, "");
}

function stripNegations(text: string): string {
  return NEGATIONS.reduce((rest, word) => rest.split(word).join(" "), text);
}

/**
 * The category a control's words name, strongest first: a final step beats a save ("保存并提交").
 * `consent` only applies to boxes and buttons, not to answers of a question ("是否服从调剂：同意").
 */
export function classifyControlText(raw: string, options: { answerOption?: boolean } = {}): TextVerdict {
  const text = stripNegations(readableText(raw));
  if (!text) return { category: null, matched: "" };
  for (const category of ["submit", "apply", "upload", "consent", "save"] as const) {
    if (category === "consent" && options.answerOption) continue;
    const words = CHINESE.find(([name]) => name === category)?.[1] ?? [];
    const word = words.find((w) => text.includes(w));
    if (word) return { category, matched: word };
    const english = ENGLISH.find(([name]) => name === category)?.[1];
    const hit = english ? english.exec(text) : null;
    if (hit) return { category, matched: hit[0].toLowerCase().slice(0, 24) };
  }
  if (BARE_CONFIRM.test(text)) return { category: "confirm", matched: text.toLowerCase() };
  return { category: null, matched: "" };
}

export function isBareConfirmText(raw: string): boolean {
  return BARE_CONFIRM.test(readableText(raw));
}

// A save confirmation may say what the saved resume is for ("保存后将用于简历投递"): a statement of
// later use, not the act. Only the phrase itself is read so; "确认投递" beside it still refuses.
const USE_STATEMENTS = ["用于简历投递", "用于投递"];

/**
 * A dialog that speaks of submitting, applying, sending, agreeing or uploading is never confirmed,
 * nor one that speaks of saving unless `saveAllowed` (a plan that may save); such a save dialog may
 * state the later use above.
 */
export function dialogTextForbidden(raw: string, options: { saveAllowed?: boolean } = {}): boolean {
  let text = stripNegations(readableText(raw));
  const saveAllowed = options.saveAllowed === true;
  if (!saveAllowed && DIALOG_SAVE.some((pattern) => pattern.test(text.replace(SAVE_LATER, " ")))) return true;
  if (saveAllowed && text.includes("保存")) text = USE_STATEMENTS.reduce((rest, phrase) => rest.split(phrase).join(" "), text);
  return DIALOG_FORBIDDEN.some((pattern) => pattern.test(text));
}

/** The dialog says what the runner's action expects: one of the expected words appears in it. */
export function dialogTextExpected(raw: string, expects: readonly string[]): boolean {
  const text = readableText(raw).toLowerCase();
  return expects.some((word) => {
    const wanted = readableText(word).toLowerCase();
    return wanted.length > 0 && text.includes(wanted);
  });
}
