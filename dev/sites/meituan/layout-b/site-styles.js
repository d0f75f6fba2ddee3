// The site's look: Meituan's yellow, the page frame, section modules and the mtd kit's controls.
const CSS = `
* { box-sizing: border-box; }
body { margin: 0; background: #f4f5f7; color: #222; font: 14px/1.5 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; }
button { font: inherit; }
.mt-header { position: sticky; top: 0; z-index: 20; display: flex; align-items: center; height: 60px; padding: 0 48px; background: #fff; box-shadow: 0 1px 4px rgba(0,0,0,.06); }
.mt-header-logo { font-size: 20px; font-weight: 700; color: #222; background: #ffd100; padding: 2px 10px; border-radius: 4px; margin-right: 48px; }
.mt-header-nav a { margin-right: 32px; color: #555; cursor: pointer; } .mt-header-nav a.is-active { color: #222; font-weight: 600; }
.mt-header-user { margin-left: auto; color: #666; }
.mt-main { display: flex; gap: 20px; max-width: 1200px; margin: 20px auto 60px; }
.mt-side { width: 180px; flex: none; align-self: flex-start; background: #fff; border-radius: 8px; padding: 12px 0; }
.mt-side a { display: block; padding: 10px 24px; color: #555; cursor: pointer; } .mt-side a.is-active { color: #222; font-weight: 600; background: #fff8d9; border-left: 3px solid #ffd100; }
.mt-content { flex: 1; min-width: 0; }
.mt-loading { padding: 120px 0; text-align: center; color: #999; background: #fff; border-radius: 8px; }
.resume-detail-heading { margin: 0 0 14px; font-size: 22px; }
.resume-tip { display: flex; align-items: center; gap: 10px; padding: 10px 16px; margin-bottom: 14px; background: #fffbe6; border: 1px solid #ffe58f; border-radius: 6px; }
.resume-tip > span { flex: 1; }
.resume-module { background: #fff; border-radius: 8px; padding: 20px 28px 8px; margin-bottom: 14px; }
.resume-module-header { display: flex; align-items: center; justify-content: space-between; margin-bottom: 14px; }
.resume-module-title { font-size: 18px; font-weight: 600; padding-left: 10px; border-left: 4px solid #ffd100; line-height: 20px; }
.resume-module-add { color: #f5a300; cursor: pointer; }
.resume-module-empty { color: #999; padding: 8px 0 18px; }
.resume-item { position: relative; padding: 16px 0 4px; border-top: 1px dashed #eee; }
.resume-module-header + .resume-item { border-top: 0; padding-top: 0; }
.resume-item-delete { position: absolute; right: 0; top: 14px; color: #999; cursor: pointer; z-index: 1; }
.resume-module-header + .resume-item .resume-item-delete { top: -2px; }
.resume-item-grid { display: grid; grid-template-columns: 1fr 1fr; column-gap: 40px; padding-top: 18px; }
.mtd-form-item { margin-bottom: 18px; } .mtd-form-item-wide { grid-column: 1 / -1; }
.mtd-form-item-label { padding-bottom: 6px; color: #333; } .mtd-form-item-required { color: #f5222d; margin-right: 4px; }
.mtd-form-item-error-explain { color: #f5222d; font-size: 12px; margin-top: 4px; }
.mtd-form-item-has-error .mtd-input, .mtd-form-item-has-error .mtd-select-selection { border-color: #f5222d; }
.mtd-input-wrapper { position: relative; flex: 1; }
.mtd-input, .mtd-textarea { width: 100%; height: 34px; padding: 0 10px; border: 1px solid #d9d9d9; border-radius: 4px; outline: 0; font: inherit; background: #fff; }
.mtd-input:focus, .mtd-textarea:focus { border-color: #ffd100; } .mtd-input:disabled { background: #f5f5f5; color: #999; }
.mtd-textarea-wrapper { position: relative; } .mtd-textarea { height: auto; padding: 6px 10px; resize: vertical; }
.mtd-textarea-count { position: absolute; right: 10px; bottom: 6px; color: #bbb; font-size: 12px; }
.mtd-select { position: relative; flex: 1; }
.mtd-select-selection { position: relative; height: 34px; border: 1px solid #d9d9d9; border-radius: 4px; background: #fff; cursor: pointer; }
.mtd-select-open .mtd-select-selection { border-color: #ffd100; } .mtd-select-disabled .mtd-select-selection { background: #f5f5f5; cursor: not-allowed; }
.mtd-select-search-input { position: absolute; inset: 0; width: 100%; border: 0; outline: 0; padding: 0 28px 0 10px; background: transparent; cursor: inherit; }
.mtd-select-selection-item, .mtd-select-placeholder { position: absolute; left: 10px; right: 28px; top: 6px; pointer-events: none; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.mtd-select-placeholder { color: #bbb; }
.mtdicon { display: inline-block; width: 14px; height: 14px; font-style: normal; }
.mtd-select-arrow, .mtd-select-clear, .mtd-picker-icon, .mtd-picker-clear { position: absolute; right: 10px; top: 10px; color: #bbb; }
.mtd-select-arrow::before { content: "▾"; } .mtd-select-clear::before, .mtd-picker-clear::before { content: "×"; } .mtd-picker-icon::before { content: "▦"; }
.mtd-select-clear, .mtd-picker-clear { cursor: pointer; color: #999; }
.mtd-select-popup { background: #fff; border-radius: 4px; box-shadow: 0 4px 16px rgba(0,0,0,.12); }
.mtd-select-dropdown-menu { list-style: none; margin: 0; padding: 4px 0; max-height: 256px; overflow: auto; }
.mtd-select-option { padding: 6px 12px; cursor: pointer; } .mtd-select-option:hover { background: #fff8d9; }
.mtd-select-option-selected { font-weight: 600; background: #fffbe6; } .mtd-select-option-disabled { color: #ccc; cursor: not-allowed; }
.mtd-select-empty, .mtd-select-loading { padding: 6px 12px; color: #999; }
.mtd-picker { position: relative; flex: 1; } .mtd-picker .mtd-input { cursor: pointer; }
.mtd-picker-popup { background: #fff; border-radius: 4px; box-shadow: 0 4px 16px rgba(0,0,0,.12); }
.mtd-picker-panel { padding: 8px 12px 12px; width: 280px; }
.mtd-picker-header { display: flex; align-items: center; gap: 4px; padding-bottom: 8px; border-bottom: 1px solid #f0f0f0; }
.mtd-picker-header-label { flex: 1; text-align: center; font-weight: 600; }
.mtd-picker-header-btn { border: 0; background: transparent; cursor: pointer; color: #888; padding: 0 6px; font-size: 16px; }
.mtd-month-panel-table, .mtd-date-panel-table { width: 100%; border-collapse: collapse; margin-top: 8px; }
.mtd-month-panel-cell, .mtd-date-panel-cell { text-align: center; cursor: pointer; padding: 4px 0; }
.mtd-month-panel-cell-inner { padding: 8px 0; border-radius: 4px; } .mtd-date-panel-cell-inner { width: 28px; margin: 0 auto; line-height: 26px; border-radius: 4px; }
.mtd-month-panel-cell:hover > div, .mtd-date-panel-cell:hover > div { background: #fff8d9; }
.mtd-month-panel-cell-selected > div, .mtd-date-panel-cell-selected > div { background: #ffd100; }
.mtd-date-panel-cell-prev-month, .mtd-date-panel-cell-next-month { color: #ccc; }
.mtd-date-panel-table th { font-weight: normal; color: #999; padding: 4px 0; }
.mtd-picker-footer { text-align: center; padding-top: 8px; border-top: 1px solid #f0f0f0; } .mtd-picker-today-btn { color: #f5a300; cursor: pointer; }
.mtd-range { display: flex; align-items: center; gap: 10px; } .mtd-range > .mtd-picker { max-width: 260px; } .mtd-range-separator { color: #999; }
.phone-group, .identification-group, .laboratory-group { display: flex; gap: 8px; }
.area-code-select { width: 96px; flex: none; } .form_item_identification_code { width: 190px; flex: none; } .laboratory-group > .mtd-select { max-width: 160px; }
.form_item_phone, .form_item_identification { flex: 1; }
.mtd-checkbox-wrapper { display: inline-flex; align-items: center; gap: 6px; cursor: pointer; white-space: nowrap; }
.mtd-checkbox { position: relative; width: 16px; height: 16px; }
.mtd-checkbox-input { position: absolute; inset: 0; margin: 0; opacity: 0; cursor: pointer; }
.mtd-checkbox-inner { display: block; width: 16px; height: 16px; border: 1px solid #d9d9d9; border-radius: 3px; background: #fff; }
.mtd-checkbox-checked .mtd-checkbox-inner { background: #ffd100; border-color: #ffd100; }
.mtd-checkbox-checked .mtd-checkbox-inner::after { content: "✓"; display: block; font-size: 12px; line-height: 14px; text-align: center; }
.mtd-btn { display: inline-flex; align-items: center; gap: 4px; height: 32px; padding: 0 16px; border: 1px solid #d9d9d9; border-radius: 4px; background: #fff; cursor: pointer; }
.mtd-btn-primary { background: #ffd100; border-color: #ffd100; color: #222; font-weight: 600; }
.mtd-btn-loading { opacity: .7; cursor: default; } .mtd-btn-text { border: 0; background: none; }
.resume-footer { position: sticky; bottom: 0; display: flex; align-items: center; justify-content: space-between; background: #fff; border-radius: 8px; padding: 14px 28px; box-shadow: 0 -2px 8px rgba(0,0,0,.05); }
.resume-save { min-width: 120px; justify-content: center; }
.mtd-modal-wrapper { position: fixed; inset: 0; z-index: 1100; display: flex; align-items: center; justify-content: center; }
.mtd-modal-mask { position: absolute; inset: 0; background: rgba(0,0,0,.45); }
.mtd-modal { position: relative; width: 420px; background: #fff; border-radius: 8px; padding: 20px 24px; }
.mtd-modal-header { display: flex; justify-content: space-between; font-weight: 600; font-size: 16px; margin-bottom: 12px; }
.mtd-modal-close { cursor: pointer; color: #999; } .mtd-modal-close::before { content: "×"; }
.mtd-modal-footer { display: flex; justify-content: flex-end; gap: 12px; margin-top: 20px; }
.mtd-message { position: fixed; top: 24px; left: 0; right: 0; z-index: 1200; display: flex; flex-direction: column; align-items: center; gap: 8px; pointer-events: none; }
.mtd-message-notice { display: flex; align-items: center; gap: 8px; padding: 10px 16px; background: #fff; border-radius: 6px; box-shadow: 0 4px 12px rgba(0,0,0,.15); }
.mtd-message-success .mtdicon::before { content: "✔"; color: #52c41a; } .mtd-message-error .mtdicon::before, .mtd-message-info .mtdicon::before { content: "!"; color: #faad14; }
.mt-login { min-height: 100vh; display: flex; align-items: center; justify-content: center; background: #ffd100; }
.mt-login-card { width: 360px; display: flex; flex-direction: column; gap: 14px; padding: 32px; background: #fff; border-radius: 12px; }
.mt-login-card h2 { margin: 0; } .mt-login-hint { margin: 0; color: #f5222d; }
`;

/**
 * Puts the shared look into the document as one style element. The rules carry no layout prefix,
 * so they match anywhere on the page, including popups, dialogs and messages outside the layout's
 * root. Layers are ordered by z-index: the sticky header at 20, dialogs at 1100 and messages at
 * 1200, so a message raised while a dialog is open stays visible above its mask. A new layer needs
 * a number that fits this order.
 */
export function installSiteStyles() {
  // Nothing marks or looks for an earlier element, so each call adds another full copy of the
  // rules. Call it once per document and before a layout's own sheet: a copy added afterwards
  // would win back every rule where the two sheets have equal specificity.
  const style = document.createElement("style");
  // Some controls work only through these rules. The native checkbox is transparent and stretched
  // over the drawn box, so a click on the box reaches the real input; without the opacity both
  // would show. The chosen text and the placeholder of a select ignore the pointer, so a click on
  // them lands on the search input beneath. The message strip spans the full width and also
  // ignores the pointer, so it does not block the header under it.
  style.textContent = CSS;
  // Appending at the end of the head makes call order the tie-breaker between sheets. For example,
  // the rule here that removes the first item's top border and padding uses two classes, and so
  // does .layout-b .resume-item, which sets them. installLayoutStyles calls this function first,
  // so its own sheet comes later and the first item keeps its 1px border and 12px padding. In the
  // reverse order the first item would lose both. Rules with a single class, such as
  // .resume-item-grid, lose to the prefixed ones in either order.
  document.head.append(style);
}
