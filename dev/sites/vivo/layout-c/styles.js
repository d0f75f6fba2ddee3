// Enough of the site's look for the controls to have the sizes a hand meets: two columns, a fixed
// anchor and footer, the select list's 32 px rows and the month table's 80 × 38 px cells.
export const LAYOUT_C_CSS = `
body { margin: 0; font: 14px/1.5 sans-serif; }
.vivo-header { display: flex; gap: 24px; padding: 12px 24px; background: #fff; border-bottom: 1px solid #eee; }
.resume-edit { padding: 16px 220px 80px 24px; }
.resume-module { margin-bottom: 24px; }
.resume-item { border-bottom: 1px dashed #ddd; padding: 8px 0; }
.fields-row { display: flex; gap: 24px; }
.fields-col { flex: 1 1 0; min-width: 0; margin-bottom: 12px; }
.phoenix-form-item__label { display: block; color: #333; margin-bottom: 4px; }
.phoenix-form-item__required { color: #f5222d; margin-right: 2px; }
.phoenix-input, .phoenix-select__input, .phoenix-textarea__inner { box-sizing: border-box; width: 100%; height: 32px; padding: 4px 8px; border: 1px solid #ccc; border-radius: 4px; }
.phoenix-textarea__inner { height: auto; }
.phoenix-select, .phoenix-calendar-picker, .area-select, .phoenix-input-wrapper { position: relative; display: block; }
.phoenix-select__clear { position: absolute; right: 24px; top: 6px; cursor: pointer; visibility: hidden; }
.phoenix-select:hover .phoenix-select__clear { visibility: visible; }
.phoenix-select__value { position: absolute; left: 9px; top: 5px; pointer-events: none; }
.phoenix-select-dropdown { background: #fff; border: 1px solid #ddd; box-shadow: 0 2px 8px rgba(0,0,0,.15); }
.phoenix-selectList__listItem { box-sizing: border-box; line-height: 32px; padding: 0 8px; cursor: pointer; white-space: nowrap; }
.phoenix-selectList__listItem--selected { color: #415fff; }
.phoenix-popover { background: #fff; border: 1px solid #ddd; padding: 12px; box-shadow: 0 2px 8px rgba(0,0,0,.15); }
.phoenix-calendar { background: #fff; border: 1px solid #ddd; width: 280px; box-shadow: 0 2px 8px rgba(0,0,0,.15); }
.phoenix-calendar table { border-collapse: collapse; }
.phoenix-calendar-month-panel-cell, .phoenix-calendar-year-panel-cell, .phoenix-calendar-decade-panel-cell { width: 80px; height: 38px; text-align: center; }
.phoenix-calendar-month-panel-cell a, .phoenix-calendar-year-panel-cell a, .phoenix-calendar-decade-panel-cell a { cursor: pointer; }
.phoenix-calendar-cell { width: 36px; height: 28px; text-align: center; cursor: pointer; }
.phoenix-calendar-header a, .phoenix-calendar-month-panel-header a, .phoenix-calendar-year-panel-header a { cursor: pointer; margin: 0 4px; }
.phoenix-calendar-month-panel, .phoenix-calendar-year-panel, .phoenix-calendar-decade-panel { background: #fff; }
.common-unmodeled-layer { position: fixed; left: 50%; top: 120px; transform: translateX(-50%); width: 640px; background: #fff; border: 1px solid #ddd; z-index: 1070; padding: 16px; }
.area-columns { display: flex; gap: 8px; height: 260px; }
.area-column { flex: 1; overflow-y: auto; }
.area-item { cursor: pointer; padding: 2px 6px; }
.area-item--checked { color: #415fff; }
.phoenix-checkbox-wrapper, .phoenix-radio-wrapper { position: relative; display: inline-flex; gap: 6px; cursor: pointer; margin-right: 16px; }
.phoenix-checkbox__input, .phoenix-radio__input { position: absolute; opacity: 0; width: 1px; height: 1px; margin: 0; }
.phoenix-checkbox-wrapper::before, .phoenix-radio__circle-wrapper { display: inline-block; width: 14px; height: 14px; border: 1px solid #999; }
.phoenix-checkbox-wrapper::before { content: ""; }
.phoenix-checkbox-wrapper--checked::before, .phoenix-radio__circle-wrapper--checked { background: #415fff; }
.resume-anchor { position: fixed; right: 24px; top: 80px; display: flex; flex-direction: column; }
.resume-footer { position: fixed; left: 0; right: 0; bottom: 0; padding: 12px; background: #fff; border-top: 1px solid #eee; display: flex; gap: 12px; justify-content: center; }
`;
