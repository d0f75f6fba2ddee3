// The page's look, as far as geometry matters: a form 860 px wide at the left, two 400 px columns,
// labels above their controls, the section index fixed at the right, layers under body.
export const PAGE_CSS = `
  body { margin: 0; font: 14px/1.5 sans-serif; color: #333; background: #f5f6f7; }
  .resume-topbar { display: flex; gap: 24px; align-items: center; height: 48px; padding: 0 40px; background: #fff; }
  .resume-topbar__brand { font-weight: 600; margin-right: auto; }
  .resume-page { width: 860px; margin: 0 0 0 40px; padding: 16px 0 40px; }
  .resume-section { background: #fff; margin: 12px 0; padding: 12px 20px; }
  .resume-section__title { font-size: 18px; font-weight: 600; display: inline-block; margin-bottom: 8px; }
  .resume-anchor { position: fixed; top: 100px; right: 24px; width: 140px; background: #fff; padding: 8px 0; }
  .resume-anchor__item { display: block; padding: 4px 16px; color: #666; cursor: pointer; }
  .phoenix-form-row { display: flex; gap: 20px; margin: 6px 0; }
  .phoenix-form-item { width: 400px; }
  .phoenix-form-row--wide .phoenix-form-item { width: 820px; }
  .phoenix-form-grid { display: grid; grid-template-columns: 400px 400px; column-gap: 20px; margin: 6px 0; }
  .phoenix-form-grid.phoenix-form-row--wide { grid-template-columns: 820px; }
  .phoenix-form-label__required { color: #e54; font-style: normal; margin-right: 2px; }
  .phoenix-form-item__label { display: block; height: 22px; }
  .phoenix-form-item__error { color: #e54; font-size: 12px; height: 18px; }
  .phoenix-input, .phoenix-textarea { box-sizing: border-box; width: 100%; height: 32px; padding: 4px 8px; border: 1px solid #ccd; }
  .phoenix-textarea { height: 64px; }
  .phoenix-input-group { display: flex; gap: 8px; }
  .phoenix-input-group .phoenix-select { width: 130px; flex: none; }
  .phoenix-select, .phoenix-date-picker { position: relative; box-sizing: border-box; width: 100%; height: 32px; border: 1px solid #ccd; background: #fff; cursor: pointer; }
  .phoenix-select__selected-value, .phoenix-select__selection { position: absolute; left: 8px; top: 5px; pointer-events: none; white-space: nowrap; }
  .phoenix-select__tag { background: #eef; margin-right: 4px; padding: 0 4px; }
  .phoenix-select__input, .phoenix-date-picker__input { box-sizing: border-box; width: 100%; height: 30px; border: 0; padding: 4px 8px; background: transparent; cursor: pointer; }
  .phoenix-select__clear, .phoenix-date-picker__clear { position: absolute; right: 6px; top: 6px; width: 16px; height: 16px; background: #ccc; border-radius: 8px; }
  .phoenix-select-dropdown, .phoenix-calendar { background: #fff; border: 1px solid #ccd; box-shadow: 0 2px 8px rgba(0,0,0,.15); z-index: 20; }
  .phoenix-select-dropdown-menu { list-style: none; margin: 0; padding: 4px 0; max-height: 256px; overflow: auto; }
  .phoenix-select-dropdown-menu-item { padding: 5px 12px; cursor: pointer; white-space: nowrap; }
  .phoenix-select-dropdown-menu-item-selected { background: #eef4ff; }
  .phoenix-select-dropdown__loading, .phoenix-select-dropdown__empty { padding: 8px 12px; color: #999; }
  .phoenix-checkbox { display: inline-block; width: 14px; height: 14px; border: 1px solid #aab; margin-right: 6px; vertical-align: middle; position: relative; }
  .phoenix-checkbox-checked { background: #3370ff; }
  .phoenix-checkbox-input, .phoenix-radio-input { position: absolute; inset: 0; opacity: 0; margin: 0; cursor: pointer; }
  .phoenix-radio-group { display: flex; gap: 24px; height: 32px; align-items: center; }
  .phoenix-radio { display: inline-block; width: 14px; height: 14px; border: 1px solid #aab; border-radius: 7px; margin-right: 6px; position: relative; vertical-align: middle; }
  .phoenix-radio-checked { border: 4px solid #3370ff; width: 8px; height: 8px; }
  .phoenix-calendar-header { display: flex; align-items: center; gap: 8px; padding: 6px 10px; border-bottom: 1px solid #eee; }
  .phoenix-calendar-header a { display: inline-block; width: 18px; height: 18px; background: #e8e8f0; cursor: pointer; }
  .phoenix-calendar td { padding: 4px 8px; text-align: center; cursor: pointer; }
  .phoenix-calendar-last-month-cell, .phoenix-calendar-next-month-cell { color: #bbb; }
  .phoenix-modal-mask { position: fixed; inset: 0; background: rgba(0,0,0,.35); z-index: 30; display: flex; align-items: center; justify-content: center; }
  .phoenix-modal { background: #fff; width: 440px; padding: 16px 20px; }
  .phoenix-modal-header { font-weight: 600; margin-bottom: 8px; }
  .phoenix-choice-search { width: 400px; }
  .phoenix-choice-list { width: 400px; max-height: 300px; overflow: auto; margin-top: 8px; }
  .phoenix-choice-item { padding: 5px 4px; cursor: pointer; }
  .icon-container { display: inline-block; width: 14px; height: 14px; border: 1px solid #aab; border-radius: 7px; margin-right: 8px; vertical-align: middle; }
  .phoenix-choice-item--checked .icon-container { background: #3370ff; }
  .phoenix-modal-footer { display: flex; gap: 12px; justify-content: flex-end; align-items: center; margin-top: 12px; }
  .phoenix-choice-count { margin-right: auto; color: #666; }
  .phoenix-btn { height: 32px; padding: 0 16px; border: 1px solid #ccd; background: #fff; cursor: pointer; }
  .phoenix-btn-primary { background: #3370ff; color: #fff; border-color: #3370ff; }
  .phoenix-btn-link { border: 0; color: #3370ff; padding: 0 4px; height: 24px; }
  .phoenix-btn-dashed { border-style: dashed; width: 200px; margin-top: 6px; }
  .phoenix-btn[disabled] { opacity: .5; cursor: not-allowed; }
  .phoenix-repeat-item__header { display: flex; justify-content: space-between; height: 26px; border-top: 1px dashed #eee; color: #999; }
  .phoenix-message { position: fixed; top: 16px; left: 0; right: 0; text-align: center; z-index: 40; }
  .phoenix-message-notice { display: inline-block; background: #fff; padding: 8px 16px; box-shadow: 0 2px 8px rgba(0,0,0,.15); }
  .resume-footer { width: 860px; margin-left: 40px; padding: 12px 0 60px; display: flex; gap: 12px; }
  .phoenix-skeleton-block { height: 32px; background: #eceef2; margin: 10px 0; width: 820px; }
`;
