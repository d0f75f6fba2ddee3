// The site's own look around antd: top bar, side menu, the resume card and its section bands.
const CSS = `
body { background: #f4f5f7; margin: 0; }
.netease-top { height: 56px; background: #fff; box-shadow: 0 1px 4px rgba(0,0,0,.08); display: flex; align-items: center; padding: 0 40px; }
.netease-top__logo { font-size: 20px; font-weight: 600; color: #d0021b; margin-right: 48px; }
.netease-top__nav a { margin-right: 28px; color: #333; }
.netease-top__user { margin-left: auto; color: #666; }
.netease-main { display: flex; max-width: 1200px; margin: 24px auto; }
.netease-menu { width: 180px; margin-right: 24px; background: #fff; padding: 16px 0; align-self: flex-start; }
.netease-menu a { display: block; padding: 8px 24px; color: #333; }
.netease-card { flex: 1; background: #fff; padding: 24px 32px 40px; }
.netease-card h1 { font-size: 22px; margin-bottom: 16px; }
.netease-band { font-size: 16px; font-weight: 600; border-left: 4px solid #d0021b; padding-left: 10px; margin: 28px 0 12px; }
.netease-section__head { display: flex; align-items: center; justify-content: space-between; margin: 12px 0 8px; }
.netease-section__title { font-weight: 500; color: #333; }
.netease-section__add { color: #d0021b; }
.netease-row { border: 1px dashed #e3e3e3; border-radius: 4px; padding: 8px 16px 0; margin-bottom: 12px; }
.netease-row__head { display: flex; justify-content: space-between; color: #999; margin-bottom: 4px; }
.netease-row__remove { color: #999; cursor: pointer; font-size: 16px; }
.netease-month-pair .ant-form-item-children { display: flex; align-items: center; }
.netease-month-pair__part { flex: 1; }
.netease-month-pair__to { margin: 0 8px; color: #999; }
.netease-actions { margin-top: 32px; text-align: center; }
.netease-consent { margin-top: 12px; color: #666; }
.netease-signin { max-width: 420px; margin: 120px auto; background: #fff; padding: 40px; text-align: center; }
`;

/**
 * Each call builds a new style element from CSS and appends it to the head, so a second call
 * leaves a second copy of the same rules in the page. It returns nothing and keeps no handle, so
 * the styles stay for the life of the document. document.head has to exist when it runs.
 */
export function installSiteStyles() {
  const style = document.createElement("style");
  style.textContent = CSS;
  // Appending puts these rules after the stylesheets already in the head, so they win where
  // specificity ties. A rule such as .netease-month-pair .ant-form-item-children carries two
  // classes and beats a one-class rule wherever it stands.
  document.head.appendChild(style);
}
