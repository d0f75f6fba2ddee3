// How a stored sign-in status reads in the main window: a state key, a Chinese label and a freshness text.
export const LABELS = Object.freeze({
  "logged-in": "已登录",
  "logged-out": "未登录",
  expired: "登录已过期",
  "auth-required": "需要验证",
  checking: "检查中",
  unknown: "状态未知",
});
/**
 * "checking" is left out, so a stored record that claims it reads as "unknown"; only the
 * `checking` option can produce that state.
 */
const STATES = new Set(["logged-in", "logged-out", "expired", "auth-required", "unknown"]);

export type PresentedState = keyof typeof LABELS;

export function presentCompanyLoginStatus(status: unknown, options: { checking?: unknown; now?: unknown } = {}) {
  const record = (typeof status === "object" && status !== null && !Array.isArray(status) ? status : {}) as Record<string, unknown>;
  // An unreadable date gives NaN, as a missing one does, and both count as never checked.
  const checkedMs = typeof record.checkedAt === "string" || typeof record.checkedAt === "number" ? new Date(record.checkedAt).getTime() : NaN;
  const checked = Number.isFinite(checkedMs);
  // "checking" shows only while there is no earlier check time, so a recheck keeps the last known
  // state on screen.
  const state: PresentedState =
    options?.checking === true && !checked ? "checking" : STATES.has(String(record.state)) ? (record.state as PresentedState) : "unknown";
  // Stale wins over cache, and cache over a live page.
  const freshness =
    record.freshness === "stale" ? "缓存已过期" : record.source === "cache" ? "上次检查" : checked ? "实时页面" : "尚未检查";
  if (!checked) return { state, label: LABELS[state], detail: freshness };
  const nowValue = Number(options?.now);
  const now = typeof options?.now === "number" || (typeof options?.now === "string" && Number.isFinite(nowValue)) ? nowValue : Date.now();
  // A check time ahead of `now` is held at age 0 and reads "刚刚". An age of 90,000 ms is 1.5
  // minutes and is floored to "1 分钟前".
  const age = Math.max(0, now - checkedMs);
  const ageText =
    age < 60_000
      ? "刚刚"
      : age < 3_600_000
        ? `${Math.floor(age / 60_000)} 分钟前`
        : age < 86_400_000
          ? `${Math.floor(age / 3_600_000)} 小时前`
          : new Date(checkedMs).toLocaleDateString("zh-CN", { year: "numeric", month: "numeric", day: "numeric" });
  return { state, label: LABELS[state], detail: `${freshness} · ${ageText}` };
}

export const TavnelLoginStatusPresentation = Object.freeze({ presentCompanyLoginStatus });
