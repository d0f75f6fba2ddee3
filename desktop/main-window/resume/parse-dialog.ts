// The parse block: the user's switch for sending resume content, one parse at a time through the
// main bridge, its events, the progress panel with its four stages, the status line and the
// failure messages in the user's words.
import { clampProgress } from "../page-routines.ts";
import { failureMessage, type MainBridge } from "../bridge.ts";
import { ICONS } from "./markup.ts";
import { PARSE_STAGES, phaseProgress, resumeParseErrorMessage, stageCap } from "./parse-labels.ts";
import { createSensitiveContentSwitch, SENSITIVE_CONTENT_SWITCH_MARKUP } from "./sensitive-content-switch.ts";

/**
 * What the parse dialog needs from the preview. The streamingParseFields map is shared state: the
 * dialog clears it when a parse starts and adds fields as events arrive, then asks for a render,
 * so the preview has to keep the same map instance.
 */
export interface ParsePreviewPort {
  openParsePreview(result: Record<string, unknown>): void;
  openStreamingParsePreview(payload: Record<string, unknown>): void;
  scheduleStreamingPreviewRender(): void;
  markStreamingPreviewFailed(message: string): void;
  hideStreamingPreview(): void;
  streamingParseFields: Map<string, unknown>;
}

/**
 * The list items at the end are matched to PARSE_STAGES by position, so adding or reordering a
 * step here needs the same change there.
 */
export const PARSE_BLOCK_MARKUP = `<div class="parse-card"><label class="upload-area"><input type="file" class="upload-input" accept=".pdf,.doc,.docx,.md,.markdown,.txt">`
  + `<span class="upload-icon">${ICONS.upload}</span><span class="upload-title">点击或拖动上传简历</span>`
  + `<span class="upload-hint">支持 pdf/doc/docx/md/txt 格式文件，单个文件大小不超过 10M</span>`
  + `<span class="upload-coming-soon" hidden>正在开发中，敬请期待</span></label>`
  + SENSITIVE_CONTENT_SWITCH_MARKUP
  + `<p class="upload-status" data-state="" role="status"></p>`
  + `<div class="upload-progress" data-state="loading" hidden><div class="upload-progress-head"><strong class="upload-progress-title">准备解析</strong>`
  + `<span class="upload-progress-percent">0%</span><button type="button" class="upload-progress-cancel" hidden>取消</button></div>`
  + `<div class="upload-progress-bar"><span class="upload-progress-fill"></span></div><p class="upload-progress-detail">等待选择文件</p>`
  + `<ol class="upload-progress-steps">${["选择文件", "读取内容", "服务解析", "校验结果"].map((text) => `<li data-progress-step>${text}</li>`).join("")}</ol></div></div>`;

const TICK_MS = 200;

/**
 * Elements are looked up once, right here, so the parse block's markup must already be in the
 * document. A missing element is tolerated: the code that would update it simply skips it.
 */
export function createParseDialog(deps: {
  doc: Document;
  win: Window;
  bridge: MainBridge | null;
  runtime: string;
  preview: ParsePreviewPort;
  toast(message: string): void;
  now?: () => number;
}) {
  const { doc, win, bridge, preview } = deps;
  const now = deps.now ?? Date.now;
  const q = <T extends HTMLElement = HTMLElement>(selector: string) => doc.querySelector<T>(selector);
  const el = {
    area: q(".upload-area"),
    input: q<HTMLInputElement>(".upload-area input[type=file]"),
    comingSoon: q(".upload-coming-soon"),
    status: q(".upload-status"),
    progress: q(".upload-progress"),
    title: q(".upload-progress-title"),
    percent: q(".upload-progress-percent"),
    fill: q(".upload-progress-fill"),
    detail: q(".upload-progress-detail"),
    cancel: q<HTMLButtonElement>(".upload-progress-cancel"),
    steps: [...doc.querySelectorAll<HTMLElement>("[data-progress-step]")],
  };
  const hasOperation = (name: string) => typeof bridge?.[name] === "function";
  // The notice applies when the page runs outside the extension and the bridge cannot parse. In
  // the extension without that operation, the file input's own change handler answers instead.
  const comingSoon = deps.runtime !== "extension" && !hasOperation("parseResumeFromDialog");

  let isParsingResume = false;
  // Empty until the first valid event of a run arrives, because the run id is learned from events
  // and not from the call that starts the parse.
  let activeParseRunId = "";
  let activeParseEventSequence = 0;
  let progressTimer: number | null = null;
  let comingSoonTimer: number | null = null;
  let startedAt = 0;
  // The percentage on screen trails the reported one in targetPercent. Timer ticks close the gap,
  // which keeps the bar moving smoothly between sparse reports.
  let visualPercent = 0;
  let targetPercent = 0;
  let stage = "select";
  let progressState = "loading";
  let baseDetail = "";
  // What the input preparation reported (pages and characters read); kept under later phases.
  let extractDetail = "";

  function setUploadStatus(state = "", message = ""): void {
    if (!el.status) return;
    el.status.dataset.state = state;
    el.status.textContent = message;
  }

  // The parsing state is passed as a function so the switch sees the current value, not the one at
  // creation.
  const sensitiveContent = createSensitiveContentSwitch({ doc, bridge, setUploadStatus, isParsing: () => isParsingResume });

  function stopUploadProgressTimer(): void {
    if (progressTimer !== null) win.clearInterval(progressTimer);
    progressTimer = null;
  }

  function renderUploadProgress(withElapsed = false): void {
    if (!el.progress) return;
    const percent = clampProgress(visualPercent);
    const rounded = Math.round(percent);
    // Only the file dialog has no measure of its own; from the chosen file on the panel counts.
    const indeterminate = progressState === "loading" && stage === "select";
    el.progress.dataset.state = progressState;
    el.progress.classList.toggle("is-indeterminate", indeterminate);
    if (el.cancel) el.cancel.hidden = !(isParsingResume && progressState === "loading");
    if (el.percent) el.percent.textContent = indeterminate ? "进行中" : `${rounded}%`;
    // The 35% is a fixed bar width for the time the file dialog is open, not a measure of
    // progress.
    el.progress.style.setProperty("--upload-progress", `${indeterminate ? 35 : rounded}%`);
    let detail = baseDetail;
    if (withElapsed && isParsingResume) {
      const seconds = startedAt ? Math.floor((now() - startedAt) / 1000) : 0;
      // Elapsed time is shown from two whole seconds on: 1.9 s floors to 1 and stays hidden, while
      // 12.4 s shows as 12s.
      if (seconds >= 2) detail += ` · 已用 ${seconds}s`;
    }
    if (el.detail) el.detail.textContent = detail;
    // An unknown stage has index -1, which is raised to 0 so the first step is highlighted.
    const activePosition = Math.max(0, (PARSE_STAGES as readonly string[]).indexOf(stage));
    el.steps.forEach((step, position) => {
      const ok = progressState !== "error";
      // At 100 percent all steps are done whatever the stage. In the error state no step is marked
      // done or active.
      step.classList.toggle("is-done", ok && (percent >= 100 || position < activePosition));
      step.classList.toggle("is-active", ok && percent < 100 && position === activePosition);
    });
  }

  // Merges a partial update into the panel state. Omitted or empty texts keep what was there,
  // whereas a percent of 0 is a real value and is applied. The cancel button and steps follow from
  // the render at the end.
  function updateUploadProgress(update: { stage?: string; state?: string; percent?: number; label?: string; detail?: string }): void {
    stage = update.stage || stage || "select";
    progressState = update.state || progressState || "loading";
    if (el.progress) el.progress.dataset.state = progressState;
    if (update.percent !== undefined && update.percent !== null) targetPercent = clampProgress(update.percent);
    if (update.label && el.title) el.title.textContent = update.label;
    if (update.detail) baseDetail = update.detail;
    // Completion and errors are shown at once. Other changes wait for the ticks, and after the
    // last update there may be no further tick to catch up.
    if (targetPercent >= 100 || progressState === "error") visualPercent = targetPercent;
    renderUploadProgress(false);
  }

  function tickUploadProgress(): void {
    if (!el.progress || el.progress.hidden) return;
    const cap = stageCap(stage);
    const target = Math.min(targetPercent, cap);
    // Each tick covers 28% of the remaining gap, at least half a point, and never passes the
    // target. From 10 towards 60 the first tick adds 14 and reaches 24, the next adds 10.08 and
    // reaches 34.08.
    if (visualPercent < target) visualPercent = Math.min(target, visualPercent + Math.max(0.5, 0.28 * (target - visualPercent)));
    else if (isParsingResume && stage === "parse" && visualPercent < cap) visualPercent = Math.min(cap, visualPercent + 0.4);
    renderUploadProgress(true);
  }

  function startUploadProgress(): void {
    // Clearing any earlier interval first keeps a single timer running; two would double the bar's
    // speed, and the older one could no longer be stopped.
    stopUploadProgressTimer();
    if (el.progress) {
      el.progress.hidden = false;
      el.progress.dataset.state = "loading";
    }
    startedAt = now();
    visualPercent = 0;
    targetPercent = 0;
    stage = "select";
    progressState = "loading";
    baseDetail = "";
    extractDetail = "";
    updateUploadProgress({ stage: "select", percent: 0, label: "等待选择文件", detail: "系统正在打开文件选择器" });
    progressTimer = win.setInterval(tickUploadProgress, TICK_MS);
  }

  function finishUploadProgress(state: string, title: string, detail: string): void {
    // On failure the bar freezes where it is on screen, since the displayed percentage is passed
    // back as the target. Other outcomes fill it to 100.
    updateUploadProgress({ stage: "preview", state, percent: state === "error" ? visualPercent : 100, label: title, detail });
    stopUploadProgressTimer();
  }

  function cancelUploadProgress(): void {
    stopUploadProgressTimer();
    if (el.progress) el.progress.hidden = true;
    visualPercent = 0;
    targetPercent = 0;
    baseDetail = "";
  }

  function renderResumeParsePhase(payload: Record<string, unknown>): void {
    const phase = typeof payload.phase === "string" ? payload.phase : "";
    const label = typeof payload.label === "string" && payload.label ? payload.label : "";
    // A missing count becomes NaN, which fails the comparison just as zero does, so no count text
    // is shown.
    const recognized = Number(payload.recognizedFields);
    const counted = recognized > 0 ? `已经识别 ${recognized} 个非空字段` : "";
    updateUploadProgress({
      ...phaseProgress(payload),
      label: label || "正在解析简历",
      // Once the input is read, what was read stays in view beside the count.
      detail: extractDetail ? [extractDetail, counted].filter(Boolean).join(" · ") : counted || label || "请稍候",
    });
    // The ready phase leaves the status line alone; parseResumeFromDialog writes the closing
    // status once the result has arrived.
    if (phase !== "ready") setUploadStatus("loading", label || "正在解析简历...");
  }

  function handleResumeParseProgress(progress: unknown): void {
    // Progress reports are not matched against a run id here, so they count only while a parse
    // runs and after an event has named its run. A report arriving before that first event is
    // dropped.
    if (!isParsingResume || !activeParseRunId || !progress || typeof progress !== "object") return;
    const detail = (progress as { stage?: unknown; detail?: unknown }).detail;
    if ((progress as { stage?: unknown }).stage !== "extract" || typeof detail !== "string" || !detail.trim()) return;
    // The text is cut to 120 characters and kept, so later phases can show it in front of the
    // field count.
    extractDetail = detail.trim().slice(0, 120);
    updateUploadProgress({ detail: extractDetail });
  }

  function handleResumeParseEvent(event: unknown): void {
    if (!event || typeof event !== "object") return;
    const record = event as { version?: unknown; runId?: unknown; sequence?: unknown; type?: unknown; payload?: unknown };
    if (record.version !== 1 || typeof record.runId !== "string" || !Number.isSafeInteger(record.sequence)) return;
    // The first well-formed event claims the run; events with another run id are then ignored
    // until the id is cleared.
    if (!activeParseRunId) activeParseRunId = record.runId;
    // Sequence numbers must rise strictly, though gaps are fine: after 5, another 5 or a late 4 is
    // dropped and 7 is accepted. As the counter starts at 0, the first accepted number is at least
    // 1.
    if (record.runId !== activeParseRunId || (record.sequence as number) <= activeParseEventSequence) return;
    activeParseEventSequence = record.sequence as number;
    const payload = record.payload && typeof record.payload === "object" ? (record.payload as Record<string, unknown>) : {};
    switch (record.type) {
      case "phase":
        renderResumeParsePhase(payload);
        if (["preparing", "connecting", "streaming", "finalizing"].includes(String(payload.phase))) preview.openStreamingParsePreview(payload);
        break;
      case "field": {
        const path = payload.path === undefined || payload.path === null ? "" : String(payload.path);
        // The first value for a path stays; repeats are ignored and trigger no render.
        if (!path || preview.streamingParseFields.has(path)) break;
        preview.streamingParseFields.set(path, payload.value);
        preview.scheduleStreamingPreviewRender();
        break;
      }
      case "failed":
        preview.markStreamingPreviewFailed(typeof payload.message === "string" && payload.message ? payload.message : "解析失败。");
        break;
      case "canceled":
        preview.hideStreamingPreview();
        break;
      default:
        break;
    }
  }

  async function parseResumeFromDialog(): Promise<void> {
    if (isParsingResume) return;
    // Set before the first await, so a second click during the file dialog returns at the guard
    // above instead of starting another parse.
    isParsingResume = true;
    el.area?.classList.add("is-busy");
    setUploadStatus("loading", "正在选择简历文件...");
    startUploadProgress();
    // The run id and sequence are reset before subscribing; a leftover id would make the new run's
    // events look foreign.
    activeParseRunId = "";
    activeParseEventSequence = 0;
    preview.streamingParseFields.clear();
    const subscribe = (name: string, callback: (payload: unknown) => void): unknown =>
      hasOperation(name) ? (bridge![name] as (cb: (payload: unknown) => void) => unknown)(callback) : null;
    // Subscriptions are made before the request so that early events are not missed. A bridge
    // without these operations yields null and the parse runs without live updates.
    const unsubscribes = [subscribe("onParseEvent", handleResumeParseEvent), subscribe("onParseProgress", handleResumeParseProgress)];
    try {
      const result = (await (bridge!.parseResumeFromDialog as () => Promise<unknown>)()) as Record<string, unknown> | null;
      // Closing the file dialog is a normal outcome, not an error: status and panel are cleared. A
      // null result does not count as canceled and continues as an empty answer.
      if (result?.canceled === true) {
        setUploadStatus();
        cancelUploadProgress();
      } else {
        const answer = result ?? {};
        // This runs inside the try, so an exception while opening the preview is reported as a
        // failed parse too.
        preview.openParsePreview(answer);
        const fileName = String(answer.fileName ?? "");
        const warnings = Array.isArray(answer.inputWarnings) ? answer.inputWarnings.length : 0;
        if (warnings > 0) {
          finishUploadProgress("warning", "解析完成，等待确认", `${fileName} 有 ${warnings} 个输入提示需要确认`);
          setUploadStatus("warning", `${fileName} 已解析，但有 ${warnings} 个输入提示需要确认。`);
        } else {
          finishUploadProgress("success", "解析完成，等待确认", `${fileName} 已生成可回填预览`);
          setUploadStatus("success", `${fileName} 已解析，等待确认回填。`);
        }
      }
    } catch (error) {
      const message = resumeParseErrorMessage(error, { sensitiveContentEnabled: sensitiveContent.enabled() });
      // Attention is drawn to the switch only when the upload was refused for that reason and the
      // switch is known to be off. The comparison with false is strict, so an undetermined state
      // does not trigger it.
      if ((error as { code?: unknown } | null)?.code === "USER_DATA_UPLOAD_DISABLED" && sensitiveContent.enabled() === false) sensitiveContent.drawAttention();
      finishUploadProgress("error", "解析失败", message);
      setUploadStatus("error", message);
      // A failure without its own event would leave the live preview waiting for fields.
      preview.markStreamingPreviewFailed(message);
      deps.toast("简历解析失败");
    } finally {
      // The flag is cleared before the final render below, because that render decides from it
      // whether the cancel button is hidden.
      isParsingResume = false;
      activeParseRunId = "";
      activeParseEventSequence = 0;
      el.area?.classList.remove("is-busy");
      // Browsers fire no change event when the same file is chosen again, so the input is emptied.
      if (el.input) el.input.value = "";
      for (const unsubscribe of unsubscribes) if (typeof unsubscribe === "function") (unsubscribe as () => void)();
      renderUploadProgress(false);
    }
  }

  /** Forgets the last file's status and panel; a running parse keeps both. */
  function resetParseCard(): void {
    if (isParsingResume) return;
    setUploadStatus();
    cancelUploadProgress();
  }

  // Does nothing until an event has supplied the run id. It only sends the request: the panel
  // changes when the pending parse settles or a canceled event arrives. A rejected request is
  // logged and the parse goes on.
  function cancelRunningParse(): void {
    if (!isParsingResume || !activeParseRunId || !hasOperation("cancelResumeParse")) return;
    Promise.resolve((bridge!.cancelResumeParse as (id: string) => unknown)(activeParseRunId)).catch((error) =>
      console.warn(`Failed to cancel the resume parse: ${failureMessage(error)}`),
    );
  }

  function showResumeParserComingSoon(): void {
    if (el.input) el.input.value = "";
    setUploadStatus();
    if (!el.area || !el.comingSoon) return;
    // Dropping the earlier timer gives a repeated click the full 2.4 seconds instead of being cut
    // short by the first one.
    if (comingSoonTimer !== null) win.clearTimeout(comingSoonTimer);
    el.comingSoon.hidden = false;
    el.area.classList.remove("is-coming-soon");
    // Reading offsetWidth forces a layout between removing and adding the class. Without it the
    // browser would merge both changes and a CSS animation on the class would not restart.
    void el.area.offsetWidth;
    el.area.classList.add("is-coming-soon");
    comingSoonTimer = win.setTimeout(() => {
      el.area?.classList.remove("is-coming-soon");
      if (el.comingSoon) el.comingSoon.hidden = true;
      comingSoonTimer = null;
    }, 2400);
  }

  function installUploadListeners(): void {
    void sensitiveContent.load();
    const area = el.area;
    if (!area) return;
    const canParse = hasOperation("parseResumeFromDialog");
    area.addEventListener("click", (event) => {
      if (canParse) {
        // The area is a label around a file input, so the default click would open the browser's
        // own picker alongside the bridge's dialog.
        event.preventDefault();
        void parseResumeFromDialog();
      } else if (comingSoon) {
        event.preventDefault();
        showResumeParserComingSoon();
      }
    });
    area.addEventListener("dragover", (event) => {
      // Browsers deliver a drop only where dragover was canceled. The drop handler cancels its own
      // default too, which keeps the browser from opening the dropped file.
      if (canParse || comingSoon) event.preventDefault();
    });
    area.addEventListener("drop", (event) => {
      if (canParse) {
        event.preventDefault();
        setUploadStatus("error", "请点击上传区选择文件，桌面版会自动解析并回填。");
      } else if (comingSoon) {
        event.preventDefault();
        showResumeParserComingSoon();
      }
    });
    el.input?.addEventListener("change", () => {
      // With a parsing bridge the file comes from the bridge's dialog, so a change on this input
      // is ignored.
      if (canParse) return;
      if (comingSoon) return void showResumeParserComingSoon();
      if (el.input) el.input.value = "";
      setUploadStatus("error", "当前浏览器预览不支持本地解析，请在桌面 App 中上传简历。");
    });
  }

  return Object.freeze({
    parseResumeFromDialog,
    handleResumeParseEvent,
    renderResumeParsePhase,
    startUploadProgress,
    updateUploadProgress,
    tickUploadProgress,
    renderUploadProgress,
    finishUploadProgress,
    cancelUploadProgress,
    stopUploadProgressTimer,
    setUploadStatus,
    showResumeParserComingSoon,
    installUploadListeners,
    cancelRunningParse,
    resetParseCard,
    handleResumeParseProgress,
    loadSensitiveContentSwitch: () => sensitiveContent.load(),
    toggleSensitiveContent: () => sensitiveContent.toggle(),
    // These two are functions because the variables behind them change during a parse, and plain
    // properties would freeze their initial values.
    isParsing: () => isParsingResume,
    adoptedRunId: () => activeParseRunId,
  });
}

export type ParseDialog = ReturnType<typeof createParseDialog>;
