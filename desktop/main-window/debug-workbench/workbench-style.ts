// The workbench's own styles, placed into the page once when it mounts; the theme's variables
// come from the page's stylesheet.
export const WORKBENCH_STYLE = `
.debug-page { display: grid; gap: 16px; padding: 4px 0 32px; }
.debug-head h2 { margin: 2px 0 4px; font-size: 20px; }
.debug-head p { margin: 0; color: var(--text-muted); }
.debug-head { display: grid; gap: 2px; }
.debug-head .secondary-button { justify-self: start; margin-top: 8px; }
.debug-eyebrow { font-size: 12px; letter-spacing: .04em; color: var(--accent) !important; }
.debug-panel, .debug-observability, .debug-company-card, .debug-evidence-card { background: var(--surface); border: 1px solid var(--border); border-radius: var(--radius); padding: 14px 16px; display: grid; gap: 12px; }
.debug-card-head { display: flex; align-items: center; gap: 10px; flex-wrap: wrap; }
.debug-card-head > span { color: var(--text-muted); font-size: 13px; }
.debug-card-head small { display: block; color: var(--text-faint); }
.debug-status-line, .debug-server-line { margin: 0; color: var(--text-muted); font-size: 13px; }
.debug-server-line[data-state="warning"] { color: var(--warning); }
.debug-server-line[data-state="ready"] { color: var(--success); word-break: break-all; }
.debug-filters { display: grid; grid-template-columns: 2fr repeat(3, 1fr); gap: 10px; }
.debug-filters label, .debug-search { display: grid; gap: 4px; font-size: 12px; color: var(--text-muted); }
.debug-filters input, .debug-filters select, .debug-search input { background: var(--surface-2); color: var(--text); border: 1px solid var(--border); border-radius: 8px; padding: 7px 9px; font: inherit; font-size: 13px; }
.debug-table { display: grid; gap: 4px; }
.debug-table-head, .debug-run-row, .debug-company-row { display: grid; grid-template-columns: 110px 1.2fr 2fr 110px 120px; gap: 10px; align-items: center; }
.debug-company-table .debug-table-head, .debug-company-row { grid-template-columns: 2fr 90px 120px 1.4fr; }
.debug-table-head { font-size: 12px; color: var(--text-faint); padding: 0 10px; }
.debug-run-row, .debug-company-row { text-align: left; width: 100%; background: var(--surface-2); border: 1px solid transparent; border-radius: 8px; padding: 8px 10px; color: var(--text); font: inherit; cursor: pointer; }
.debug-run-row:hover, .debug-company-row:hover { border-color: var(--accent); }
.debug-cell { display: grid; gap: 2px; min-width: 0; font-size: 13px; }
.debug-cell small { color: var(--text-faint); overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.debug-cell strong { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.debug-cell em { font-style: normal; color: var(--accent); font-size: 12px; }
.debug-company-name { grid-template-columns: 32px 1fr; align-items: center; gap: 8px; }
.debug-company-name > span, .debug-card-head > span:has(> strong) { display: grid; gap: 2px; min-width: 0; }
.debug-logo { width: 28px; height: 28px; border-radius: 6px; object-fit: contain; display: inline-grid; place-items: center; background: var(--surface); }
.debug-tone { display: inline-block; border-radius: 999px; padding: 2px 8px; font-size: 12px; background: var(--accent-soft); justify-self: start; }
.debug-tone[data-tone="pass"] { color: var(--success); }
.debug-tone[data-tone="fail"] { color: var(--danger); }
.debug-tone[data-tone="warning"] { color: var(--warning); }
.debug-empty { color: var(--text-muted); margin: 8px 0; }
.debug-actions { display: flex; flex-wrap: wrap; gap: 8px; }
.debug-pre { margin: 0; white-space: pre-wrap; word-break: break-all; background: var(--surface-2); border-radius: 8px; padding: 10px 12px; font-size: 12px; line-height: 1.6; max-height: 360px; overflow: auto; }
.debug-back-row { display: flex; align-items: center; gap: 12px; }
.debug-back-row span { display: grid; }
.debug-back-row small { color: var(--text-faint); }
.debug-chips { display: flex; flex-wrap: wrap; gap: 6px; }
.debug-chip { font-size: 12px; border-radius: 6px; padding: 3px 8px; background: var(--surface-2); border: 1px solid var(--border); }
.debug-chip[data-tone="pass"] { border-color: var(--success); }
.debug-chip[data-tone="fail"] { border-color: var(--danger); }
.debug-chip[data-tone="warn"] { border-color: var(--warning); }
.debug-evidence-card p { margin: 0; font-size: 13px; }
.debug-evidence-card[data-tone="pass"] { border-left: 3px solid var(--success); }
.debug-evidence-card[data-tone="fail"] { border-left: 3px solid var(--danger); }
.debug-evidence-card[data-tone="warning"] { border-left: 3px solid var(--warning); }
.debug-block h4 { margin: 0 0 6px; font-size: 13px; }
.debug-artifact-text { font-size: 12px; color: var(--text-muted); }
.debug-badges { display: flex; gap: 10px; flex-wrap: wrap; }
.debug-badge { display: grid; background: var(--surface-2); border-radius: 8px; padding: 6px 12px; min-width: 64px; }
.debug-badge strong { font-size: 18px; }
.debug-badge small { color: var(--text-faint); }
.debug-event { border-left: 3px solid var(--border); padding: 4px 10px; font-size: 12px; }
.debug-event[data-level="error"] { border-color: var(--danger); }
.debug-event[data-level="warning"] { border-color: var(--warning); }
.debug-event p { margin: 2px 0; }
`;
