// The update card of the settings view: the updater's status and its one action button.
import { bridgeHas, callBridge } from "./bridge.ts";
import { formatProductTime } from "./auth-gate.ts";
import type { MainWindowContext } from "./context.ts";

/**
 * A phase outside this set is replaced during normalization, so the rendering code meets only
 * these values.
 */
const PHASES = new Set(["disabled", "idle", "checking", "available", "downloading", "downloaded", "installing", "error"]);
/**
 * Phases in which the action button stays disabled because the updater is already at work.
 */
const BUSY_PHASES = new Set(["checking", "available", "downloading", "installing"]);

export interface AppUpdateView {
  phase: string;
  enabled: boolean;
  percent: number;
  transferred: number;
  total: number;
  currentVersion: string;
  availableVersion: string;
  downloadedVersion: string;
  checkedAt: string;
  message: string;
  errorCode: string;
}

const text = (value: unknown) => (typeof value === "string" ? value : "");
/**
 * Missing, negative, infinite and non-numeric values become 0; a numeric string such as "1024" is
 * accepted.
 */
const nonNegative = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : 0;
};

/**
 * Accepts any value and fills each field, so rendering needs no further checks. Only a literal
 * true enables the updater. An unknown phase falls back to "idle" when enabled and "disabled"
 * otherwise, and a percent of 120 is cut to 100.
 */
export function normalizeAppUpdateStatus(value: unknown): AppUpdateView {
  const record = (value && typeof value === "object" ? value : {}) as Record<string, unknown>;
  const enabled = record.enabled === true;
  const percent = Number(record.percent);
  return {
    phase: typeof record.phase === "string" && PHASES.has(record.phase) ? record.phase : enabled ? "idle" : "disabled",
    enabled,
    percent: Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0,
    transferred: nonNegative(record.transferred),
    total: nonNegative(record.total),
    currentVersion: text(record.currentVersion),
    availableVersion: text(record.availableVersion),
    downloadedVersion: text(record.downloadedVersion),
    checkedAt: text(record.checkedAt),
    message: text(record.message),
    errorCode: text(record.errorCode),
  };
}

export function formatUpdateBytes(value: unknown): string {
  const bytes = nonNegative(value);
  // Steps are in multiples of 1024: 1023 gives "1023 B", 1536 gives "1.5 KB" and 1572864 gives
  // "1.5 MB".
  if (bytes < 1024) return `${Math.floor(bytes)} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

function badgeText(status: AppUpdateView): string {
  switch (status.phase) {
    case "disabled": return "未启用";
    // An idle updater claims to be up to date only if a check time is known.
    case "idle": return status.checkedAt ? "已是最新" : "自动更新";
    case "checking": return "检查中";
    case "available": return "发现更新";
    case "downloading": return "下载中";
    case "downloaded": return "可更新";
    case "installing": return "正在重启";
    // After normalization only "error" gets here.
    default: return "更新失败";
  }
}

export function createUpdateCard(ctx: MainWindowContext) {
  const { doc, bridge } = ctx;
  const q = (selector: string) => doc.querySelector<HTMLElement>(selector);
  // Last status rendered, already normalized; the button's handler decides by it.
  let current: AppUpdateView | null = null;
  // Remembers the version already announced, as the same downloaded status can be rendered many
  // times.
  let announcedDownloadedVersion = "";

  function setText(selector: string, value: string): void {
    const element = q(selector);
    if (element) element.textContent = value;
  }

  // Takes raw values from a push, a request or this card itself. It redraws every part on each
  // call and skips elements the page lacks, so nothing depends on which status came before.
  function renderAppUpdateStatus(value: unknown): void {
    const status = normalizeAppUpdateStatus(value);
    current = status;
    const badge = q("[data-app-update-state]");
    if (badge) {
      badge.dataset.state = status.phase;
      badge.textContent = badgeText(status);
    }
    setText("[data-app-update-message]", status.message || "自动更新已就绪");
    setText("[data-app-update-version]", status.currentVersion ? `v${status.currentVersion}` : "—");
    const progress = q("[data-app-update-progress]");
    if (progress) progress.hidden = status.phase !== "downloading";
    const bar = q("[data-app-update-progress-bar]") as HTMLProgressElement | null;
    if (bar) bar.value = status.percent;
    setText("[data-app-update-percent]", `${Math.round(status.percent)}%`);
    // Without a known total there is no ratio to show, so the byte counts are left out.
    setText(
      "[data-app-update-progress-label]",
      status.total > 0
        ? `正在后台下载 · ${formatUpdateBytes(status.transferred)} / ${formatUpdateBytes(status.total)}`
        : "正在后台下载",
    );
    // The downloaded and error phases take precedence over the time of the last check.
    setText(
      "[data-app-update-detail]",
      status.phase === "downloaded"
        ? "更新已完成下载和完整性校验"
        : status.phase === "error"
          ? "当前版本不受影响，可稍后重试"
          : status.checkedAt
            ? `上次检查 ${formatProductTime(status.checkedAt)}`
            : "安装版启动后会自动检查更新",
    );
    const button = q("[data-update-action]") as HTMLButtonElement | null;
    if (button) {
      button.textContent = status.phase === "downloaded" ? "重启更新" : status.phase === "error" ? "重新检查" : "检查更新";
      // Set anew on every render, which also lifts the lock handleAppUpdateAction() puts on the
      // button.
      button.disabled = !status.enabled || BUSY_PHASES.has(status.phase);
    }
    // The version is noted before the toast, so a repeated status stays quiet while a newer
    // download is announced again. A status without a version shows no toast.
    if (status.phase === "downloaded" && status.downloadedVersion && status.downloadedVersion !== announcedDownloadedVersion) {
      announcedDownloadedVersion = status.downloadedVersion;
      ctx.toast(`Tavnel ${status.downloadedVersion} 已准备好，重启即可更新`);
    }
  }

  // Stops at once on a page without the card. A bridge that can't report a status gets a fixed
  // "disabled" view, and no subscription is made.
  async function initializeAppUpdater(): Promise<void> {
    if (!q("[data-app-update-state]")) return;
    if (!bridgeHas(bridge, "getAppUpdateStatus")) {
      renderAppUpdateStatus({ phase: "disabled", enabled: false, message: "自动更新仅在安装版中启用" });
      return;
    }
    // Subscribes before asking for the first status, so a change that happens while that request
    // is pending is not missed.
    if (bridgeHas(bridge, "onAppUpdateStatusChanged")) {
      (bridge!.onAppUpdateStatusChanged as (cb: (value: unknown) => void) => unknown)(renderAppUpdateStatus);
    }
    try {
      renderAppUpdateStatus(await callBridge(bridge, "getAppUpdateStatus"));
    } catch {
      // With enabled false the button stays disabled, although the card shows the error phase.
      renderAppUpdateStatus({ phase: "error", enabled: false, message: "暂时无法读取更新状态", errorCode: "UPDATE_STATUS_UNAVAILABLE" });
    }
  }

  async function handleAppUpdateAction(): Promise<void> {
    const button = q("[data-update-action]") as HTMLButtonElement | null;
    // Keeps the status the click was made on; pushes may replace `current` while the request is
    // running.
    const held = current;
    if (!held?.enabled || !button) return;
    // Locked before the first await so that a second click can't send the request twice.
    button.disabled = true;
    try {
      if (held.phase === "downloaded") {
        const answer = (await callBridge(bridge, "restartAndInstallAppUpdate")) as { accepted?: unknown; status?: unknown } | null;
        // An accepted restart renders nothing here, leaving the button locked unless a status push
        // redraws it. Otherwise the returned status is drawn, or the current one if the answer has
        // none, which unlocks the button where the phase allows.
        if (answer?.accepted !== true) renderAppUpdateStatus(answer?.status ?? current);
      } else {
        renderAppUpdateStatus(await callBridge(bridge, "checkForAppUpdate"));
      }
    } catch {
      // Spreading the held status keeps enabled true and the known versions, so the button becomes
      // active again and offers a new check.
      renderAppUpdateStatus({ ...held, phase: "error", message: "暂时无法连接更新服务", errorCode: "UPDATE_REQUEST_FAILED" });
    }
  }

  return Object.freeze({ initializeAppUpdater, renderAppUpdateStatus, handleAppUpdateAction, current: () => current });
}

declare module "./context.ts" {
  interface Components {
    update: ReturnType<typeof createUpdateCard>;
  }
}
