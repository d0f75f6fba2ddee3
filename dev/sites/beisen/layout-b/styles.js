// The second layout's look, as far as geometry matters: a 900 px form with labels above controls,
// two 420 px columns, item heads with 删除 at the right, a fixed section index, layers under body.
export const PAGE_CSS_B = `
  body { margin: 0; font: 14px/1.5 sans-serif; color: #222; background: #eef0f3; }
  .resume-b-loading { padding: 120px; text-align: center; color: #888; }
  .resume-b-header { height: 56px; display: flex; gap: 24px; align-items: center; padding: 0 32px; background: #1d2b44; color: #fff; }
  .resume-b-header a { color: #cfd6e4; }
  .resume-b-page { width: 900px; margin: 16px 0 40px 60px; }
  .resume-b-section { background: #fff; margin: 0 0 16px; padding: 16px 24px 20px; border-radius: 4px; }
  .resume-b-section__title { font-size: 17px; margin: 0 0 12px; padding-left: 8px; border-left: 3px solid #2f6bff; }
  .resume-b-nav { position: fixed; top: 90px; left: 1000px; width: 150px; background: #fff; padding: 8px 0; }
  .resume-b-nav__item { display: block; padding: 5px 16px; color: #555; }
  .phoenix-form--items { display: flex; flex-wrap: wrap; column-gap: 36px; }
  .phoenix-form-item { width: 416px; }
  .phoenix-form-item--wide { width: 868px; }
  .phoenix-form-item__label, .phoenix-form-row__label { height: 22px; color: #555; }
  .phoenix-form-item__error, .phoenix-form-row__error { min-height: 20px; color: #e5484d; font-size: 12px; }
  .phoenix-form-row__labels, .phoenix-form-row__controls { display: flex; column-gap: 36px; }
  .phoenix-form-row__label, .phoenix-form-row__control { width: 416px; }
  .phoenix-form-row--wide .phoenix-form-row__label, .phoenix-form-row--wide .phoenix-form-row__control { width: 868px; }
  .phoenix-form__star { color: #e5484d; margin-right: 3px; }
  .phoenix-input, .phoenix-textarea { box-sizing: border-box; width: 100%; height: 34px; padding: 4px 10px; border: 1px solid #c9ced6; border-radius: 3px; font: inherit; }
  .phoenix-textarea { height: 88px; resize: vertical; }
  .phoenix-textarea-wrapper { position: relative; }
  .phoenix-textarea__count { position: absolute; right: 8px; bottom: 4px; color: #aaa; font-size: 12px; }
  .phoenix-input-group { display: flex; gap: 8px; }
  .phoenix-input-group__addon { width: 150px; flex: none; }
  .phoenix-input-group__main { flex: 1; }
  .phoenix-select { position: relative; box-sizing: border-box; min-height: 34px; border: 1px solid #c9ced6; border-radius: 3px; background: #fff; cursor: pointer; }
  .phoenix-select--disabled { background: #f3f4f6; cursor: not-allowed; }
  .phoenix-select__selection { display: flex; flex-wrap: wrap; align-items: center; gap: 4px; min-height: 32px; padding: 0 28px 0 10px; }
  .phoenix-select__placeholder { color: #aaa; position: absolute; }
  .phoenix-select__selected-value { position: absolute; }
  .phoenix-select__input { border: 0; outline: 0; background: transparent; width: 100%; height: 30px; font: inherit; cursor: inherit; }
  .phoenix-select--multi .phoenix-select__input { width: 30px; }
  .phoenix-select__tag { background: #eef2ff; padding: 0 6px; border-radius: 2px; }
  .phoenix-select__arrow { position: absolute; right: 10px; top: 10px; width: 8px; height: 8px; border-right: 1px solid #888; border-bottom: 1px solid #888; transform: rotate(45deg); }
  .phoenix-select__clear, .phoenix-calendar-picker-clear { position: absolute; right: 24px; top: 9px; width: 14px; height: 14px; border-radius: 7px; background: #bbb; cursor: pointer; z-index: 1; }
  .phoenix-select-dropdown { z-index: 1050; background: #fff; box-shadow: 0 4px 14px rgba(0,0,0,.15); max-height: 256px; overflow: auto; }
  .phoenix-select-dropdown__loading, .phoenix-select-dropdown__empty { padding: 8px 12px; color: #999; }
  .phoenix-select-dropdown-menu { list-style: none; margin: 0; padding: 4px 0; }
  .phoenix-select-dropdown-menu-item { padding: 5px 12px; cursor: pointer; display: flex; gap: 6px; }
  .phoenix-select-dropdown-menu-item-selected { color: #2f6bff; background: #f0f5ff; }
  .phoenix-calendar-picker { position: relative; display: block; }
  .phoenix-calendar-picker-icon { position: absolute; right: 10px; top: 10px; width: 12px; height: 12px; border: 1px solid #999; }
  .phoenix-calendar-picker-container { z-index: 1050; background: #fff; box-shadow: 0 4px 14px rgba(0,0,0,.15); width: 280px; }
  .phoenix-calendar-header, .phoenix-calendar-month-panel-header { display: flex; align-items: center; justify-content: space-between; height: 40px; padding: 0 8px; border-bottom: 1px solid #eee; }
  .phoenix-calendar-header a[role=button], .phoenix-calendar-month-panel-header a[role=button] { display: inline-block; width: 18px; height: 18px; cursor: pointer; }
  .phoenix-calendar-prev-year-btn::before, .phoenix-calendar-month-panel-prev-year-btn::before { content: "«"; }
  .phoenix-calendar-next-year-btn::before, .phoenix-calendar-month-panel-next-year-btn::before { content: "»"; }
  .phoenix-calendar-prev-month-btn::before { content: "‹"; }
  .phoenix-calendar-next-month-btn::before { content: "›"; }
  .phoenix-calendar-ym-select { flex: 1; text-align: center; }
  .phoenix-calendar-table, .phoenix-calendar-month-panel-table { width: 100%; border-collapse: collapse; }
  .phoenix-calendar-cell { text-align: center; height: 30px; cursor: pointer; }
  .phoenix-calendar-last-month-cell, .phoenix-calendar-next-month-btn-day { color: #bbb; }
  .phoenix-calendar-month-panel-cell { text-align: center; height: 48px; cursor: pointer; }
  .phoenix-calendar-month-panel-selected-cell, .phoenix-calendar-selected-day { color: #fff; background: #2f6bff; }
  .phoenix-calendar-footer { border-top: 1px solid #eee; padding: 6px; text-align: center; }
  .phoenix-radio-group { display: flex; gap: 24px; height: 34px; align-items: center; }
  .phoenix-radio-wrapper { display: inline-flex; gap: 6px; align-items: center; cursor: pointer; }
  .phoenix-modal-mask { position: fixed; inset: 0; background: rgba(0,0,0,.45); z-index: 1000; }
  .phoenix-modal-wrap { position: fixed; inset: 0; z-index: 1001; display: flex; align-items: flex-start; justify-content: center; padding-top: 120px; }
  .phoenix-modal { background: #fff; border-radius: 4px; width: 420px; }
  .phoenix-modal--choice { width: 640px; }
  .phoenix-modal__header { padding: 14px 20px; font-weight: 600; border-bottom: 1px solid #eee; }
  .phoenix-modal__body { padding: 16px 20px; display: flex; gap: 16px; }
  .phoenix-modal__footer { padding: 10px 20px; display: flex; justify-content: flex-end; gap: 8px; border-top: 1px solid #eee; }
  .choice-left { flex: 1; }
  .choice-list { height: 260px; overflow: auto; margin-top: 8px; }
  .selectItem { display: flex; gap: 8px; align-items: center; padding: 5px 8px; cursor: pointer; }
  .icon-container { width: 14px; height: 14px; border: 1px solid #aaa; border-radius: 7px; }
  .icon-container--checked { background: #2f6bff; border-color: #2f6bff; }
  .right-container { width: 200px; border-left: 1px solid #eee; padding-left: 12px; }
  .right-container__head { display: flex; justify-content: space-between; }
  .phoenix-btn { height: 32px; padding: 0 16px; border: 1px solid #c9ced6; background: #fff; border-radius: 3px; cursor: pointer; font: inherit; }
  .phoenix-btn-primary { background: #2f6bff; border-color: #2f6bff; color: #fff; }
  .phoenix-btn-dashed { border-style: dashed; }
  .phoenix-btn-text { border: 0; color: #2f6bff; padding: 0 4px; }
  .phoenix-icon-plus::before { content: "+"; margin-right: 4px; }
  .phoenix-icon-delete::before { content: "🗑"; margin-right: 2px; }
  .resume-b-item__head { display: flex; justify-content: space-between; align-items: center; height: 32px; margin-top: 8px; color: #888; border-top: 1px dashed #e3e6ea; }
  .resume-b-add { width: 100%; margin-top: 8px; }
  .resume-b-upload { display: flex; gap: 16px; align-items: center; }
  .resume-b-upload__hint { color: #999; }
  .resume-b-actions { text-align: center; padding: 16px; }
  .phoenix-message { position: fixed; top: 24px; left: 50%; transform: translateX(-50%); padding: 8px 16px; background: #fff; box-shadow: 0 4px 12px rgba(0,0,0,.15); z-index: 1100; }
`;
