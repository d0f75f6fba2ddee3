// Styles of the resume workspace, placed into the page once when the workspace mounts.
// While changes are unsaved the resume head with its save bar sticks under the title bar, so the save button stays in view down a long resume.
export const RESUME_WORKSPACE_CSS = `
body[data-app-view="resume"] .myResumeBox { max-width: 1180px; }
.resume-layout { display: grid; grid-template-columns: minmax(0, 1fr) 148px; gap: 24px; align-items: start; }
.resume-main { display: grid; gap: 16px; min-width: 0; }
.resume-nav { position: sticky; top: calc(var(--titlebar) + 24px); display: grid; gap: 2px; padding: 8px; border: 1px solid var(--border); border-radius: var(--radius); background: var(--surface); }
.scroll-navigation-item { text-align: left; border: 0; background: none; padding: 6px 10px; border-radius: 7px; cursor: pointer; color: var(--text-muted); font-size: 13px; }
.scroll-navigation-item:hover { color: var(--text); background: var(--surface-2); }
.scroll-navigation-item.active { color: var(--accent); background: var(--accent-soft); font-weight: 600; }
body[data-app-view="resume"] #parse, body[data-app-view="resume"] #sections > * { scroll-margin-top: calc(var(--titlebar) + 16px); }
.resume-head { display: flex; align-items: center; justify-content: space-between; gap: 16px; padding: 14px 18px; border: 1px solid var(--border); border-radius: var(--radius); background: var(--surface); }
.resume-name-panel { display: grid; gap: 2px; min-width: 0; }
.resume-name-display, .resume-name-editor { display: flex; align-items: center; gap: 8px; }
.resume-name-display strong { font-size: 17px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; max-width: 360px; }
.resume-name-meta { color: var(--text-faint); font-size: 12px; }
.resume-icon-button { border: 1px solid var(--border); background: var(--surface-2); border-radius: 7px; padding: 3px 9px; cursor: pointer; font-size: 12px; color: var(--text-muted); }
.resume-icon-button:disabled { opacity: 0.45; cursor: not-allowed; }
.resume-name-editor input { width: 220px; padding: 5px 9px; border-radius: 7px; border: 1px solid var(--accent); background: var(--bg); }
.resume-head:has(.resume-save-status:not([data-state="clean"])) { position: sticky; top: calc(var(--titlebar) + 8px); z-index: 25; box-shadow: 0 8px 24px rgba(0,0,0,.18); }
.resume-save-status { display: flex; align-items: center; gap: 10px; font-size: 13px; transition: opacity .15s; }
.resume-save-status[data-state="clean"] { visibility: hidden; opacity: 0; width: 0; overflow: hidden; }
.resume-save-mark { width: 8px; height: 8px; border-radius: 50%; background: var(--accent); flex: none; }
.resume-save-status[data-state="saving"] .resume-save-mark { background: none; border: 2px solid var(--accent); border-top-color: transparent; width: 12px; height: 12px; animation: resume-spin .8s linear infinite; }
.resume-save-status[data-state="saved"] .resume-save-mark { background: var(--success); }
.resume-save-status[data-state="error"] .resume-save-mark { background: var(--danger); }
.resume-save-status[data-state="blocked"] { color: var(--warning); }
.resume-save-status[data-state="error"] { color: var(--danger); }
.resume-save-status.needs-attention { animation: resume-shake .45s ease; }
.resume-save-status.needs-attention [data-resume-save] { box-shadow: 0 0 0 3px var(--accent-soft); }
@keyframes resume-spin { to { transform: rotate(360deg); } }
@keyframes resume-shake { 20%, 60% { transform: translateX(-5px); } 40%, 80% { transform: translateX(5px); } }
.resume-menu-head { display: flex; align-items: center; justify-content: space-between; padding: 4px 8px 4px 12px; color: var(--text-faint); font-size: 12px; }
.resume-add-btn { border: 0; background: var(--accent-soft); color: var(--accent); border-radius: 6px; padding: 2px 8px; font-size: 12px; cursor: pointer; }
.resume-add-btn:disabled { cursor: not-allowed; opacity: .5; }
.resume-menu-limit { margin: 0 8px 4px 12px; color: var(--text-faint); font-size: 11px; line-height: 1.5; }
.resume-menu-limit.is-full { color: var(--warning); }
.choice-dialog-backdrop { z-index: 80; }
.choice-dialog { width: min(440px, 100%); background: var(--surface); border: 1px solid var(--border); border-radius: 14px; padding: 24px; display: grid; gap: 12px; }
.choice-dialog h2 { font-size: 17px; }
.choice-dialog p { color: var(--text-muted); font-size: 13px; overflow-wrap: anywhere; }
.choice-dialog-answers { display: grid; gap: 8px; }
.choice-dialog-answer { display: grid; gap: 2px; text-align: left; padding: 10px 14px; border: 1px solid var(--border); border-radius: 10px; background: var(--surface-2); color: var(--text); cursor: pointer; font: inherit; font-weight: 600; }
.choice-dialog-answer:hover:not(:disabled) { border-color: var(--accent); }
.choice-dialog-answer.is-primary { border-color: var(--accent); }
.choice-dialog-answer.is-danger { color: var(--danger); border-color: var(--danger); background: transparent; text-align: center; }
.choice-dialog-answer:disabled { opacity: .55; cursor: not-allowed; }
.choice-dialog-hint { font-weight: 400; font-size: 12px; color: var(--text-faint); }
.choice-dialog-foot { display: flex; justify-content: flex-end; }
.resume-menu-item { display: flex; align-items: center; justify-content: space-between; gap: 6px; width: 100%; }
.resume-menu-item span { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.resume-menu-item.active { color: var(--accent); font-weight: 600; }
.resume-menu-lock { font-size: 11px; color: var(--text-faint); }
.parse-card, .form-section { border: 1px solid var(--border); border-radius: var(--radius); background: var(--surface); padding: 18px 20px; }
.upload-area { position: relative; display: grid; justify-items: center; gap: 4px; padding: 22px; border: 1.5px dashed var(--border); border-radius: var(--radius); cursor: pointer; text-align: center; }
.upload-area:hover { border-color: var(--accent); }
.upload-area input[type=file] { position: absolute; width: 1px; height: 1px; opacity: 0; pointer-events: none; }
.upload-area.is-busy { cursor: progress; opacity: .6; }
.upload-icon { color: var(--accent); }
.upload-title { font-weight: 600; }
.upload-hint { color: var(--text-faint); font-size: 12px; }
.upload-area.is-coming-soon .upload-hint { display: none; }
.upload-coming-soon { color: var(--warning); font-size: 13px; animation: resume-pop .3s ease; }
@keyframes resume-pop { from { transform: translateY(4px); opacity: 0; } }
.parse-consent { display: flex; align-items: center; justify-content: space-between; gap: 16px; margin-top: 12px; padding: 10px 14px; border: 1px solid var(--border); border-radius: 9px; background: var(--surface-2); }
.parse-consent-text { display: grid; gap: 2px; min-width: 0; }
.parse-consent-text strong { font-size: 13px; }
.parse-consent-hint { color: var(--text-faint); font-size: 12px; }
.parse-consent-switch { display: inline-flex; align-items: center; gap: 8px; flex: none; border: 0; background: none; padding: 2px; cursor: pointer; color: var(--text-muted); font-size: 12px; }
.parse-consent-switch:disabled { cursor: progress; opacity: .6; }
.parse-consent-knob { position: relative; width: 34px; height: 20px; border-radius: 10px; background: var(--border); transition: background .15s; }
.parse-consent-knob::after { content: ""; position: absolute; top: 2px; left: 2px; width: 16px; height: 16px; border-radius: 50%; background: var(--text-muted); box-shadow: 0 1px 2px rgb(0 0 0 / 25%); transition: transform .15s; }
.parse-consent-switch[aria-checked="true"] .parse-consent-knob { background: var(--accent); }
.parse-consent-switch[aria-checked="true"] .parse-consent-knob::after { transform: translateX(14px); background: #fff; }
.parse-consent-switch[aria-checked="true"] .parse-consent-state { color: var(--accent); }
.parse-consent-switch:focus-visible { outline: 2px solid var(--accent); outline-offset: 2px; border-radius: 12px; }
.parse-consent.needs-attention { border-color: var(--warning); animation: resume-shake .45s ease; }
@media (prefers-reduced-motion: reduce) { .parse-consent.needs-attention { animation: none; } .parse-consent-knob, .parse-consent-knob::after { transition: none; } }
.upload-status { margin-top: 8px; font-size: 13px; color: var(--text-muted); min-height: 0; }
.upload-status:empty { display: none; }
.upload-status[data-state="success"] { color: var(--success); }
.upload-status[data-state="warning"] { color: var(--warning); }
.upload-status[data-state="error"] { color: var(--danger); }
.upload-progress { margin-top: 12px; display: grid; gap: 8px; padding: 12px 14px; border-radius: 9px; background: var(--surface-2); }
.upload-progress-head { display: flex; align-items: center; gap: 10px; }
.upload-progress-head strong { flex: 1; font-size: 13px; }
.upload-progress-percent { font-size: 12px; color: var(--text-muted); }
.upload-progress-cancel { border: 1px solid var(--border); background: none; border-radius: 6px; padding: 1px 8px; cursor: pointer; font-size: 12px; }
.upload-progress-bar { height: 6px; border-radius: 3px; background: var(--border); overflow: hidden; position: relative; }
.upload-progress-fill { position: absolute; inset: 0 auto 0 0; width: var(--upload-progress, 0%); background: var(--accent); border-radius: 3px; transition: width .2s; }
.upload-progress.is-indeterminate .upload-progress-fill { width: 35%; animation: resume-sweep 1.3s ease-in-out infinite; }
@keyframes resume-sweep { from { left: -35%; } to { left: 100%; } }
@media (prefers-reduced-motion: reduce) { .upload-progress.is-indeterminate .upload-progress-fill { animation: none; } }
.upload-progress[data-state="error"] .upload-progress-fill { background: var(--danger); }
.upload-progress[data-state="warning"] .upload-progress-fill { background: var(--warning); }
.upload-progress[data-state="success"] .upload-progress-fill { background: var(--success); }
.upload-progress-detail { font-size: 12px; color: var(--text-muted); }
.upload-progress-steps { display: flex; gap: 16px; margin: 0; padding: 0; list-style: none; font-size: 12px; color: var(--text-faint); }
.upload-progress-steps li.is-done { color: var(--success); }
.upload-progress-steps li.is-active { color: var(--accent); font-weight: 600; }
#sections { display: grid; gap: 16px; }
.section-head h2 { font-size: 16px; display: flex; align-items: center; gap: 8px; margin-bottom: 12px; }
.section-count { font-size: 12px; font-weight: 500; color: var(--accent); background: var(--accent-soft); padding: 1px 8px; border-radius: 10px; }
.field-grid { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 12px 18px; }
.field, .date-row { display: grid; gap: 5px; min-width: 0; }
.field-wide, .multi-text-field { grid-column: 1 / -1; }
.field-label, .date-row-title { font-size: 12px; color: var(--text-muted); }
.field input, .field textarea, .date-control input, .parse-preview-editor input, .parse-preview-editor textarea, .parse-preview-range input {
  width: 100%; padding: 7px 10px; border: 1px solid var(--border); border-radius: 8px; background: var(--bg); font: inherit; color: inherit; }
.field textarea { resize: vertical; min-height: 64px; }
.field input:focus, .field textarea:focus, .date-control input:focus { outline: none; border-color: var(--accent); }
.date-row-inputs { display: flex; align-items: center; gap: 8px; }
.date-row-sep { color: var(--text-faint); font-size: 12px; }
.date-control { position: relative; display: block; flex: 1; }
.date-control input { padding-right: 30px; cursor: pointer; }
.date-control .icon-calendar { position: absolute; right: 9px; top: 50%; transform: translateY(-50%); color: var(--text-faint); pointer-events: none; }
.date-control.is-open input { border-color: var(--accent); }
.select-control { position: relative; }
.select-trigger { width: 100%; display: flex; align-items: center; justify-content: space-between; gap: 6px; padding: 7px 10px; border: 1px solid var(--border); border-radius: 8px; background: var(--bg); cursor: pointer; text-align: left; color: var(--text-faint); }
.select-trigger.has-value { color: var(--text); }
.select-trigger span { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.select-control.open .select-trigger { border-color: var(--accent); }
.select-control.open .icon-chevron { transform: rotate(180deg); }
.select-dropdown { display: none; position: absolute; z-index: 30; left: 0; right: 0; top: calc(100% + 4px); max-height: 240px; overflow: auto; padding: 4px; border: 1px solid var(--border); border-radius: 9px; background: var(--surface); box-shadow: 0 10px 30px rgba(0,0,0,.3); }
.select-control.open .select-dropdown { display: grid; }
.select-option { display: flex; align-items: center; justify-content: space-between; padding: 6px 10px; border: 0; border-radius: 6px; background: none; cursor: pointer; text-align: left; }
.select-option .icon-check { visibility: hidden; color: var(--accent); }
.select-option.selected { color: var(--accent); }
.select-option.selected .icon-check { visibility: visible; }
.select-option.active, .select-option:hover { background: var(--surface-2); }
.multi-text-control { display: flex; flex-wrap: wrap; gap: 8px; align-items: center; }
.multi-text-list { display: contents; }
.multi-text-item { display: flex; align-items: center; gap: 4px; width: 180px; }
.multi-text-delete, .delete-circle { flex: none; width: 24px; height: 24px; display: grid; place-items: center; border: 1px solid var(--border); border-radius: 50%; background: var(--surface-2); cursor: pointer; color: var(--text-muted); padding: 0; }
.delete-circle:hover, .multi-text-delete:hover { color: var(--danger); border-color: var(--danger); }
.multi-text-add, .section-add { display: inline-flex; align-items: center; gap: 4px; border: 1px dashed var(--border); background: none; border-radius: 8px; padding: 6px 12px; cursor: pointer; color: var(--accent); }
.section-add { margin-top: 12px; }
.more-fields { margin-top: 14px; border-top: 1px solid var(--border); padding-top: 10px; }
.more-fields summary { display: flex; align-items: center; gap: 10px; cursor: pointer; list-style: none; padding: 4px 0; }
.more-fields summary::-webkit-details-marker, .resume-modules summary::-webkit-details-marker { display: none; }
.more-fields-title { font-weight: 600; font-size: 13px; }
.more-fields-sub { color: var(--text-faint); font-size: 12px; flex: 1; }
.more-fields[open] summary .icon-chevron { transform: rotate(180deg); }
.more-fields > .field-grid { margin-top: 10px; }
.experience-item { border: 1px solid var(--border); border-radius: 9px; padding: 12px 14px; background: var(--bg); }
.experience-item + .experience-item { margin-top: 12px; }
.experience-item-head { display: flex; align-items: center; gap: 10px; margin-bottom: 10px; }
.experience-item-number { font-weight: 700; color: var(--accent); font-size: 13px; }
.experience-item-summary { flex: 1; font-weight: 600; font-size: 13px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.resume-modules summary { display: flex; align-items: center; justify-content: space-between; cursor: pointer; list-style: none; }
.modules-title { display: grid; }
.modules-title span { color: var(--text-faint); font-size: 12px; }
.modules-action { color: var(--accent); font-weight: 600; }
.module-groups { display: grid; gap: 12px; margin-top: 14px; }
.module-group-head { display: flex; align-items: baseline; gap: 10px; margin-bottom: 6px; }
.module-group-head span { color: var(--text-faint); font-size: 12px; }
.module-options { display: flex; flex-wrap: wrap; gap: 8px; }
.module-option { border: 1px solid var(--border); background: var(--surface-2); border-radius: 8px; padding: 5px 12px; cursor: pointer; }
.module-option:hover { border-color: var(--accent); }
.module-option-mark { color: var(--accent); margin-right: 4px; }
.date-popover { position: absolute; z-index: 70; width: 304px; padding: 10px; border: 1px solid var(--border); border-radius: 12px; background: var(--surface); box-shadow: 0 16px 40px rgba(0,0,0,.35); }
.date-popover button { border: 0; background: none; border-radius: 7px; cursor: pointer; padding: 4px; }
.date-popover button:disabled { opacity: .35; cursor: default; }
.date-popover-head { display: flex; align-items: center; justify-content: space-between; margin-bottom: 6px; }
.date-popover-title { display: flex; gap: 4px; font-weight: 600; }
.date-weekdays, .date-grid { display: grid; grid-template-columns: repeat(7, 1fr); text-align: center; gap: 2px; }
.date-weekdays span { font-size: 12px; color: var(--text-faint); padding: 4px 0; }
.date-cell { height: 34px; }
.date-cell.is-today { color: var(--accent); font-weight: 700; }
.date-cell.is-selected, .date-month.is-selected, .date-year.is-selected { background: var(--accent) !important; color: var(--accent-ink) !important; }
.date-popover .date-cell:hover:not(:disabled), .date-month:hover, .date-year:hover:not(:disabled) { background: var(--surface-2); }
.date-month-grid, .date-year-grid { display: grid; grid-template-columns: repeat(3, 1fr); gap: 6px; padding: 4px 0; }
.date-month, .date-year { height: 40px; }
.date-popover-foot { display: flex; justify-content: space-between; margin-top: 8px; border-top: 1px solid var(--border); padding-top: 8px; }
.date-popover-foot .primary { background: var(--accent); color: var(--accent-ink); padding: 4px 14px; }
.resume-create-dialog { position: relative; width: min(440px, 100%); background: var(--surface); border: 1px solid var(--border); border-radius: 14px; padding: 24px; display: grid; gap: 14px; }
.resume-create-dialog h2 { font-size: 18px; }
.resume-create-dialog label { display: grid; gap: 6px; font-size: 13px; }
.resume-create-dialog input[type=text] { padding: 8px 10px; border: 1px solid var(--border); border-radius: 8px; background: var(--bg); }
.resume-create-modes { display: flex; gap: 16px; border: 0; padding: 0; margin: 0; }
.resume-create-modes label { display: flex; align-items: center; gap: 6px; }
.resume-create-actions { display: flex; justify-content: flex-end; gap: 10px; }
.parse-preview-backdrop { position: fixed; inset: 0; z-index: 65; background: rgba(0,0,0,.55); display: grid; place-items: center; padding: 32px; }
.parse-preview-dialog { width: min(880px, 100%); max-height: calc(100vh - 64px); display: grid; grid-template-rows: auto auto minmax(0, 1fr) auto; background: var(--surface); border: 1px solid var(--border); border-radius: 14px; overflow: hidden; }
.parse-preview-head { display: flex; justify-content: space-between; gap: 12px; padding: 18px 22px 10px; }
.parse-preview-head h2 { font-size: 18px; }
.parse-preview-meta { color: var(--text-muted); font-size: 12px; margin-top: 4px; }
.parse-preview-close { border: 0; background: none; font-size: 22px; cursor: pointer; color: var(--text-muted); width: 32px; height: 32px; }
.parse-preview-toolbar { display: flex; justify-content: space-between; padding: 8px 22px; border-bottom: 1px solid var(--border); font-size: 13px; }
.parse-preview-all { display: flex; gap: 6px; align-items: center; }
.parse-preview-count { color: var(--text-muted); }
.parse-preview-body { overflow: auto; padding: 14px 22px; display: grid; gap: 14px; align-content: start; }
.parse-preview-section h3 { font-size: 14px; margin-bottom: 8px; }
.parse-preview-item h4 { font-size: 12px; color: var(--text-muted); margin: 8px 0 6px; }
.parse-preview-grid { display: grid; gap: 8px; }
.parse-preview-field { display: grid; grid-template-columns: 170px minmax(0, 1fr); gap: 4px 12px; padding: 8px 10px; border: 1px solid var(--border); border-radius: 9px; background: var(--bg); }
.parse-preview-check { display: flex; align-items: center; gap: 8px; font-size: 13px; font-weight: 600; }
.parse-preview-editor textarea { resize: vertical; }
.parse-preview-range { display: flex; align-items: center; gap: 8px; }
.parse-preview-evidence { grid-column: 2; display: flex; flex-wrap: wrap; gap: 6px; font-size: 11px; color: var(--text-faint); }
.parse-preview-evidence > span { padding: 1px 6px; border-radius: 5px; background: var(--surface-2); }
.evidence-confidence[data-confidence="high"] { color: var(--success); }
.evidence-confidence[data-confidence="low"], .evidence-confidence[data-confidence="empty"] { color: var(--warning); }
.evidence-review { color: var(--warning); font-weight: 600; }
.parse-preview-source { grid-column: 2; margin: 0; padding: 4px 8px; border-left: 3px solid var(--border); color: var(--text-muted); font-size: 12px; white-space: pre-wrap; }
.parse-preview-warnings, .parse-preview-alert { padding: 10px 12px; border-radius: 9px; font-size: 13px; }
.parse-preview-warnings { background: rgba(224,165,74,.12); color: var(--warning); }
.parse-preview-warnings ul { margin: 6px 0 0; padding-left: 18px; }
.parse-preview-alert { background: rgba(224,108,108,.12); color: var(--danger); }
.parse-preview-alert strong { margin-right: 6px; }
.parse-preview-stream-row { display: grid; grid-template-columns: 140px minmax(0, 1fr); gap: 10px; font-size: 13px; padding: 3px 0; }
.parse-preview-stream-row span:first-child { color: var(--text-muted); }
.parse-preview-shimmer { display: grid; gap: 8px; }
.parse-preview-shimmer span { height: 14px; border-radius: 6px; background: linear-gradient(90deg, var(--surface-2), var(--border), var(--surface-2)); background-size: 200% 100%; animation: resume-shimmer 1.2s linear infinite; }
.parse-preview-shimmer span:nth-child(2) { width: 80%; } .parse-preview-shimmer span:nth-child(3) { width: 60%; }
@keyframes resume-shimmer { to { background-position: -200% 0; } }
.parse-preview-waiting, .parse-preview-empty { color: var(--text-muted); font-size: 13px; }
.parse-preview-foot { display: flex; justify-content: flex-end; gap: 10px; padding: 12px 22px; border-top: 1px solid var(--border); }
@media (max-width: 1100px) { .resume-layout { grid-template-columns: minmax(0, 1fr); } .resume-nav { display: none; } }
`;
