// Pure text forms of a company's last debug result and of the observability snapshot.
import { isRecord, listOf, textOf, type Rec } from "./evidence-format.ts";

const ACTION_LABELS: Record<string, string> = {
  open: "打开窗口",
  navigate: "访问地址",
  status: "状态检查",
  leaseStatus: "租约状态",
  reloadRegistry: "刷新列表",
  strategyStatus: "策略状态",
  reloadStrategy: "刷新策略",
  reload: "重载",
  resetResume: "清空简历",
  reinject: "注入面板",
  inspectPanel: "检查面板",
  inspectPage: "页面快照",
  applyTemplate: "应用模板",
  openDevTools: "打开 DevTools",
};

export function debugActionLabel(action: unknown, extension = false): string {
  const name = textOf(action);
  if (!name) return "未执行";
  if (extension && name === "applyTemplate") return "试填当前简历";
  return ACTION_LABELS[name] ?? name;
}

export function formatLease(lease: unknown): string {
  const record = isRecord(lease) ? lease : {};
  return `${textOf(record.action) || "操作"} · ${textOf(record.agentId) || "unknown"} · ${textOf(record.runId)}`;
}

export function formatBounds(bounds: unknown): string {
  const b = isRecord(bounds) ? bounds : {};
  return `${textOf(b.x)},${textOf(b.y)},${textOf(b.width)}x${textOf(b.height)}`;
}

export function formatRunReport(runReport: unknown): string {
  const record = isRecord(runReport) ? runReport : {};
  if (record.written === false) return `写入失败：${textOf(record.error) || "未知错误"}`;
  return textOf(record.relativePath) || textOf(record.path) || "已写入";
}

export function formatResetResult(reset: unknown): string {
  const record = isRecord(reset) ? reset : {};
  if (record.skipped === true) return `跳过，${textOf(record.reason) || "未找到删除入口"}`;
  const parts = [record.deleted === true ? "已删除" : "未删除"];
  const counts = (state: unknown) => `${Number((state as Rec)?.filledModules) || 0}/${Number((state as Rec)?.moduleCount) || 0}`;
  if (isRecord(record.before)) parts.push(`删除前 ${counts(record.before)}`);
  if (isRecord(record.after)) parts.push(`删除后 ${counts(record.after)}`);
  return parts.join("，") + (record.warning ? `，${textOf(record.warning)}` : "");
}

export function formatStrategyStatus(strategy: unknown, forceAvailable = false): string {
  const record = isRecord(strategy) ? strategy : {};
  const version = isRecord(record.version) ? record.version : isRecord(strategy) && !("available" in record) ? record : {};
  const parts = [forceAvailable || record.available === true ? "可用" : "不可用"];
  for (const key of ["manifest", "plan", "runner", "shared"]) if (version[key]) parts.push(`${key} ${textOf(version[key])}`);
  return parts.join(" / ");
}

function frameworkLine(frameworks: unknown): string {
  const record = isRecord(frameworks) ? frameworks : {};
  const names = listOf(record.globals).map(textOf).filter(Boolean);
  if (record.nextData) names.push("服务端页面数据");
  if (Number(record.vueComponentCount) > 0) names.push("Vue 组件");
  if (Number(record.reactRootCount) > 0) names.push("React 根节点");
  return names.length ? names.join("、") : "未识别";
}

export interface DebugStateView {
  busy?: string;
  message?: string;
  result?: Rec;
  error?: string;
  lastAction?: string;
  updatedAt?: string;
}

export function formatDebugResult(company: Rec, state: DebugStateView, options: { hasBridge: boolean; extension?: boolean }): string {
  const extension = options.extension === true;
  if (!options.hasBridge) return extension ? "Chrome 插件运行时未连接。" : "桌面 App 内可用：打开打包应用后可连接公司窗口。";
  if (state.busy) return state.message || "执行中...";
  if (state.error) return `失败：${state.error}`;
  const result = state.result;
  if (!isRecord(result)) return extension ? "尚未检查。" : "尚未检查。建议先点「打开窗口」，再点「检查面板」。";
  const lines: string[] = [];
  const add = (label: string, value: unknown) => {
    const text = textOf(value);
    if (text) lines.push(`${label}${text}`);
  };
  const window = isRecord(result.window) ? result.window : null;
  const panel = isRecord(result.panel) ? result.panel : null;
  const page = isRecord(result.page) ? result.page : null;
  const apply = isRecord(result.apply) ? result.apply : null;
  add("公司：", company.displayName || company.name);
  add("动作：", debugActionLabel(result.action || state.lastAction, extension));
  if (extension) {
    const tab = isRecord(result.tab) ? result.tab : null;
    if (tab) {
      add("标签页：", `${tab.open ? "已打开" : "未打开"}${tab.loading ? " / 加载中" : ""}${tab.id !== undefined && tab.id !== null ? ` / ID ${textOf(tab.id)}` : ""}`);
      add("标题：", tab.title);
      add("地址：", tab.url);
    }
  } else if (window) add("窗口：", `${window.open ? "已打开" : "未打开"}${window.loading ? " / 加载中" : ""}${window.devToolsOpened ? " / DevTools 已打开" : ""}`);
  if (!extension && result.lease) add("本次租约：", formatLease(result.lease));
  if (!extension && result.activeLease) add("当前占用：", formatLease(result.activeLease));
  if (!extension && listOf(result.activeLeases).length) add("全部租约：", listOf(result.activeLeases).map(formatLease).join(" / "));
  if (!extension && window && "trayVisible" in window) {
    let tray = window.trayVisible ? "已创建" : "未创建";
    if (typeof window.trayTitle === "string" && window.trayTitle) tray += ` / 标题 ${window.trayTitle.trim() || "空"}`;
    if (isRecord(window.trayBounds)) tray += ` / 坐标 ${formatBounds(window.trayBounds)}`;
    add("公司标识：Tray ", tray);
  }
  if (!extension && window && "dockMainAppPreserved" in window) {
    let dock = window.dockMainAppPreserved === true ? "保留 Tavnel 图标" : "未确认";
    if (window.dockBadge) dock += ` / Badge ${textOf(window.dockBadge)}`;
    if (window.dockIconPath) dock += ` / 图标 ${textOf(window.dockIconPath)}`;
    add("主程序 Dock：", dock);
  }
  if (!extension && window) {
    add("标题：", window.title);
    add("地址：", window.url);
  }
  if (isRecord(result.strategy)) add("策略：", formatStrategyStatus(result.strategy));
  if (isRecord(result.reset)) add("清空简历：", formatResetResult(result.reset));
  if (isRecord(result.report?.reset)) add("清空简历：", formatResetResult(result.report.reset));
  if (panel?.location) add("页面：", [panel.title, panel.readyState].map(textOf).filter(Boolean).join(" "));
  if (panel) {
    add("面板：", `${panel.panelInstalled ? "已注入" : "未注入"} / 执行器：${panel.fillerInstalled ? "已就绪" : "未就绪"} / 模板：${Number(panel.templateCount) || 0}`);
    if (panel.strategyVersion) add("面板策略：", formatStrategyStatus(panel.strategyVersion, true));
  }
  if (page?.location) {
    add("页面快照：", `标题 ${textOf(page.title)} / 控件 ${listOf(page.controls).length} / 表单 ${listOf(page.forms).length}`);
    const headings = listOf(page.headings).map((heading) => textOf(isRecord(heading) ? heading.text : heading)).filter(Boolean).slice(0, 8);
    if (headings.length) add("页面标题：", headings.join(" / "));
    add("前端框架：", frameworkLine(page.frameworks));
  }
  if (apply) {
    add("应用：", `${textOf(apply.status)} / ${Number(apply.passedModules) || 0}/${Number(apply.totalModules) || 0} 模块通过`);
    add("应用错误：", apply.error);
  }
  if (result.runReport) add("运行报告：", formatRunReport(result.runReport));
  if (apply) {
    const failed = listOf(apply.failedModules).map((module) => textOf(module?.title || module?.id)).filter(Boolean);
    if (failed.length) add("失败模块：", failed.join("、"));
  }
  if (panel) {
    add("最近报告：", panel.reportStatus);
    add("面板文本：", panel.panelText);
  }
  add("更新时间：", state.updatedAt);
  return lines.join("\n");
}

function joinParts(parts: unknown[]): string {
  return parts.map(textOf).filter(Boolean).join(" | ");
}

export function formatObservabilitySnapshot(snapshot: Rec): string {
  const storage = isRecord(snapshot.storage) ? snapshot.storage : {};
  const group = (title: string, lines: string[]) => ["", title, ...(lines.length ? lines : ["无"])];
  const tabs = listOf(snapshot.companyTabs).filter(isRecord).map((tab) => {
    const panel = isRecord(tab.panel) ? tab.panel : {};
    const report = isRecord(panel.snapshot?.report) ? panel.snapshot.report : isRecord(panel.reportTotals) ? panel.reportTotals : null;
    return joinParts([
      tab.companyId || panel.companyId || "unknown",
      tab.tab?.title,
      panel.panelInstalled ? "panel=on" : "panel=off",
      panel.fillerInstalled ? "runner=on" : "runner=off",
      panel.snapshot?.message || panel.message,
      report?.status ? `report=${report.status} ${report.passedModules ?? report.passed ?? 0}/${report.totalModules ?? report.total ?? 0}` : "",
    ]);
  });
  const reports = listOf(snapshot.recentReports).filter(isRecord).map((report) =>
    joinParts([report.companyId || "company", report.action, report.status, report.templateName, `${textOf(report.passedModules)}/${textOf(report.totalModules)}`, report.savedAt]),
  );
  const runs = listOf(snapshot.runSummaries).filter(isRecord).map((run) =>
    joinParts([run.companyId || "company", run.action, run.runId, `${Number(run.eventCount) || 0} events`, Number(run.errorCount) ? `${run.errorCount} errors` : "", run.lastType, run.lastAt]),
  );
  const errors = listOf(snapshot.recentErrors).filter(isRecord).map((error) =>
    joinParts([error.companyId || error.source || "event", error.action, error.type, error.message, error.at]),
  );
  return [
    `生成时间：${textOf(snapshot.generatedAt)}`,
    `运行时：${textOf(snapshot.runtime?.serviceWorker)} ${textOf(snapshot.runtime?.manifestVersion)}`.trim(),
    `存储：报告 ${Number(storage.reportCount) || 0} / 调试状态 ${Number(storage.debugStateCount) || 0} / 事件 ${Number(storage.eventCount) || 0}`,
    ...group("公司标签页：", tabs),
    ...group("最近报告：", reports),
    ...group("运行链路：", runs),
    ...group("最近错误：", errors),
  ].join("\n");
}

export function summarizeObservabilityDetail(detail: unknown): string {
  const d = isRecord(detail) ? detail : {};
  const parts: string[] = [];
  if (d.templateName) parts.push(`template=${textOf(d.templateName)}`);
  if (d.templateId) parts.push(`templateId=${textOf(d.templateId)}`);
  if (d.status) parts.push(`status=${textOf(d.status)}`);
  const finite = (value: unknown) => value !== undefined && value !== null && value !== "" && Number.isFinite(Number(value));
  if (finite(d.passedModules) || finite(d.totalModules)) parts.push(`modules=${Number(d.passedModules) || 0}/${Number(d.totalModules) || 0}`);
  if (finite(d.moduleCount)) parts.push(`moduleCount=${Number(d.moduleCount)}`);
  if (finite(d.candidateCount)) parts.push(`candidates=${Number(d.candidateCount)}`);
  if (d.error) parts.push(`error=${textOf(d.error)}`);
  if (d.reason) parts.push(`reason=${textOf(d.reason)}`);
  return parts.slice(0, 8).join(" · ");
}
