// Builds the panel's content from its state. Every text goes in as a text node, never as markup:
// template names, report errors and the site's own messages are all outside input here.
import { publicProgressState } from "./company-panel-progress.ts";
import {
  displayName, formatDuration, hasExperimentalSwitch, hasRunnableTemplates, isRecord, selectTemplatePlan, statusLabel, text,
  type CompanyPanelState, type PanelPayload, type Rec,
} from "./company-panel-state.ts";
import { chineseText, collectFieldFindings, fieldFinding, sectionTitlesOf, shownStatus, userFacingText, type FieldFinding, type FieldFindings, type SectionTitles } from "./company-panel-findings.ts";

/**
 * Null, undefined and false are skipped by el, so a caller can write a condition in place of a
 * child. An empty string is not skipped and becomes an empty text node.
 */
type Child = Node | string | null | undefined | false;

/**
 * Creates one element through the given document. The value's type decides how an attribute is
 * written: undefined and false leave it off, true sets it to an empty string, and a string is set
 * as it is. An attribute that must read "false" therefore has to come as a string, as aria-pressed
 * does in statusSection.
 */
export function el(doc: Document, tag: string, attributes: Record<string, string | boolean | undefined> = {}, children: Child[] = []): HTMLElement {
  const node = doc.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) {
    // A boolean attribute such as disabled takes effect by being present, whatever its value, so
    // disabled: false has to be left off altogether.
    if (value === undefined || value === false) continue;
    if (name === "class") node.className = String(value);
    else node.setAttribute(name, value === true ? "" : value);
  }
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    node.append(typeof child === "string" ? doc.createTextNode(child) : child);
  }
  return node;
}

export interface ViewContext {
  doc: Document;
  payload: PanelPayload;
  state: CompanyPanelState;
  /**
   * Separate from resumePage: ready enables the apply buttons, while resumePage governs the status
   * line's warning colour and the button that opens the resume centre. With ready false and
   * resumePage true the apply buttons are disabled but that extra button is not offered.
   */
  ready: boolean;
  resumePage: boolean;
  /**
   * Shown in the status line when state.message is empty and no finished run supplies the text.
   */
  readyMessage: string;
}

/**
 * The glyph says nothing useful to a screen reader, so the label goes into both the tooltip and
 * aria-label. The page tests find the button by the data attribute passed in.
 */
function iconButton(ctx: ViewContext, attribute: string, label: string, glyph: string, disabled: boolean) {
  return el(ctx.doc, "button", { type: "button", class: "tavnel-icon-button", [attribute]: true, title: label, "aria-label": label, disabled }, [glyph]);
}

function header(ctx: ViewContext) {
  const { doc, payload, state } = ctx;
  const running = Boolean(state.runningTemplateId);
  // The first template flagged active, else the first of the list. An empty list gives undefined,
  // and the subtitle then holds the company name alone.
  const active = payload.templates.find((template) => template.active === true) ?? payload.templates[0];
  // Blank parts are dropped before joining, so no separator is left hanging. Company 某公司 with the
  // active template 后端开发 gives "某公司 · 后端开发".
  const subtitle = [text(payload.company.displayName), active ? text(active.name) : ""].filter(Boolean).join(" · ");
  return el(doc, "header", { class: "tavnel-panel-header", "data-tavnel-drag-handle": true, title: "拖动面板" }, [
    el(doc, "div", { class: "tavnel-panel-titles" }, [el(doc, "strong", { class: "tavnel-panel-title" }, ["Tavnel"]), subtitle ? el(doc, "span", { class: "tavnel-panel-subtitle" }, [subtitle]) : null]),
    el(doc, "div", { class: "tavnel-panel-actions" }, [
      iconButton(ctx, "data-tavnel-refresh", "刷新", "↻", false),
      // Collapsing stays open during a run: it is how the user uncovers the site under the panel.
      state.collapsed ? iconButton(ctx, "data-tavnel-collapse", "展开", "▣", false) : iconButton(ctx, "data-tavnel-collapse", "收起", "\u2212", false),
      iconButton(ctx, "data-tavnel-close", "关闭", "×", running),
    ]),
  ]);
}

/**
 * The first matching case wins: tutorial mode, then nothing to run, then the experimental switch
 * on, then the default line. Two runnable templates with the switch off and the reset supported
 * give "默认安全模块 · 2 份模板 · 先清空简历 · 不执行最终提交".
 */
function modeLine(ctx: ViewContext): string {
  const { payload, state } = ctx;
  if (payload.tutorialMode) return "新手教程隔离模式 · 只能从 Tavnel 主窗口启动 · 不保存、上传或投递";
  const n = payload.templates.length;
  // Only an explicit false means the site's data is not cleared; a payload that leaves the field
  // out reads as supporting the reset.
  const reset = payload.company.supportsResumeReset !== false ? "先清空简历" : "不清空站点数据";
  if (!hasRunnableTemplates(payload)) return `${text(payload.company.stage) || "待探索"} · 登录后用于页面结构分析`;
  if (hasExperimentalSwitch(payload) && state.includeExperimental) return `包含试填模块 · ${n} 份模板 · ${reset} · 实验模块不保存`;
  return `默认安全模块 · ${n} 份模板 · ${reset} · 不执行最终提交`;
}

function progressBar(ctx: ViewContext) {
  const progress = publicProgressState(ctx.state.progress);
  // Status is tested before the percentage, so a run stopped at 100 keeps the failed tone. A
  // partial run at 100 matches neither status test and takes is-complete.
  const tone = progress.status === "failed" || progress.status === "stopped" ? "is-failed"
    : progress.status === "paused" || progress.status === "stopping" ? "is-paused"
      : progress.percent >= 100 ? "is-complete" : "is-running";
  const fill = el(ctx.doc, "div", { class: "tavnel-progress-fill" });
  // The stylesheet gives the fill a height and a colour but no width, so the bar's length comes
  // from here.
  fill.style.width = `${progress.percent}%`;
  return el(ctx.doc, "div", {
    class: `tavnel-progress ${tone}`, role: "progressbar", "aria-label": "简历应用进度", "aria-valuemin": "0", "aria-valuemax": "100", "aria-valuenow": String(progress.percent),
  }, [el(ctx.doc, "div", { class: "tavnel-progress-track" }, [fill]), el(ctx.doc, "span", { class: "tavnel-progress-text" }, [`${progress.percent}%`])]);
}

/**
 * The row is built on each render of the body, and the stylesheet hides it unless is-active is
 * set. One button serves both pause and resume by changing its data attribute with the run status,
 * so the two commands are not offered together. While the run is stopping, both buttons are
 * disabled.
 */
function runControls(ctx: ViewContext) {
  const { doc, state } = ctx;
  const status = state.runControl.status;
  const active = Boolean(state.runningTemplateId);
  const paused = status === "paused";
  const stopping = status === "stopping";
  return el(doc, "div", { class: `tavnel-run-controls${active ? " is-active" : ""}` }, [
    el(doc, "button", { type: "button", class: "tavnel-run-button", "data-tavnel-run-control": paused ? "resume" : "pause", disabled: stopping }, [paused ? "继续" : "暂停"]),
    el(doc, "button", { type: "button", class: "tavnel-run-button is-stop", "data-tavnel-run-control": "stop", disabled: stopping }, [stopping ? "停止中..." : "停止"]),
    el(doc, "span", { class: "tavnel-run-label" }, [paused ? "已暂停" : stopping ? "停止中" : "页面已锁定"]),
  ]);
}

/** The finished run's status when the status line shows it, else null. */
function finishedStatus(ctx: ViewContext): string | null {
  const report = ctx.state.report;
  // Three conditions must hold: a report exists, no run is going, and the message is still the
  // label of the report's raw status, so a later message takes the line back. The returned status
  // is shownStatus's and can differ from the raw one: the page test's "passed" report with fields
  // left to the user shows as 部分成功.
  return report && !ctx.state.runningTemplateId && ctx.state.message === statusLabel(report.status) ? shownStatus(report) : null;
}

// A finished run's line takes the run's colour: a failure never shows in the ready green.
function statusLineClass(ctx: ViewContext): string {
  // Being off the resume page outranks a finished run, so the line stays a warning even after a
  // pass.
  if (!ctx.resumePage) return "is-warning";
  const status = finishedStatus(ctx);
  // Compared with null, not tested for truth: an empty status would still be a finished run, and
  // it falls to the warning colour instead of the ready green.
  if (status !== null) return status === "passed" ? "is-ready" : status === "failed" ? "is-error" : "is-warning";
  return "is-ready";
}

function statusSection(ctx: ViewContext) {
  const { doc, payload, state } = ctx;
  const running = Boolean(state.runningTemplateId);
  const children: Child[] = [
    el(doc, "div", { class: `tavnel-status-line ${statusLineClass(ctx)}`, role: "status" }, [finishedStatus(ctx) !== null ? statusLabel(finishedStatus(ctx)) : state.message || ctx.readyMessage]),
    el(doc, "div", { class: "tavnel-mode-line" }, [modeLine(ctx)]),
  ];
  // The switch is offered when there is something to run and an experimental variant to choose,
  // and not in tutorial mode, where the list below shows no apply buttons.
  if (hasRunnableTemplates(payload) && hasExperimentalSwitch(payload) && !payload.tutorialMode) {
    children.push(el(doc, "button", {
      type: "button", class: `tavnel-switch${state.includeExperimental ? " is-on" : ""}`, "data-tavnel-experimental": true, "aria-pressed": String(state.includeExperimental),
      disabled: running, title: "打开后会额外试填教育背景；基础信息已在默认填充范围内。",
    }, [el(doc, "span", { class: "tavnel-switch-knob" }), "填充时额外包含教育背景"]));
  }
  children.push(runControls(ctx));
  if (state.progress.visible) children.push(progressBar(ctx));
  if (!ctx.resumePage) children.push(el(doc, "button", { type: "button", class: "tavnel-secondary-button", "data-tavnel-resume": true }, ["打开简历中心"]));
  return el(doc, "section", { class: "tavnel-status" }, children);
}

/**
 * Tutorial mode is tested first, so its message wins over the one for a payload with nothing to
 * run. Otherwise each template becomes a card, and one running template disables the apply buttons
 * of all the cards.
 */
function templateList(ctx: ViewContext) {
  const { doc, payload, state } = ctx;
  if (payload.tutorialMode) return el(doc, "div", { class: "tavnel-empty" }, ["请返回 Tavnel 主窗口检查页面并开始教程应用。"]);
  if (!hasRunnableTemplates(payload)) return el(doc, "div", { class: "tavnel-empty" }, ["暂无可应用策略。登录完成后可继续探索页面结构。"]);
  const running = Boolean(state.runningTemplateId);
  return el(doc, "div", { class: "tavnel-templates" }, payload.templates.map((template) => {
    // The plan chosen under the current state supplies the counts, the module names and the
    // experimental label, so the three agree with one another.
    const chosen = selectTemplatePlan(payload, state, template);
    const summary = chosen.summary;
    // Cuts a title at its full-width bracket: 基本信息（必填） becomes 基本信息. An entry that is not a record
    // turns into an empty string and is filtered out.
    const modules = (Array.isArray(summary.modules) ? summary.modules : []).map((module) => text(isRecord(module) ? module.title : "").split("（")[0]).filter(Boolean);
    const id = text(template.id);
    const label = state.runningTemplateId === id ? "应用中..." : chosen.experimental ? "应用含试填" : "应用";
    return el(doc, "article", { class: "tavnel-template-card" }, [
      el(doc, "div", { class: "tavnel-template-main" }, [
        el(doc, "div", { class: "tavnel-template-name" }, [text(template.name)]),
        el(doc, "div", { class: "tavnel-template-meta" }, [`${Number(summary.moduleCount) || 0} 模块 / ${Number(summary.executableTemplateFields) || 0} 字段`]),
        modules.length ? el(doc, "div", { class: "tavnel-template-modules" }, [modules.join("、")]) : null,
      ]),
      el(doc, "button", { type: "button", class: "tavnel-apply-button", "data-tavnel-apply": id, disabled: running || !ctx.ready }, [label]),
    ]);
  }));
}

/**
 * Puts the two halves of a clear check into one line: repeated entries at odds, then values left
 * behind. With no issues and one residual whose id is basicInfo.name and value 旧值, the result is
 * "重复条目 OK；残留 1 项：basicInfo.name=旧值".
 */
export function clearStateText(clearState: Rec): string {
  const issues = Array.isArray(clearState.blockingIssues) ? clearState.blockingIssues.map(text) : [];
  const residual = Array.isArray(clearState.residualValues) ? clearState.residualValues : [];
  const countPart = issues.length ? `重复条目异常 ${issues.join("、")}` : "重复条目 OK";
  if (!residual.length) return `${countPart}；无残留值`;
  // Prints at most eight values to keep the line short, while the count is of the whole list: ten
  // residuals print eight and end in "等 10 项".
  const sample = residual.slice(0, 8).map((value) => {
    // An entry that is not a record still takes its place in the list, under the name 字段.
    const v = isRecord(value) ? value : {};
    return `${text(v.label) || text(v.id) || "字段"}=${text(v.value)}`;
  }).join("、");
  return `${countPart}；残留 ${residual.length} 项：${sample}${residual.length > 8 ? ` 等 ${residual.length} 项` : ""}`;
}

/**
 * Returns an empty string for anything that is not an array and for a list of blanks, so callers
 * can test the result to decide whether to write a line at all.
 */
const joined = (value: unknown, separator: string) => (Array.isArray(value) ? value.map(text).filter(Boolean).join(separator) : "");

/**
 * Counts the actions that carry a monitor record, then reads the state after the last of them, as
 * that is the latest reading of the module. One snapshot with a repeat count of 2 for education
 * gives "1 个动作快照；计数 education:2".
 */
function moduleMonitorText(actions: Rec[]): string {
  const watched = actions.filter((action) => isRecord(action.monitor));
  const parts = [`${watched.length} 个动作快照`];
  const failed = watched.filter((action) => action.ok === false).length;
  if (failed) parts.push(`${failed} 个失败快照`);
  const last = watched[watched.length - 1];
  // With no watched action last is undefined, and the empty record makes both readings below find
  // nothing.
  const after = last && isRecord((last.monitor as Rec).after) ? ((last.monitor as Rec).after as Rec) : {};
  if (isRecord(after.repeatCounts)) parts.push(`计数 ${Object.entries(after.repeatCounts).map(([key, value]) => `${key}:${text(value)}`).join(" ")}`);
  const errors = joined(after.errors, "；");
  if (errors) parts.push(`错误 ${errors}`);
  return parts.join("；");
}

// The runner's own error texts are for developers; the user reads where and the reason of the action's code.
function failedActionText(action: Rec, result: Rec, titles: SectionTitles, fallbackName: string): string {
  if (action.code) {
    const finding = fieldFinding(action, result, titles);
    // The line sits under the module's own title, which it need not say again.
    const own = `${text(result.title).split("（")[0]!.trim()} · `;
    // The prefix includes the separator: under the title 教育经历（2 项）, the field "教育经历 · 第 2 项 · 专业"
    // becomes "第 2 项 · 专业". A field that is just the title has no separator after it and stays
    // whole, as some of a reset's lines do.
    return `${finding.field.startsWith(own) ? finding.field.slice(own.length) : finding.field}: ${finding.reason}`;
  }
  // An action without a code falls back in steps: its Chinese label or else its ordinal, then its
  // Chinese error, the list of what was missing, or 未通过. The label 学校 with the error 未找到控件 reads
  // "学校: 未找到控件".
  return `${chineseText(action.label) || fallbackName}: ${chineseText(action.error) || joined(action.missing, "、") || "未通过"}`;
}

/**
 * A module's lines under its title. The clear check's and the monitor's readings (counts, residual
 * ids, snapshots) are for developers: a packaged run shows them in the written report only.
 */
export function moduleDetailLines(result: Rec, developerDetails = false, titles: SectionTitles = new Map()): string[] {
  // Entries that are not records are dropped first, so the totals and the fallback ordinals below
  // count usable actions.
  const actions = (Array.isArray(result.actions) ? result.actions : []).filter(isRecord);
  const after = isRecord(result.after) ? result.after : {};
  const lines: string[] = [];
  if (result.safety === "partial-only") lines.push("试填模块：已编辑控件，不会自动保存。");
  // Only an explicit false is a failure, here and in the failed list below; an action without ok
  // counts as done.
  lines.push(`动作：${actions.filter((action) => action.ok !== false).length}/${actions.length}`);
  // Zero gets its line here; only a missing duration is skipped.
  if (result.durationMs !== undefined && result.durationMs !== null) lines.push(`耗时：${formatDuration(result.durationMs)}`);
  const clear = actions.filter((action) => isRecord(action.clearState)).map((action) => clearStateText(action.clearState as Rec));
  if (developerDetails && clear.length) lines.push(`清空检测：${clear.join(" | ")}`);
  if (developerDetails && actions.some((action) => isRecord(action.monitor))) lines.push(`监测：${moduleMonitorText(actions)}`);
  if (joined(after.errors, "；")) lines.push(`校验：${joined(after.errors, "；")}`);
  if (joined(after.globalMessages, "；")) lines.push(`页面提示：${joined(after.globalMessages, "；")}`);
  if (joined(result.missingExpectedTexts, "、")) lines.push(`未验证到：${joined(result.missingExpectedTexts, "、")}`);
  if (text(result.error)) lines.push(`错误：${userFacingText(result.error, result.code)}`);
  const failed = actions.filter((action) => action.ok === false);
  // The index counts from 0 and the text from 1, so index 0 reads 第 1 个动作. Without an index the
  // action's place in the list is used.
  const actionName = (action: Rec) => `第 ${Number(action.index ?? actions.indexOf(action)) + 1} 个动作`;
  if (failed.length) lines.push(`失败动作：${failed.map((action) => failedActionText(action, result, titles, actionName(action))).join(" | ")}`);
  return lines;
}

/**
 * Missing counts read as 0 and are still printed, while soft failures, the last event, errors and
 * repeat counts appear when there is something to say. With 251 events, 12 actions, no failures
 * and a repeat count of 2 for education, "251 事件 · 12 动作 · 0 失败 · 计数：education:2" follows the run
 * id.
 */
export function runMonitorSummary(monitor: Rec): string {
  const last = isRecord(monitor.lastEvent) ? monitor.lastEvent : null;
  const final = isRecord(monitor.finalState) ? monitor.finalState : {};
  const counts = isRecord(final.repeatCounts) ? Object.entries(final.repeatCounts).map(([key, value]) => `${key}:${text(value)}`).join(" ") : "";
  const parts = [
    `监测 ${text(monitor.runId)}`.trim(),
    `${Number(monitor.eventCount) || 0} 事件`,
    `${Number(monitor.actionCount) || 0} 动作`,
    `${Number(monitor.failureCount) || 0} 失败`,
    Number(monitor.softFailureCount) ? `${Number(monitor.softFailureCount)} 软失败` : "",
    last && text(last.type) ? `最后：${text(last.type)}${text(last.moduleId) ? `/${text(last.moduleId)}` : ""}` : "",
    joined(final.errors, "；") ? `错误：${joined(final.errors, "；")}` : "",
    counts ? `计数：${counts}` : "",
  ];
  return parts.filter(Boolean).join(" · ");
}

/**
 * Returns null when neither list has an entry, and a group with an empty list is null too, so el
 * leaves out the box or the heading. Each heading counts its own list, as in 需要您手动填写（2）.
 */
function findingsView(doc: Document, findings: FieldFindings) {
  const group = (title: string, kind: string, list: FieldFinding[]) =>
    list.length
      ? el(doc, "div", { class: `tavnel-findings-group is-${kind}` }, [
          el(doc, "strong", {}, [`${title}（${list.length}）`]),
          el(doc, "ul", {}, list.map((finding) => el(doc, "li", {}, [
            el(doc, "span", { class: "tavnel-finding-field" }, [finding.field]), `：${finding.reason}`,
            finding.message ? el(doc, "div", { class: "tavnel-finding-message" }, [finding.message]) : null,
          ]))),
        ])
      : null;
  if (!findings.needsUser.length && !findings.unconfirmed.length) return null;
  return el(doc, "div", { class: "tavnel-findings", "data-tavnel-findings": true }, [
    group("需要您手动填写", "needs-user", findings.needsUser),
    group("未能确认", "unconfirmed", findings.unconfirmed),
  ]);
}

function reportView(ctx: ViewContext) {
  const { doc } = ctx;
  const report = ctx.state.report;
  if (!report) return el(doc, "section", { class: "tavnel-report is-empty" }, ["应用后会在这里显示成功、失败和跳过原因。"]);
  const results = (Array.isArray(report.results) ? report.results : []).filter(isRecord);
  // Counted from the results on show, so the figure agrees with the rows beneath it and does not
  // depend on a total stated elsewhere in the report.
  const passed = results.filter((result) => result.passed).length;
  const name = text(report.templateName) || text(report.sourceTemplateName) || "简历模板";
  const duration = typeof report.durationMs === "number" && report.durationMs ? ` · ${formatDuration(report.durationMs)}` : "";
  // Collected once from the whole report and handed to each module, because a reset's action can
  // name a section whose title stands in another result.
  const titles = sectionTitlesOf(report);
  const rows = results.map((result) => {
    const partialOnly = result.safety === "partial-only";
    // Stopped is tested first, so it hides a pass. A trial module reads 试填 when it passed and 需处理,
    // like the others, when it did not.
    const badge = result.stopped ? "已停止" : partialOnly && result.passed ? "试填" : result.passed ? "成功" : "需处理";
    // A trial module carries is-partial-only beside is-passed or is-failed; that rule stands later
    // in the stylesheet with the same specificity, so its amber edge wins. The detail lines are
    // joined by newlines, which show as breaks through the sheet's white-space: pre-line.
    return el(doc, "details", { class: `tavnel-module ${result.passed ? "is-passed" : "is-failed"}${partialOnly ? " is-partial-only" : ""}` }, [
      el(doc, "summary", {}, [el(doc, "span", { class: "tavnel-module-title" }, [text(result.title) || text(result.id)]), el(doc, "span", { class: "tavnel-badge" }, [badge])]),
      el(doc, "div", { class: "tavnel-module-detail" }, [moduleDetailLines(result, ctx.payload.developerDetails, titles).join("\n")]),
    ]);
  });
  const status = shownStatus(report);
  // An empty status still needs a class and takes is-unknown.
  return el(doc, "section", { class: `tavnel-report is-${status || "unknown"}` }, [
    el(doc, "div", { class: "tavnel-report-heading" }, [
      el(doc, "strong", {}, [`${name} · ${statusLabel(status)}`]),
      el(doc, "span", { class: "tavnel-report-count" }, [`${passed}/${results.length} 模块通过${duration}`]),
    ]),
    text(report.applyMode) ? el(doc, "div", { class: "tavnel-report-mode" }, [text(report.applyMode)]) : null,
    ctx.payload.developerDetails && isRecord(report.monitor) ? el(doc, "div", { class: "tavnel-report-monitor" }, [runMonitorSummary(report.monitor)]) : null,
    text(report.error) ? el(doc, "div", { class: "tavnel-report-error", role: "alert" }, [userFacingText(report.error, report.errorCode)]) : null,
    findingsView(doc, collectFieldFindings(report)),
    ...rows,
  ]);
}

/**
 * Builds new nodes on each call and leaves placing them to the caller. When collapsed, the header
 * is all that is returned, so the run controls, cards and report are not in the panel until it is
 * expanded.
 */
export function renderPanelContent(ctx: ViewContext): Node[] {
  const nodes: Node[] = [header(ctx)];
  if (!ctx.state.collapsed) nodes.push(el(ctx.doc, "div", { class: "tavnel-panel-body" }, [statusSection(ctx), templateList(ctx), reportView(ctx)]));
  return nodes;
}

export const panelDisplayName = (payload: PanelPayload) => displayName(payload.company);
export type { Rec };
