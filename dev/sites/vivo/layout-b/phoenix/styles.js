// The Phoenix library's and the page's style sheet, installed once. Sizes matter: the calendar's
// month table is three 80 x 38 cells wide, 102 px left of its year switcher and 18 px below it.
const CSS = `
body { margin: 0; background: #f5f6f8; font: 14px/1.5 -apple-system, "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif; color: #1f2329; }
.vivo-header { height: 60px; background: #fff; display: flex; align-items: center; padding: 0 48px; gap: 32px; box-shadow: 0 1px 3px rgba(0,0,0,.06); }
.vivo-header__logo { font-weight: 700; font-size: 22px; color: #415fff; letter-spacing: 1px; }
.vivo-header__nav { display: flex; gap: 28px; }
.vivo-header__nav a { color: #4e5969; text-decoration: none; }
.vivo-header__nav a.active { color: #415fff; }
.vivo-header__user { margin-left: auto; color: #86909c; }
.resume-page { width: 900px; margin: 24px 0 120px 80px; }
.resume-page__bar { display: flex; align-items: center; justify-content: space-between; margin-bottom: 16px; }
.resume-page__bar h2 { margin: 0; font-size: 22px; }
.resume-anchor { position: fixed; top: 100px; right: 24px; width: 150px; background: #fff; border-radius: 6px; padding: 8px 0; }
.resume-anchor__AnchorItem { display: block; padding: 4px 16px; color: #4e5969; cursor: pointer; font-size: 13px; }
.resume-module { background: #fff; border-radius: 8px; padding: 20px 28px 8px; margin-bottom: 16px; }
.resume-module__head { display: flex; align-items: center; justify-content: space-between; margin-bottom: 16px; }
.resume-module__title { margin: 0; font-size: 18px; font-weight: 600; }
.resume-module__body { display: block; }
.resume-item { position: relative; padding: 8px 0 4px; border-bottom: 1px dashed #e5e6eb; margin-bottom: 12px; }
.resume-item:last-of-type { border-bottom: none; }
.resume-item__ops { display: flex; justify-content: flex-end; height: 28px; }
.resume-item__delete { color: #f53f3f; cursor: pointer; background: none; border: none; font-size: 13px; padding: 4px 8px; }
.resume-add { display: flex; align-items: center; justify-content: center; height: 36px; border: 1px dashed #c9cdd4; border-radius: 4px; color: #415fff; cursor: pointer; margin: 4px 0 16px; background: #fff; width: 100%; font-size: 14px; }
.resume-add i { display: inline-block; width: 12px; height: 12px; margin-right: 6px; background: #415fff; border-radius: 2px; }
.fields-row { display: flex; flex-wrap: wrap; }
.fields-col { width: 400px; margin-right: 20px; }
.fields-col--wide { width: 820px; }
.phoenix-form-item { margin-bottom: 18px; }
.phoenix-form-item__label { display: block; height: 20px; line-height: 20px; margin-bottom: 4px; color: #4e5969; font-size: 14px; }
.phoenix-form-item__required { color: #f53f3f; margin-right: 2px; }
.phoenix-form-item__control { position: relative; min-height: 32px; }
.phoenix-form-item-explain { color: #f53f3f; font-size: 12px; line-height: 18px; margin-top: 2px; }
.phoenix-input-wrapper, .phoenix-textarea-wrapper { display: block; position: relative; }
.phoenix-input { box-sizing: border-box; width: 100%; height: 32px; padding: 4px 11px; border: 1px solid #c9cdd4; border-radius: 4px; font: inherit; background: #fff; }
.phoenix-textarea { box-sizing: border-box; width: 100%; padding: 6px 11px 20px; border: 1px solid #c9cdd4; border-radius: 4px; font: inherit; resize: vertical; }
.phoenix-textarea__count { position: absolute; right: 10px; bottom: 6px; color: #86909c; font-size: 12px; }
.phoenix-btn { height: 32px; padding: 0 16px; border-radius: 4px; border: 1px solid #c9cdd4; background: #fff; cursor: pointer; font: inherit; }
.phoenix-btn-primary { background: #415fff; border-color: #415fff; color: #fff; }
.phoenix-select { position: relative; display: block; }
.phoenix-select__selector { position: relative; display: flex; align-items: center; box-sizing: border-box; height: 32px; border: 1px solid #c9cdd4; border-radius: 4px; background: #fff; cursor: pointer; }
.phoenix-select__input { flex: 1; min-width: 0; height: 30px; border: none; outline: none; padding: 0 30px 0 11px; background: transparent; font: inherit; cursor: pointer; }
.phoenix-select__selection-item { position: absolute; left: 11px; top: 5px; pointer-events: none; }
.phoenix-select__arrow { position: absolute; right: 10px; top: 12px; width: 8px; height: 8px; border-right: 1px solid #86909c; border-bottom: 1px solid #86909c; transform: rotate(45deg); pointer-events: none; }
.phoenix-select__clear { position: absolute; right: 8px; top: 8px; width: 14px; height: 14px; border-radius: 7px; background: #c9cdd4; cursor: pointer; }
.phoenix-select-dropdown { background: #fff; border-radius: 4px; box-shadow: 0 4px 12px rgba(0,0,0,.15); padding: 4px 0; }
.phoenix-select-dropdown__loading, .phoenix-select-empty { padding: 8px 12px; color: #86909c; }
.phoenix-selectList { position: relative; overflow-y: auto; }
.phoenix-selectList__holder { position: relative; }
.phoenix-selectList__listItem { position: absolute; left: 0; right: 0; height: 32px; line-height: 32px; padding: 0 12px; cursor: pointer; white-space: nowrap; overflow: hidden; }
.phoenix-selectList__listItem:hover { background: #f2f3f5; }
.phoenix-selectList__listItem--selected { color: #415fff; font-weight: 600; }
.phoenix-select-dropdown__footer { display: flex; justify-content: flex-end; gap: 8px; padding: 6px 8px 2px; border-top: 1px solid #f2f3f5; }
.phoenix-radio-group { display: flex; gap: 24px; height: 32px; align-items: center; }
.phoenix-radio-wrapper { display: inline-flex; align-items: center; cursor: pointer; }
.phoenix-radio { position: relative; display: inline-block; width: 16px; height: 16px; margin-right: 6px; }
.phoenix-radio__input { position: absolute; inset: 0; opacity: 0; margin: 0; cursor: pointer; }
.phoenix-radio__circle-wrapper { display: block; width: 14px; height: 14px; border: 1px solid #c9cdd4; border-radius: 8px; }
.phoenix-radio__circle-wrapper--checked { border: 5px solid #415fff; width: 6px; height: 6px; }
.phoenix-checkbox-wrapper { display: inline-flex; align-items: center; cursor: pointer; margin-right: 24px; }
.phoenix-checkbox { position: relative; display: inline-block; width: 14px; height: 14px; margin-right: 6px; border: 1px solid #c9cdd4; border-radius: 2px; }
.phoenix-checkbox--checked { background: #415fff; border-color: #415fff; }
.phoenix-checkbox__input { position: absolute; inset: 0; opacity: 0; margin: 0; cursor: pointer; }
.phoenix-calendar-picker { position: relative; display: block; box-sizing: border-box; height: 32px; border: 1px solid #c9cdd4; border-radius: 4px; background: #fff; padding: 0 34px 0 0; }
.phoenix-calendar-picker-input { box-sizing: border-box; width: 100%; height: 30px; border: none; outline: none; padding: 0 11px; font: inherit; background: transparent; cursor: pointer; }
.phoenix-calendar-picker-icon { position: absolute; right: 10px; top: 8px; width: 14px; height: 14px; border: 1px solid #86909c; border-radius: 2px; }
.phoenix-calendar-picker-clear { position: absolute; right: 10px; top: 8px; width: 14px; height: 14px; border-radius: 7px; background: #c9cdd4; cursor: pointer; }
.phoenix-calendar { width: 280px; background: #fff; border-radius: 4px; box-shadow: 0 4px 12px rgba(0,0,0,.15); font-size: 13px; }
.phoenix-calendar--month { width: 240px; }
.phoenix-calendar a { cursor: pointer; color: inherit; text-decoration: none; }
.phoenix-calendar-header { position: relative; height: 34px; border-bottom: 1px solid #f2f3f5; text-align: center; line-height: 34px; }
.phoenix-calendar-prev-year-btn, .phoenix-calendar-prev-month-btn, .phoenix-calendar-next-month-btn, .phoenix-calendar-next-year-btn { position: absolute; top: 0; width: 24px; }
.phoenix-calendar-prev-year-btn { left: 6px; } .phoenix-calendar-prev-month-btn { left: 30px; }
.phoenix-calendar-next-month-btn { right: 30px; } .phoenix-calendar-next-year-btn { right: 6px; }
.phoenix-calendar-prev-year-btn::after { content: "«"; } .phoenix-calendar-prev-month-btn::after { content: "‹"; }
.phoenix-calendar-next-month-btn::after { content: "›"; } .phoenix-calendar-next-year-btn::after { content: "»"; }
.phoenix-calendar-year-select, .phoenix-calendar-month-select { padding: 0 2px; font-weight: 600; }
.phoenix-calendar-table { border-collapse: collapse; margin: 4px 8px; width: 264px; }
.phoenix-calendar-column-header { height: 28px; color: #86909c; font-weight: normal; }
.phoenix-calendar-cell { height: 30px; text-align: center; cursor: pointer; padding: 0; }
.phoenix-calendar-date { display: inline-block; width: 24px; height: 24px; line-height: 24px; border-radius: 3px; }
.phoenix-calendar-last-month-cell .phoenix-calendar-date, .phoenix-calendar-next-month-btn-day .phoenix-calendar-date { color: #c9cdd4; }
.phoenix-calendar-selected-day .phoenix-calendar-date { background: #415fff; color: #fff; }
.phoenix-calendar-footer { border-top: 1px solid #f2f3f5; height: 34px; line-height: 34px; text-align: center; }
.phoenix-calendar-footer a { margin: 0 10px; color: #415fff; }
.phoenix-calendar-month-panel, .phoenix-calendar-year-panel { position: relative; width: 240px; background: #fff; }
.phoenix-calendar-month-panel-header, .phoenix-calendar-year-panel-header { position: relative; height: 34px; border-bottom: 1px solid #f2f3f5; }
.phoenix-calendar-month-panel-prev-year-btn, .phoenix-calendar-year-panel-prev-decade-btn { position: absolute; left: 8px; top: 7px; width: 20px; height: 20px; text-align: center; line-height: 20px; }
.phoenix-calendar-month-panel-next-year-btn, .phoenix-calendar-year-panel-next-decade-btn { position: absolute; right: 8px; top: 7px; width: 20px; height: 20px; text-align: center; line-height: 20px; }
.phoenix-calendar-month-panel-prev-year-btn::after, .phoenix-calendar-year-panel-prev-decade-btn::after { content: "«"; }
.phoenix-calendar-month-panel-next-year-btn::after, .phoenix-calendar-year-panel-next-decade-btn::after { content: "»"; }
.phoenix-calendar-month-panel-year-select { position: absolute; left: 102px; top: 7px; width: 36px; height: 20px; line-height: 20px; text-align: center; font-weight: 600; }
.phoenix-calendar-year-panel-decade-select { position: absolute; left: 78px; top: 7px; width: 84px; height: 20px; line-height: 20px; text-align: center; font-weight: 600; }
.phoenix-calendar-month-panel-table, .phoenix-calendar-year-panel-table { border-collapse: collapse; border-spacing: 0; table-layout: fixed; width: 240px; margin-top: 10px; }
.phoenix-calendar-month-panel-cell, .phoenix-calendar-year-panel-cell { width: 80px; height: 38px; padding: 0; text-align: center; cursor: pointer; }
.phoenix-calendar-month-panel-month, .phoenix-calendar-year-panel-year { display: inline-block; padding: 2px 8px; border-radius: 3px; }
.phoenix-calendar-month-panel-selected-cell .phoenix-calendar-month-panel-month, .phoenix-calendar-year-panel-selected-cell .phoenix-calendar-year-panel-year { background: #415fff; color: #fff; }
.phoenix-calendar-year-panel-last-decade-cell, .phoenix-calendar-year-panel-next-decade-cell { color: #c9cdd4; }
.phoenix-popover { background: #fff; border-radius: 4px; box-shadow: 0 4px 14px rgba(0,0,0,.18); padding: 12px 16px; width: 220px; }
.phoenix-popover__title { margin-bottom: 12px; }
.phoenix-popover__buttons { display: flex; justify-content: flex-end; gap: 8px; }
.phoenix-popover__buttons .phoenix-btn { height: 24px; padding: 0 10px; font-size: 12px; }
.phoenix-message { position: fixed; top: 24px; left: 50%; transform: translateX(-50%); background: #fff; padding: 8px 16px; border-radius: 4px; box-shadow: 0 4px 12px rgba(0,0,0,.15); z-index: 2000; }
.phoenix-message--error { color: #f53f3f; }
.phoenix-spin { padding: 120px 0; text-align: center; color: #86909c; }
.common-unmodeled-layer { background: #fff; border-radius: 4px; box-shadow: 0 4px 16px rgba(0,0,0,.18); }
.common-unmodeled-layer__layerContent { display: flex; width: 560px; height: 340px; flex-wrap: wrap; }
.left-container { width: 340px; height: 290px; border-right: 1px solid #f2f3f5; padding: 10px; box-sizing: border-box; display: flex; flex-direction: column; }
.left-container .phoenix-input { margin-bottom: 8px; }
.area-columns { display: flex; flex: 1; min-height: 0; }
.area-column { flex: 1; overflow-y: auto; }
.area-item-container { height: 30px; line-height: 30px; padding: 0 8px; cursor: pointer; white-space: nowrap; }
.area-item-container:hover { background: #f2f3f5; }
.area-item-container--active { color: #415fff; }
.area-item-parent { color: #86909c; margin-left: 8px; font-size: 12px; }
.right-container { width: 220px; height: 290px; padding: 10px; box-sizing: border-box; }
.right-container__head { display: flex; justify-content: space-between; margin-bottom: 8px; }
.right-container__clear { color: #415fff; cursor: pointer; }
.select-item-container { display: flex; justify-content: space-between; padding: 4px 8px; background: #f2f3f5; border-radius: 3px; margin-bottom: 4px; }
.select-item-remove { width: 12px; height: 12px; cursor: pointer; background: #c9cdd4; border-radius: 6px; margin-top: 5px; }
.area-footer-button { width: 100%; height: 50px; border-top: 1px solid #f2f3f5; display: flex; justify-content: flex-end; align-items: center; gap: 8px; padding: 0 12px; box-sizing: border-box; }
.area-hint { color: #f53f3f; font-size: 12px; }
.upload-box { border: 1px dashed #c9cdd4; border-radius: 6px; padding: 20px; text-align: center; color: #86909c; }
.consent-row { padding: 12px 0; }
.resume-footer { position: fixed; left: 0; right: 0; bottom: 0; height: 64px; background: #fff; box-shadow: 0 -1px 4px rgba(0,0,0,.06); display: flex; align-items: center; justify-content: center; gap: 16px; z-index: 100; }
.resume-save-state { color: #00b42a; font-size: 13px; }
.preview-row { display: flex; padding: 4px 0; }
.preview-row__label { width: 120px; color: #86909c; }
.preview-item { padding: 6px 0; border-bottom: 1px dashed #e5e6eb; }
`;

/**
 * Adds the sheet to the document head and can be called repeatedly, since later calls find the
 * element by its id and return. It needs a DOM with a head. Components that use these classes do
 * not call it themselves in this module, so whoever renders them has to run it for the layout
 * sizes to hold.
 */
export function installPhoenixStyles() {
  // The element in the document is the only record of installation, with no module flag beside it.
  // If the element is removed, the next call installs the sheet again; if some other element
  // already carries this id, nothing is installed.
  if (document.getElementById("phoenix-styles")) return;
  const style = document.createElement("style");
  // This id must stay equal to the one looked up in the guard above; if the two differ, each call
  // appends another full copy of the sheet.
  style.id = "phoenix-styles";
  // Several rules depend on each other's sizes. The month panel's year switcher starts 7 px down
  // and is 20 px high, so it ends at 27; the header takes 34 + 1 px of border and the table adds a
  // 10 px margin, so the table starts at 45, which gives the 18 px gap. The checked radio circle
  // keeps its outer size: 14 + 2 × 1 = 16 and 6 + 2 × 5 = 16. List items must stay 32 px high,
  // because select.js places them at index × 32 and derives the visible rows from the same figure.
  style.textContent = CSS;
  // Appending last in the head lets these rules win over equally specific ones from sheets placed
  // earlier. Inside the sheet, order matters in the same way: modifiers such as the checked radio
  // circle follow their base rule and override it only for that reason. Widths are tight too: a
  // 900 px module less 2 × 28 px of padding leaves 844, just enough for two columns of 400 + 20,
  // and a wide column of 820 + 20 fills the same 840.
  document.head.appendChild(style);
}
