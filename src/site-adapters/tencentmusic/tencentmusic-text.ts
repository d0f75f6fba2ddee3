// The Tencent Music runner's fixed texts, timings and text rules.
export const RUNNER_VERSION = "tencentmusic-frontend-runner-v1";
export const APPLY_MODE = "腾讯音乐真实前端控件 · no-save";
export const RESUME_PATH = "/resume/school";
/** The company's host, as its manifest's `readyHost` gives it: a fill touches no page elsewhere. */
export const READY_HOST = "join.tencentmusic.com";

/** The marker of the edit form: the name field. */
export const EDIT_MARKER = "请输入姓名";
export const EDUCATION_MARKER = "请选择学历";
export const WORK_MARKER = "音乐、文学、视频等出版作品";
export const OTHER_MARKER = "请输入成绩";

export const AGREEMENT_WORDS = Object.freeze(["正直的价值观", "简历真实可信", "法律责任"]);
export const PHONE_VERIFICATION_TEXTS = Object.freeze(["去验证", "获取验证码", "更换手机"]);

export const REPEAT_KEYS = Object.freeze({ previousEducation: "previousEducation", works: "works" });
export type RepeatKey = keyof typeof REPEAT_KEYS;
export const ADD_TEXTS: Readonly<Record<RepeatKey, string>> = Object.freeze({ previousEducation: "+增加学历", works: "+增加作品" });
export const EDUCATION_DELETE_TEXT = "删除学历";
export const WORK_DELETE_TEXT = "删除";

export const TIMING = Object.freeze({
  poll: 20,
  formReadyMs: 8000,
  clickMs: 100,
  // The page's dictionaries answer within about half a second; a slow one gets a few times that.
  optionsMs: 3000,
  overlayMs: 1500,
  settleMs: 600,
});

export const normalize = (value: unknown): string =>
  (value === undefined || value === null ? "" : String(value)).replace(/\s+/g, " ").trim();

// A placeholder that explains itself in a trailing parenthesis ("请输入您的证件号码（身份证请填写18位）")
// is the same field as its leading words; nothing else about it is loosened.
const TRAILING_NOTE = /\s*[（(][^（()）]*[)）]\s*$/;

/** The words a placeholder is matched by: normalised, without its trailing note. */
export const placeholderKey = (value: unknown): string => normalize(value).replace(TRAILING_NOTE, "");

export const cut = (value: unknown, limit: number): string => normalize(value).slice(0, limit);
