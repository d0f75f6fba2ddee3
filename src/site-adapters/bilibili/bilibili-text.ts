// The Bilibili runner's fixed texts, timings and text rules.
export const RUNNER_VERSION = "bilibili-frontend-runner-v1";
export const APPLY_MODE = "Bilibili 真实前端控件 · no-save";
export const RESUME_PATH = "/campus/resume";
/** The company's host, as its manifest's `readyHost` gives it: a fill touches no page elsewhere. */
export const READY_HOST = "jobs.bilibili.com";

export const FORM_ITEM_SELECTOR = ".ant-form-item, .bili-form-item, [data-form-item]";
export const CONTROL_SELECTOR = "input:not([type='file']):not([type='hidden']), textarea";
export const TEXT_INPUT_SELECTOR = "input:not([type='file']):not([type='hidden']):not([type='checkbox']):not([type='radio'])";
export const LABEL_SELECTOR = "label, .ant-form-item-label, [data-field-label]";
export const SELECT_SELECTOR = ".ant-select";
export const PICKER_SELECTOR = ".ant-calendar-picker";
export const CONSENT_WORDS = Object.freeze(["同意", "协议", "条款", "声明", "承诺", "隐私", "授权"]);

export interface RepeatCardConfig { key: string; cardId: string; title: string; minScaffold: number }

export const REPEAT_CONFIG: Readonly<Record<string, RepeatCardConfig>> = Object.freeze({
  education: { key: "education", cardId: "resume教育经历", title: "教育经历", minScaffold: 1 },
  work: { key: "work", cardId: "resume实习/工作经历", title: "实习/工作经历", minScaffold: 1 },
  project: { key: "project", cardId: "resume项目经历", title: "项目经历", minScaffold: 1 },
  language: { key: "language", cardId: "resume语言能力", title: "语言能力", minScaffold: 1 },
});

export const TIMING = Object.freeze({
  poll: 40,
  clickMs: 100,
  // The page fetches a select's list on its first opening, within about a second.
  optionsMs: 3000,
  overlayMs: 1800,
  settleMs: 600,
  /** Longest wait for a row added or deleted to show in the card's count. */
  rowMs: 2400,
  /** Card sizing stops after this many adds or deletes: a card that will not follow is reported. */
  rowSteps: 20,
  formReadyMs: 8000,
});

/** The site's labels and options compared: "：", ":" and "*" dropped, blanks folded, trimmed. */
export const normalize = (value: unknown): string =>
  (value === undefined || value === null ? "" : String(value)).replace(/[：:*]/g, "").replace(/\s+/g, " ").trim();

/** A label or key as a report carries it. */
export const safeLabel = (value: unknown): string => normalize(value).slice(0, 48);

export const isConsentText = (text: string): boolean => CONSENT_WORDS.some((word) => text.includes(word));

// The page's own words for what a resume calls otherwise: used only where the list lacks the resume's text.
const VALUE_TABLE: Readonly<Record<string, readonly string[]>> = Object.freeze({
  硕士: ["硕士研究生"],
  博士: ["博士研究生"],
  研究生: ["硕士研究生"],
  专科: ["大专"],
});

export const valueTable = (value: string): readonly string[] => VALUE_TABLE[value] ?? [];
