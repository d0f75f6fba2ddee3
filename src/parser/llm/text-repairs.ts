// Two repairs of a model's record from the resume text: degrees the model left empty although the
// school's line names one, and certificate names the model paraphrased.
import type { ResumeEducationItem, ResumeRecord } from "../schema/resume-schema.ts";
import { normalizeDegreeText, normalizeText, trimWhiteSpace } from "../schema/resume-field-rules.ts";
import { normalizeResume } from "../schema/resume-schema.ts";

const DEGREE_WORDS = ["博士", "硕士", "研究生", "本科", "学士", "专科", "大专"];
const CLOUD_VENDORS = [
  "华为云", "阿里云", "腾讯云", "百度智能云", "火山引擎", "AWS", "Azure", "Google Cloud",
  "HCIA", "HCIP", "HCIE", "ACA", "ACP", "NVIDIA",
].map((vendor) => vendor.toLowerCase());

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

export function educationFragments(text: string): string[] {
  return text
    .replace(/\r/g, "\n")
    .split(/[\n。；;]/)
    .map(trimWhiteSpace)
    .filter((fragment) => fragment !== "");
}

function firstDegreeWord(fragment: string): string | undefined {
  let best: { word: string; at: number } | undefined;
  for (const word of DEGREE_WORDS) {
    const at = fragment.indexOf(word);
    if (at !== -1 && (best === undefined || at < best.at)) best = { word, at };
  }
  return best?.word;
}

export function inferEducationDegreeFromText(text: string, education: Pick<ResumeEducationItem, "school" | "major">): string {
  // One character (a stray 大 or 学) would match almost every line.
  const anchors = [normalizeText(education.school), normalizeText(education.major)].filter((anchor) => anchor.length >= 2);
  if (anchors.length === 0) return "";
  for (const fragment of educationFragments(text)) {
    const normalized = normalizeText(fragment);
    if (!anchors.some((anchor) => normalized.includes(anchor))) continue;
    const word = firstDegreeWord(normalized);
    if (word !== undefined) return normalizeDegreeText(word);
  }
  return "";
}

export function looksLikeCloudCertification(text: string): boolean {
  const lower = text.toLowerCase();
  return CLOUD_VENDORS.some((vendor) => lower.includes(vendor));
}

const CET6_NAME_RE = /大学英语六级|英语六级|CET[-\s]?6/i;
const CET4_NAME_RE = /大学英语四级|英语四级|CET[-\s]?4/i;
// Without the u flag, \b is the ASCII word boundary: 通过CET6 counts, CET65 does not.
const CET6_TEXT_RE = /\bCET[-\s]?6\b/i;
const CET4_TEXT_RE = /\bCET[-\s]?4\b/i;

export function repairCertificateNameFromText(text: string, name: string): string {
  const normalized = normalizeText(name);
  if (CET6_NAME_RE.test(normalized) && CET6_TEXT_RE.test(text)) return "CET-6";
  if (CET4_NAME_RE.test(normalized) && CET4_TEXT_RE.test(text)) return "CET-4";
  const match = /^([\s\S]*?)\s*认证$/.exec(normalized);
  if (match && looksLikeCloudCertification(match[1])) {
    if (new RegExp(`${escapeRegExp(match[1])}\\s*认证通过`).test(text)) return match[1];
  }
  return name;
}

export function repairLlmResumeFromText(record: ResumeRecord, text: string): ResumeRecord {
  return normalizeResume({
    ...record,
    education: record.education.map((entry) =>
      entry.degree === "" ? { ...entry, degree: inferEducationDegreeFromText(text, entry) } : entry,
    ),
    certificate: record.certificate.map((entry) => ({ ...entry, name: repairCertificateNameFromText(text, entry.name) })),
  });
}
