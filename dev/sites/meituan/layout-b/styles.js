// The second layout's look: the site's controls (site-styles.js) on a narrower single column, labels
// beside their controls, each item under a bar with its number and delete control.
import { installSiteStyles } from "./site-styles.js";

const CSS = `
.layout-b .b-content { max-width: 980px; margin: 20px auto 60px; }
.layout-b .b-heading { display: flex; align-items: baseline; gap: 14px; } .layout-b .b-heading-hint { color: #999; }
.layout-b .resume-module { padding: 18px 32px 6px; border-top: 3px solid #ffd100; }
.layout-b .resume-item-grid { grid-template-columns: 1fr; padding-top: 8px; }
.layout-b .mtd-form-item { display: flex; align-items: flex-start; }
.layout-b .mtd-form-item-label { width: 120px; flex: none; padding: 7px 12px 0 0; text-align: right; }
.layout-b .mtd-form-item-control { flex: 1; min-width: 0; }
.layout-b .resume-item { border-top: 1px solid #f0f0f0; padding-top: 12px; }
.layout-b .resume-item-bar { display: flex; justify-content: space-between; align-items: center; padding: 4px 0; color: #666; }
.layout-b .resume-item-delete { position: static; }
.layout-b .resume-item-index { font-weight: 600; color: #333; }
`;

export function installLayoutStyles() {
  installSiteStyles();
  const style = document.createElement("style");
  style.textContent = CSS;
  document.head.append(style);
}
