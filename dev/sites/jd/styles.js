// The page's own look around antd's: the red header, centred sections with their title bars, and
// the anchor fixed at the right.
const CSS = `
body { background: #f5f5f5; }
.jd-header { position: fixed; top: 0; left: 0; right: 0; height: 64px; z-index: 20; display: flex; align-items: center; gap: 32px; padding: 0 40px;
  background: #e1251b; color: #fff; }
.jd-header a { color: #fff; margin-right: 24px; }
.jd-header__logo { font-size: 20px; font-weight: 600; }
.jd-header__user { margin-left: auto; }
.jd-main { padding: 88px 0 96px; }
.jd-center { width: 960px; margin: 0 auto; background: #fff; padding: 32px; }
.resume-loading { text-align: center; padding: 120px 0; }
.resume-wrapper { width: 960px; margin: 0 auto 0 calc(50% - 560px); }
.resume-module { background: #fff; margin-bottom: 16px; padding: 20px 32px 8px; }
.resume-module__title { font-size: 18px; font-weight: 600; border-left: 4px solid #e1251b; padding-left: 10px; margin-bottom: 16px; line-height: 22px; }
.resume-module__required { color: #f5222d; margin-left: 4px; }
.resume-repeat-item { border: 1px dashed #e8e8e8; padding: 16px 16px 8px; margin-bottom: 12px; }
.resume-repeat-item__actions { text-align: right; margin-top: -4px; }
.resume-repeat__empty { color: #999; padding: 8px 0 12px; }
.resume-other__hint { color: #999; margin-top: 4px; }
.resume-add { margin-bottom: 12px; }
.resume-period { display: flex; align-items: center; gap: 8px; }
.resume-period .ant-calendar-picker { flex: 1; }
.resume-declaration__text { color: #666; background: #fafafa; padding: 12px; margin-bottom: 12px; line-height: 22px; }
.resume-footer { position: fixed; bottom: 0; left: 0; right: 0; height: 64px; display: flex; justify-content: center; align-items: center; gap: 16px;
  background: #fff; box-shadow: 0 -2px 8px rgba(0, 0, 0, 0.08); z-index: 20; }
.resume-anchor { position: fixed; top: 96px; left: calc(50% + 420px); width: 140px; }
`;

/**
 * Adds the rules at the end of the head, so they win over antd's rules of equal weight that are
 * already there. Each call appends another style element, so one call per page is enough. The
 * sizes depend on one another: the wrapper ends at 50% + 400px (−560 + 960) and the anchor begins
 * at 50% + 420px, leaving 20px between them. The main area's 88px top padding clears the 64px
 * fixed header by 24px, and its 96px bottom padding clears the 64px footer by 32px. Change a bar's
 * height and its padding together.
 */
export function installSiteStyles() {
  const style = document.createElement("style");
  style.textContent = CSS;
  document.head.appendChild(style);
}
