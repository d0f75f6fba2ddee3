// What the second layout adds to the Phoenix style sheet: the read-only preview's label/value
// pairs, the loading state, the delete bubble's width and the empty section's add control.
export const LAYOUT_B_CSS = `
.resume-page--b { width: 860px; }
.resume-loading { padding: 80px 0; text-align: center; color: #86909c; }
.resume-preview .resume-toolbar { display: flex; align-items: center; justify-content: space-between; margin-bottom: 16px; }
.resume-toolbar__title { margin: 0; font-size: 22px; }
.preview-section { background: #fff; border-radius: 8px; padding: 20px 28px; margin-bottom: 16px; }
.preview-section__title { margin: 0 0 12px; font-size: 18px; font-weight: 600; }
.preview-pairs { display: grid; grid-template-columns: 1fr 1fr; gap: 8px 40px; margin: 0; }
.preview-pair { display: flex; gap: 12px; }
.preview-pair__label { color: #86909c; min-width: 96px; }
.preview-pair__value { margin: 0; white-space: pre-wrap; }
.preview-item { border-top: 1px dashed #e5e6eb; padding-top: 12px; margin-top: 12px; }
.preview-item:first-of-type { border-top: none; margin-top: 0; padding-top: 0; }
.preview-text { white-space: pre-wrap; margin: 0; }
.preview-note { color: #86909c; margin: 0; }
.repeat-b__bubble .phoenix-popover__title { white-space: normal; }
.upload-box__hint { margin-left: 12px; color: #86909c; }
`;
