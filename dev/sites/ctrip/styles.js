// The page's own look around antd's styles: the header, a centred form column, section bands, the
// side anchor and the fixed footer.
const CSS = `
body { background: #f4f6f9; }
.ctrip-header { position: sticky; top: 0; z-index: 10; height: 56px; display: flex; align-items: center; gap: 32px; padding: 0 40px;
  background: #fff; box-shadow: 0 1px 4px rgba(0,0,0,.08); }
.ctrip-header-logo { font-size: 18px; font-weight: 600; color: #0086f6; }
.ctrip-header-nav a { margin-right: 24px; color: #333; }
.ctrip-header-nav a.active { color: #0086f6; }
.ctrip-header-user { margin-left: auto; color: #666; }
.ctrip-header-sep { margin: 0 8px; color: #ccc; }
.resume-page { width: 920px; margin: 24px 0 0 120px; padding-bottom: 120px; }
.resume-loading { padding: 160px 0; text-align: center; }
.resume-top, .resume-block { background: #fff; border-radius: 4px; padding: 20px 28px 8px; margin-bottom: 16px; }
.resume-page-title { font-size: 20px; margin-bottom: 16px; }
.resume-import { margin-bottom: 16px; }
.resume-block-title { font-size: 16px; font-weight: 600; border-left: 3px solid #0086f6; padding-left: 10px; margin-bottom: 16px; }
.blockContainer { position: relative; border-bottom: 1px dashed #e3e6eb; padding-top: 8px; margin-bottom: 12px; }
.blockContainer-ops { position: absolute; right: 0; top: 0; z-index: 1; }
.resume-add { margin-bottom: 16px; }
.resume-portfolio { margin-bottom: 16px; display: flex; gap: 12px; align-items: center; }
.resume-portfolio-hint { color: #999; }
.resume-terms-title { display: block; font-weight: 600; margin-bottom: 8px; }
.resume-terms { background: #fafafa; border: 1px solid #eee; padding: 10px 12px; color: #666; margin-bottom: 12px; }
.resume-block .ant-checkbox-wrapper { margin-bottom: 16px; }
.resume-footer { position: fixed; left: 0; right: 0; bottom: 0; z-index: 10; height: 64px; display: flex; gap: 16px; align-items: center;
  justify-content: center; background: #fff; box-shadow: 0 -1px 4px rgba(0,0,0,.08); }
.resume-anchor { position: fixed; top: 96px; left: 1064px; width: 160px; }
`;

/**
 * Adds the sheet to the page's head, so the head must exist when this is called. Nothing guards
 * against a second call, which would append another copy.
 */
export function installCtripStyles() {
  // A fresh element is made on each call and no reference is kept, so nothing here can take the
  // styles off again.
  const style = document.createElement("style");
  // The text is set before the element is attached, so the rules apply together on insertion.
  // Widths in it depend on each other: a 120px margin plus the 920px column ends at 1040, and the
  // fixed anchor starts at 1064, leaving a 24px gap.
  style.textContent = CSS;
  // Appending puts these rules after the styles already in the head, and at equal specificity the
  // later rule wins.
  document.head.appendChild(style);
}
