// The second layout's look: a narrow top bar, a sticky section list, numbered row cards.
const CSS = `
body { background: #eef1f5; margin: 0; }
.netease-b-top { height: 48px; background: #1f2329; color: #fff; display: flex; align-items: center; padding: 0 32px; }
.netease-b-top__logo { font-size: 18px; font-weight: 600; }
.netease-b-top__user { margin-left: auto; color: #c9cdd4; }
.netease-b-main { display: flex; max-width: 1180px; margin: 20px auto; }
.netease-b-anchor { position: sticky; top: 16px; width: 160px; margin-right: 20px; background: #fff; padding: 12px 0; align-self: flex-start; border-radius: 6px; }
.netease-b-anchor__title { padding: 4px 20px 8px; color: #999; font-size: 12px; }
.netease-b-anchor a { display: block; padding: 6px 20px; color: #333; }
.netease-b-card { flex: 1; background: #fff; padding: 20px 28px 36px; border-radius: 6px; }
.netease-b-card h1 { font-size: 20px; margin-bottom: 8px; }
.netease-band { font-size: 16px; font-weight: 600; border-bottom: 1px solid #eee; padding-bottom: 8px; margin: 28px 0 12px; }
.netease-b-section__head { display: flex; align-items: center; gap: 12px; margin: 10px 0 8px; }
.netease-b-section__title { font-weight: 500; color: #333; }
.netease-b-section__count { color: #aaa; font-size: 12px; }
.netease-b-section__add { margin-left: auto; color: #1677ff; }
.netease-b-row { background: #fafbfc; border-radius: 6px; padding: 6px 16px 0; margin-bottom: 12px; }
.netease-b-row__head { display: flex; justify-content: space-between; align-items: center; margin-bottom: 2px; }
.netease-b-row__index { display: inline-block; min-width: 22px; height: 22px; line-height: 22px; text-align: center; border-radius: 11px; background: #e8f0fe; color: #1677ff; font-size: 12px; }
.netease-b-row__remove { color: #bbb; cursor: pointer; font-size: 16px; }
.netease-b-pair .ant-form-item-children { display: flex; align-items: center; }
.netease-b-pair__part { flex: 1; }
.netease-b-pair__to { margin: 0 8px; color: #999; }
.netease-b-hint { color: #999; font-size: 12px; margin-top: 6px; }
.netease-b-actions { margin-top: 32px; text-align: center; }
.netease-b-consent { margin-bottom: 12px; color: #666; }
.netease-b-signin { max-width: 420px; margin: 120px auto; background: #fff; padding: 40px; text-align: center; }
`;

/**
 * Adds the sheet to the document as one style element when called, so importing the module changes
 * nothing by itself. It needs `document.head` to exist. Nothing records that the styles are in
 * place: a second call appends a second copy of the same rules. It returns nothing, so a caller
 * gets no handle for taking the element out again.
 */
export function installLayoutStyles() {
  const style = document.createElement("style");
  // Set as text, so the sheet goes in as written and is never parsed as HTML.
  style.textContent = CSS;
  // Goes in as the last child of the head. Between rules of equal specificity the later one wins,
  // so `.netease-b-pair .ant-form-item-children` beats an equally specific rule from a sheet that
  // stands earlier in the head.
  document.head.appendChild(style);
}
