// The panel's stylesheet, adopted by its shadow root: no rule of it reaches the page, and no rule
// of the page reaches inside.
export const PANEL_STYLE = String.raw`.tavnel-panel {
  all: initial;
  position: relative;
  display: flex;
  flex-direction: column;
  box-sizing: border-box;
  width: 390px;
  max-height: calc(100vh - 36px);
  overflow: hidden;
  border: 1px solid #d8dee8;
  border-radius: 12px;
  background: #ffffff;
  box-shadow: 0 12px 32px rgba(15, 23, 42, 0.18), 0 2px 6px rgba(15, 23, 42, 0.08);
  color: #1f2937;
  font: 13px/1.5 -apple-system, BlinkMacSystemFont, "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "Segoe UI", sans-serif;
  text-align: left;
}

.tavnel-panel *,
.tavnel-panel *::before,
.tavnel-panel *::after {
  box-sizing: border-box;
  font: inherit;
  letter-spacing: normal;
  text-transform: none;
}

.tavnel-panel.is-collapsed {
  width: 226px;
}

.tavnel-panel.is-dragging {
  user-select: none;
  opacity: 0.96;
}

.tavnel-panel .tavnel-panel-header {
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 8px;
  padding: 10px 10px 10px 14px;
  border-bottom: 1px solid #eef1f5;
  background: linear-gradient(180deg, #f8fafc, #f1f5f9);
  cursor: grab;
}

.tavnel-panel.is-collapsed .tavnel-panel-header {
  border-bottom: 0;
}

.tavnel-panel.is-dragging .tavnel-panel-header {
  cursor: grabbing;
}

.tavnel-panel .tavnel-panel-titles {
  display: flex;
  flex-direction: column;
  min-width: 0;
}

.tavnel-panel .tavnel-panel-title {
  font-weight: 700;
  font-size: 14px;
  color: #0f172a;
}

.tavnel-panel .tavnel-panel-subtitle {
  overflow: hidden;
  color: #64748b;
  font-size: 12px;
  white-space: nowrap;
  text-overflow: ellipsis;
}

.tavnel-panel .tavnel-panel-actions {
  display: flex;
  flex: none;
  gap: 4px;
}

.tavnel-panel button {
  margin: 0;
  border: 1px solid transparent;
  border-radius: 8px;
  cursor: pointer;
}

.tavnel-panel button:disabled {
  cursor: not-allowed;
  opacity: 0.5;
}

.tavnel-panel button:focus-visible {
  outline: 2px solid #2563eb;
  outline-offset: 1px;
}

.tavnel-panel .tavnel-icon-button {
  width: 28px;
  height: 28px;
  padding: 0;
  background: transparent;
  color: #475569;
  font-size: 16px;
  line-height: 26px;
  text-align: center;
}

.tavnel-panel .tavnel-icon-button:hover:not(:disabled) {
  background: #e2e8f0;
  color: #0f172a;
}

.tavnel-panel .tavnel-panel-body {
  display: flex;
  flex-direction: column;
  gap: 12px;
  max-height: calc(100vh - 90px);
  padding: 12px 14px 14px;
  overflow-x: hidden;
  overflow-y: auto;
}

.tavnel-panel .tavnel-status {
  display: flex;
  flex-direction: column;
  gap: 8px;
}

.tavnel-panel .tavnel-status-line {
  padding: 7px 10px;
  border-radius: 8px;
  font-weight: 600;
}

.tavnel-panel .tavnel-status-line.is-ready {
  background: #ecfdf5;
  color: #047857;
}

.tavnel-panel .tavnel-status-line.is-warning {
  background: #fffbeb;
  color: #b45309;
}

.tavnel-panel .tavnel-mode-line {
  color: #64748b;
  font-size: 12px;
}

.tavnel-panel .tavnel-switch {
  display: flex;
  align-items: center;
  gap: 8px;
  padding: 6px 10px;
  border-color: #d8dee8;
  background: #f8fafc;
  color: #334155;
  text-align: left;
}

.tavnel-panel .tavnel-switch-knob {
  position: relative;
  flex: none;
  width: 28px;
  height: 16px;
  border-radius: 8px;
  background: #cbd5e1;
}

.tavnel-panel .tavnel-switch-knob::after {
  content: "";
  position: absolute;
  top: 2px;
  left: 2px;
  width: 12px;
  height: 12px;
  border-radius: 50%;
  background: #ffffff;
  transition: left 120ms ease;
}

.tavnel-panel .tavnel-switch.is-on .tavnel-switch-knob {
  background: #2563eb;
}

.tavnel-panel .tavnel-switch.is-on .tavnel-switch-knob::after {
  left: 14px;
}

.tavnel-panel .tavnel-run-controls {
  display: none;
  align-items: center;
  gap: 8px;
}

.tavnel-panel .tavnel-run-controls.is-active {
  display: flex;
}

.tavnel-panel .tavnel-run-button {
  padding: 5px 14px;
  border-color: #cbd5e1;
  background: #ffffff;
  color: #1f2937;
  font-weight: 600;
}

.tavnel-panel .tavnel-run-button:hover:not(:disabled) {
  background: #f1f5f9;
}

.tavnel-panel .tavnel-run-button.is-stop {
  border-color: #fecaca;
  color: #b91c1c;
}

.tavnel-panel .tavnel-run-label {
  margin-left: auto;
  color: #64748b;
  font-size: 12px;
}

.tavnel-panel .tavnel-progress {
  display: flex;
  align-items: center;
  gap: 8px;
}

.tavnel-panel .tavnel-progress-track {
  flex: 1;
  height: 8px;
  overflow: hidden;
  border-radius: 4px;
  background: #e2e8f0;
}

.tavnel-panel .tavnel-progress-fill {
  height: 100%;
  border-radius: 4px;
  background: #2563eb;
  transition: width 160ms ease;
}

.tavnel-panel .tavnel-progress.is-complete .tavnel-progress-fill {
  background: #059669;
}

.tavnel-panel .tavnel-progress.is-paused .tavnel-progress-fill {
  background: #d97706;
}

.tavnel-panel .tavnel-progress.is-failed .tavnel-progress-fill {
  background: #dc2626;
}

.tavnel-panel .tavnel-progress-text {
  min-width: 36px;
  color: #334155;
  font-size: 12px;
  font-variant-numeric: tabular-nums;
  text-align: right;
}

.tavnel-panel .tavnel-secondary-button {
  align-self: flex-start;
  padding: 5px 12px;
  border-color: #bfdbfe;
  background: #eff6ff;
  color: #1d4ed8;
  font-weight: 600;
}

.tavnel-panel .tavnel-templates {
  display: flex;
  flex-direction: column;
  gap: 8px;
}

.tavnel-panel .tavnel-template-card {
  display: flex;
  align-items: center;
  gap: 10px;
  padding: 10px 12px;
  border: 1px solid #e2e8f0;
  border-radius: 10px;
  background: #ffffff;
}

.tavnel-panel .tavnel-template-main {
  flex: 1;
  min-width: 0;
}

.tavnel-panel .tavnel-template-name {
  overflow: hidden;
  color: #0f172a;
  font-weight: 600;
  white-space: nowrap;
  text-overflow: ellipsis;
}

.tavnel-panel .tavnel-template-meta,
.tavnel-panel .tavnel-template-modules {
  color: #64748b;
  font-size: 12px;
}

.tavnel-panel .tavnel-template-modules {
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
}

.tavnel-panel .tavnel-apply-button {
  flex: none;
  min-width: 64px;
  padding: 6px 14px;
  background: #2563eb;
  color: #ffffff;
  font-weight: 600;
}

.tavnel-panel .tavnel-apply-button:hover:not(:disabled) {
  background: #1d4ed8;
}

.tavnel-panel .tavnel-empty,
.tavnel-panel .tavnel-report.is-empty {
  padding: 10px 12px;
  border: 1px dashed #cbd5e1;
  border-radius: 10px;
  color: #64748b;
  font-size: 12px;
}

.tavnel-panel .tavnel-report {
  display: flex;
  flex-direction: column;
  gap: 6px;
}

.tavnel-panel .tavnel-report-heading {
  display: flex;
  flex-wrap: wrap;
  align-items: baseline;
  justify-content: space-between;
  gap: 4px 10px;
}

.tavnel-panel .tavnel-report-count,
.tavnel-panel .tavnel-report-mode,
.tavnel-panel .tavnel-report-monitor {
  color: #64748b;
  font-size: 12px;
}

.tavnel-panel .tavnel-report-error {
  padding: 6px 10px;
  border-radius: 8px;
  background: #fef2f2;
  color: #b91c1c;
  overflow-wrap: anywhere;
}

.tavnel-panel .tavnel-module {
  border: 1px solid #e2e8f0;
  border-left-width: 3px;
  border-radius: 8px;
  background: #ffffff;
}

.tavnel-panel .tavnel-module.is-passed {
  border-left-color: #059669;
}

.tavnel-panel .tavnel-module.is-failed {
  border-left-color: #dc2626;
}

.tavnel-panel .tavnel-module.is-partial-only {
  border-left-color: #d97706;
}

.tavnel-panel .tavnel-module summary {
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 8px;
  padding: 6px 10px;
  cursor: pointer;
  list-style: none;
}

.tavnel-panel .tavnel-module summary::-webkit-details-marker {
  display: none;
}

.tavnel-panel .tavnel-module-title {
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
}

.tavnel-panel .tavnel-badge {
  flex: none;
  padding: 0 8px;
  border-radius: 999px;
  background: #f1f5f9;
  color: #475569;
  font-size: 12px;
}

.tavnel-panel .is-passed .tavnel-badge {
  background: #ecfdf5;
  color: #047857;
}

.tavnel-panel .is-failed .tavnel-badge {
  background: #fef2f2;
  color: #b91c1c;
}

.tavnel-panel .tavnel-module-detail {
  padding: 0 10px 8px;
  color: #475569;
  font-size: 12px;
  white-space: pre-line;
  overflow-wrap: anywhere;
}

/* During a run only the header (drag, collapse) and the run controls take pointer input. */
.tavnel-panel.is-running .tavnel-panel-body {
  pointer-events: none;
}

.tavnel-panel.is-running .tavnel-run-controls {
  pointer-events: auto;
}

@media (max-width: 520px) {
  .tavnel-panel {
    width: calc(100vw - 24px);
  }

  .tavnel-panel.is-collapsed {
    width: 214px;
  }
}

.tavnel-panel .tavnel-status-line.is-error {
  background: #fef2f2;
  color: #b91c1c;
}

.tavnel-panel .tavnel-report.is-failed .tavnel-report-heading strong {
  color: #b91c1c;
}

.tavnel-panel .tavnel-report.is-partial .tavnel-report-heading strong {
  color: #b45309;
}

.tavnel-panel .tavnel-findings {
  display: flex;
  flex-direction: column;
  gap: 6px;
  font-size: 12px;
}

.tavnel-panel .tavnel-findings-group {
  padding: 6px 10px;
  border-radius: 8px;
}

.tavnel-panel .tavnel-findings-group.is-needs-user {
  background: #fffbeb;
  color: #92400e;
}

.tavnel-panel .tavnel-findings-group.is-unconfirmed {
  background: #fef2f2;
  color: #991b1b;
}

.tavnel-panel .tavnel-findings-group ul {
  margin: 4px 0 0;
  padding-left: 16px;
}

.tavnel-panel .tavnel-finding-field {
  font-weight: 600;
}

.tavnel-panel .tavnel-finding-message {
  opacity: 0.8;
  overflow-wrap: anywhere;
}
`;
