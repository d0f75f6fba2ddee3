// The second layout's look, over the site's own styles: three-column forms, the preview table,
// the anchor list on the right.
import { installSiteStyles } from "./site-styles.js";

/**
 * Two rules here rest on their neighbours. The anchor list needs `align-self: flex-start` to
 * stick: stretched to the full height of a flex row, it would have no room to travel.
 * `.row-preview__item--wide` runs from the first grid line to the last (`1 / -1`), so a long value
 * takes a whole row of the three columns.
 */
const CSS = `
.pdd-layout--b .pdd-main { max-width: 1240px; }
.pdd-resume__heading small { font-size: 13px; color: #999; font-weight: normal; margin-left: 12px; }
.pdd-anchor { width: 150px; flex: none; align-self: flex-start; position: sticky; top: 84px; background: #fff; border-radius: 8px; padding: 12px 0; }
.pdd-anchor a { display: block; padding: 6px 20px; color: #555; border-left: 2px solid transparent; }
.pdd-anchor a:hover { color: #e02e24; border-left-color: #e02e24; }
.basic-form--three { grid-template-columns: 1fr 1fr 1fr; }
.basic-table { width: 100%; border-collapse: collapse; table-layout: fixed; }
.basic-table th, .basic-table td { border: 1px solid #f0f0f0; padding: 8px 12px; text-align: left; vertical-align: top; }
.basic-table th { width: 110px; background: #fafafa; color: #888; font-weight: normal; }
.basic-table__multiline { white-space: pre-wrap; }
.row-preview { display: grid; grid-template-columns: 1fr 1fr 1fr; gap: 6px 24px; margin: 0; }
.row-preview__item { display: flex; gap: 8px; } .row-preview dt { color: #999; flex: none; } .row-preview dd { margin: 0; white-space: pre-wrap; }
.row-preview__item--wide { grid-column: 1 / -1; }
.resume-actions__gap { flex: 1; }
.resume-card__empty { color: #bbb; text-align: center; padding: 12px 0; }
`;

/**
 * The site's styles go in first, so that a rule here wins over an earlier one of equal
 * specificity. Each call appends another style element.
 */
export function installLayoutStyles() {
  installSiteStyles();
  const style = document.createElement("style");
  style.textContent = CSS;
  document.head.append(style);
}
