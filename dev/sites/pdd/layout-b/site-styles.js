// The site's own look: the page frame, section cards, rows and the Rocket kit's controls.
const CSS = `
body { margin: 0; background: #f5f6f8; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; }
.pdd-header { display: flex; align-items: center; height: 60px; padding: 0 40px; background: #fff; box-shadow: 0 1px 4px rgba(0,0,0,.06); position: sticky; top: 0; z-index: 10; }
.pdd-header__logo { font-size: 20px; font-weight: 600; color: #e02e24; margin-right: 48px; }
.pdd-header__nav a { margin-right: 32px; color: #333; }
.pdd-header__nav a.is-active { color: #e02e24; }
.pdd-header__user { margin-left: auto; color: #666; }
.pdd-main { display: flex; max-width: 1200px; margin: 24px auto; gap: 24px; }
.pdd-side { width: 180px; flex: none; background: #fff; border-radius: 8px; padding: 16px 0; align-self: flex-start; }
.pdd-side a { display: block; padding: 10px 24px; color: #333; }
.pdd-side a.is-active { color: #e02e24; background: #fff1f0; }
.pdd-resume { flex: 1; min-width: 0; }
.pdd-resume__heading { margin: 0 0 16px; font-size: 22px; }
.pdd-loading { padding: 80px; text-align: center; color: #999; background: #fff; border-radius: 8px; }
.resume-section { background: #fff; border-radius: 8px; padding: 20px 28px; margin-bottom: 16px; }
.resume-section__head { display: flex; align-items: center; justify-content: space-between; border-bottom: 1px solid #f0f0f0; padding-bottom: 10px; margin-bottom: 14px; }
.divider-title_title__2hQmE { font-size: 17px; font-weight: 600; border-left: 4px solid #e02e24; padding-left: 10px; }
.index_edit__3Vb8c, .resume-row__delete { color: #e02e24; cursor: pointer; margin-left: 16px; }
.basic-preview { display: grid; grid-template-columns: 1fr 1fr; gap: 8px 32px; margin: 0; }
.basic-preview__item { display: flex; } .basic-preview dt { color: #999; width: 110px; flex: none; } .basic-preview dd { margin: 0; white-space: pre-wrap; }
.basic-form, .resume-row__form { display: grid; grid-template-columns: 1fr 1fr; column-gap: 32px; }
.basic-form__wide, .resume-row__form--selfAssessment > .ant-form-item, .resume-actions { grid-column: 1 / -1; }
.resume-actions { display: flex; gap: 12px; justify-content: flex-end; margin: 4px 0 8px; }
.resume-row { border: 1px solid #f0f0f0; border-radius: 6px; padding: 12px 16px; margin-bottom: 12px; }
.resume-row--editing { border-color: #ffccc7; background: #fffafa; }
.resume-row__head { display: flex; justify-content: space-between; margin-bottom: 8px; font-weight: 500; }
.resume-row__preview { color: #555; display: flex; flex-wrap: wrap; gap: 4px 16px; }
.resume-section button[class*='_addBtn__'] { width: 100%; height: 40px; border: 1px dashed #d9d9d9; background: #fff; color: #e02e24; border-radius: 6px; cursor: pointer; }
.resume-section__limit, .resume-section__hint { color: #999; margin-left: 12px; }
.pdd-area-code { width: 48px; border: 0; background: transparent; text-align: center; }
.pdd-footer { background: #fff; border-radius: 8px; padding: 16px 28px; display: flex; justify-content: space-between; align-items: center; }
.pdd-footer__apply { color: #e02e24; }
.rocket-row { margin-bottom: 18px; }
.rocket-row-label { display: block; padding-bottom: 8px; color: rgba(0,0,0,.85); }
.rocket-row-label-required::before { content: "*"; color: #f5222d; margin-right: 4px; }
.rocket-row-error { color: #f5222d; font-size: 13px; margin-top: 4px; }
.rocket-row-has-error .ant-input { border-color: #f5222d; }
.rocket-radio-group { display: flex; gap: 24px; }
.rocket-radio-wrapper { display: inline-flex; align-items: center; gap: 6px; cursor: pointer; }
.rocket-radio-wrapper-checked .rocket-radio-label { color: #e02e24; }
.rocket-select { position: relative; }
.rocket-select-selector { position: relative; height: 32px; border: 1px solid #d9d9d9; border-radius: 4px; background: #fff; cursor: text; }
.rocket-select-open .rocket-select-selector { border-color: #e02e24; }
.rocket-select-selection-search-input { position: absolute; inset: 0; width: 100%; border: 0; outline: 0; padding: 0 11px; background: transparent; }
.rocket-select-selection-item, .rocket-select-selection-placeholder { position: absolute; left: 11px; top: 5px; pointer-events: none; }
.rocket-select-selection-placeholder { color: #bfbfbf; }
.rocket-select-clear { display: none; position: absolute; right: 10px; top: 6px; cursor: pointer; color: #999; }
.rocket-select:hover .rocket-select-clear { display: inline; }
.rocket-select-dropdown { z-index: 1050; background: #fff; box-shadow: 0 3px 6px -4px rgba(0,0,0,.12), 0 6px 16px rgba(0,0,0,.08); border-radius: 4px; max-height: 256px; overflow: auto; padding: 4px 0; }
.rocket-select-item { padding: 6px 12px; cursor: pointer; } .rocket-select-item:hover { background: #fff1f0; }
.rocket-select-item-selected { font-weight: 600; }
.rocket-select-empty, .rocket-select-loading { padding: 6px 12px; color: #999; }
`;

/**
 * Adds the sheet to the document for good: no handle is returned to remove it, and each call
 * appends another copy, so one call per page is enough. The rules are global and bare, with body
 * among them, so they reach whatever else is on the page. It needs a document with a head, so it
 * belongs in the browser, not at import time elsewhere.
 */
export function installSiteStyles() {
  const style = document.createElement("style");
  // The sheet ties in with the components by class name alone, so a rename has to be made on both
  // sides. The title and edit classes repeat the strings in page-parts.js, while add buttons are
  // matched by the fragment _addBtn__ because the part before it differs by section. The
  // self-assessment rule relies on the section's key in the form's class and on antd's own
  // ant-form-item. The search panel hangs in the body, outside .rocket-select, so its rules cannot
  // be nested under that class; its z-index of 1050 lifts it over the sticky header's 10.
  style.textContent = CSS;
  // Appending puts the sheet after the styles already in the head, so at equal specificity its
  // rules win over those, and lose to sheets added later. Calling this before or after another
  // library inserts its styles can therefore change the look.
  document.head.append(style);
}
