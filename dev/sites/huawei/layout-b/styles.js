// The second layout's look: a side anchor, two-column cards, AUI-like inputs and lists under `body`.
export const LAYOUT_CSS = `
body { margin: 0; font: 14px/1.5 "PingFang SC", "Microsoft YaHei", sans-serif; color: #252b3a; background: #f3f5f8; }
.b-top { display: flex; gap: 16px; align-items: center; height: 52px; padding: 0 24px; background: #fff; border-bottom: 1px solid #e3e6eb; }
.b-layout { display: flex; gap: 20px; max-width: 1240px; margin: 16px auto; }
.b-anchor { position: sticky; top: 16px; align-self: flex-start; display: flex; flex-direction: column; width: 120px; padding: 12px; background: #fff; }
.b-anchor__link { padding: 4px 8px; color: #575d6c; text-decoration: none; }
.b-main { flex: 1; min-width: 0; }
.b-loading { padding: 80px; text-align: center; color: #8a8e99; }
.b-card { margin-bottom: 16px; padding: 16px 24px; background: #fff; border-radius: 4px; }
.b-card__head { display: flex; align-items: center; gap: 12px; margin-bottom: 12px; }
.b-card__title { margin: 0; font-size: 18px; }
.b-fold { font-size: 18px; font-weight: 600; cursor: pointer; }
.b-fold__hint { color: #8a8e99; }
.b-row { margin-bottom: 12px; padding: 12px; border: 1px dashed #dfe1e6; }
.b-row__head { display: flex; justify-content: space-between; margin-bottom: 8px; font-weight: 600; }
.b-row__remove { border: 0; background: none; color: #5e7ce0; cursor: pointer; }
.b-row__lock { color: #8a8e99; font-weight: normal; }
.b-grid { display: grid; grid-template-columns: 1fr 1fr; column-gap: 24px; }
.b-add, .b-button, .b-code, .b-attach__upload { padding: 4px 12px; border: 1px solid #adb0b8; background: #fff; border-radius: 2px; cursor: pointer; }
.b-add { display: block; width: 100%; margin-bottom: 12px; border-style: dashed; color: #5e7ce0; }
.b-button--primary { color: #fff; background: #5e7ce0; border-color: #5e7ce0; }
.b-button--small { padding: 2px 8px; font-size: 12px; }
.b-footer { display: flex; gap: 16px; align-items: center; padding: 16px 24px; background: #fff; }
.b-photo__box { width: 90px; height: 110px; line-height: 110px; text-align: center; background: #eef0f5; color: #8a8e99; }
.b-attach { display: flex; gap: 12px; align-items: center; }
.b-attach__remove { color: #f66f6a; cursor: pointer; }
.aui-form-item { display: flex; flex-direction: column; margin-bottom: 14px; }
.aui-form-item__label { margin-bottom: 4px; color: #575d6c; }
.aui-form-item.is-required > .aui-form-item__label::before { content: "*"; margin-right: 4px; color: #f66f6a; }
.aui-form-item__content { display: flex; gap: 8px; align-items: flex-start; flex-wrap: wrap; position: relative; }
.aui-form-item__error { width: 100%; color: #f66f6a; font-size: 12px; }
.aui-form-item.is-error .aui-input__inner { border-color: #f66f6a; }
.aui-input { position: relative; flex: 1; min-width: 120px; }
.aui-input__inner { box-sizing: border-box; width: 100%; height: 32px; padding: 0 10px; border: 1px solid #adb0b8; border-radius: 2px; font: inherit; }
.aui-input__inner[disabled] { background: #f5f5f6; color: #8a8e99; }
.aui-input__suffix { position: absolute; right: 8px; top: 8px; pointer-events: none; }
.aui-select__caret { display: inline-block; width: 8px; height: 8px; border-right: 1px solid #8a8e99; border-bottom: 1px solid #8a8e99; transform: rotate(45deg); }
.aui-select { flex: 1; min-width: 120px; cursor: pointer; }
.aui-select .aui-input__inner { cursor: pointer; }
.aui-select-dropdown { position: absolute; z-index: 2000; max-height: 260px; overflow: auto; background: #fff; box-shadow: 0 2px 12px rgba(0,0,0,.15); }
.aui-select-dropdown__list { margin: 0; padding: 4px 0; list-style: none; }
.aui-select-dropdown__item { padding: 0 12px; line-height: 32px; cursor: pointer; white-space: nowrap; }
.aui-select-dropdown__item span + span { margin-left: 6px; }
.aui-select-dropdown__item.selected { color: #5e7ce0; font-weight: 600; }
.aui-select-dropdown__item:hover { background: #f2f5fc; }
.aui-select-dropdown__loading, .aui-select-dropdown__empty { margin: 0; padding: 8px 12px; color: #8a8e99; }
.aui-select-dropdown__search { padding: 6px; }
.aui-textarea { position: relative; width: 100%; }
.aui-textarea__inner { box-sizing: border-box; width: 100%; padding: 6px 10px; border: 1px solid #adb0b8; font: inherit; resize: vertical; }
.aui-textarea__count { position: absolute; right: 8px; bottom: 6px; font-size: 12px; color: #8a8e99; }
.aui-radio-group { display: flex; gap: 16px; height: 32px; align-items: center; }
.aui-radio { display: inline-flex; align-items: center; gap: 4px; cursor: pointer; }
.aui-radio__input { position: relative; display: inline-block; }
.aui-checkbox { display: inline-flex; align-items: center; gap: 6px; cursor: pointer; }
.aui-checkbox__input { position: relative; display: inline-block; width: 14px; height: 14px; border: 1px solid #adb0b8; }
.aui-checkbox.is-checked .aui-checkbox__input { background: #5e7ce0; border-color: #5e7ce0; }
.aui-checkbox__original { position: absolute; width: 0; height: 0; margin: 0; opacity: 0; z-index: -1; }
.aui-popconfirm { position: absolute; z-index: 2100; width: 220px; padding: 12px; background: #fff; box-shadow: 0 2px 12px rgba(0,0,0,.2); }
.aui-popconfirm__title { margin: 0 0 8px; }
.aui-popconfirm__buttons { display: flex; justify-content: flex-end; gap: 8px; }
`;
