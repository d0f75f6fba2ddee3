/**
 * Holds the layout's whole stylesheet as one string, which app.js puts into a style element in the
 * head before it mounts the page. The class names are those set by the render functions in app.js
 * and sections.js, so a rename has to be made on both sides. Only the page's own classes and body
 * are styled here.
 */
export const LAYOUT_CSS = `
body { margin: 0; background: #f3f5f8; font-family: "PingFang SC", sans-serif; }
.b-top { display: flex; gap: 12px; align-items: baseline; padding: 14px 32px; background: #fff; border-bottom: 1px solid #e4e7ed; }
.b-layout { display: flex; gap: 24px; padding: 24px 32px; }
.b-nav { position: sticky; top: 24px; align-self: flex-start; display: flex; flex-direction: column; gap: 8px; width: 140px; }
.b-nav__link { color: #606266; text-decoration: none; }
.b-main { flex: 1; display: flex; flex-direction: column; gap: 16px; max-width: 960px; }
.b-block__head { display: flex; justify-content: space-between; align-items: center; }
.b-block__title { margin: 0; font-size: 16px; }
.b-grid { display: grid; grid-template-columns: 1fr 1fr; column-gap: 24px; }
.b-row { border-top: 1px dashed #dcdfe6; padding-top: 8px; margin-bottom: 8px; }
.b-row__bar { display: flex; justify-content: space-between; align-items: center; }
.b-phone { display: flex; gap: 8px; }
.b-phone__code { width: 96px; }
.b-footer { display: flex; justify-content: space-between; align-items: center; padding: 16px 0 48px; }
.b-loading { padding: 80px; text-align: center; color: #909399; }
`;
