// This layout's look: a blue header band, the anchor fixed at the left, a wide three-column form with
// labels beside their controls, title bars carrying the add buttons, and the fixed footer.
const CSS = `
body { background: #eef3f8; }
.ctrip-b-header { position: sticky; top: 0; z-index: 10; height: 60px; display: flex; align-items: center; padding: 0 48px; background: #0d6fd6; color: #fff; }
.ctrip-b-header-logo { font-size: 18px; font-weight: 600; margin-right: 40px; }
.ctrip-b-header a { color: #e8f2ff; margin-right: 20px; }
.ctrip-b-header-user { margin-left: auto; }
.ctrip-b-header-user a { margin: 0 0 0 16px; }
.resume-page { width: 1040px; margin: 20px 0 0 210px; padding-bottom: 120px; }
.resume-loading { padding: 160px 0; text-align: center; }
.resume-top, .resume-block, .resume-preview-head { background: #fff; border: 1px solid #dde5ee; padding: 18px 24px 6px; margin-bottom: 14px; }
.resume-top-line { display: flex; gap: 24px; align-items: flex-start; }
.resume-top-line .resume-import { flex: 1; }
.resume-page-title { font-size: 20px; margin: 0 0 14px; }
.resume-block-title { display: flex; align-items: center; height: 36px; margin: -18px -24px 16px; padding: 0 24px; background: #f5f8fc;
  border-bottom: 1px solid #dde5ee; font-size: 15px; font-weight: 600; }
.resume-block-extra { margin-left: auto; font-weight: normal; }
.blockContainer { border: 1px solid #edf0f4; border-radius: 4px; padding: 10px 16px 4px; margin-bottom: 12px; background: #fcfdfe; }
.blockContainer-index { color: #8a96a3; font-size: 12px; margin-bottom: 8px; }
.blockContainer-foot { display: flex; justify-content: flex-end; margin: -4px 0 8px; }
.resume-portfolio { margin-bottom: 14px; display: flex; gap: 12px; align-items: center; }
.resume-portfolio-hint { color: #999; }
.resume-terms-title { display: block; font-weight: 600; margin-bottom: 8px; }
.resume-terms { background: #fafafa; border: 1px solid #eee; padding: 10px 12px; color: #666; margin-bottom: 12px; white-space: pre-line; }
.resume-block .ant-checkbox-wrapper { margin-bottom: 16px; }
.resume-footer { position: fixed; left: 0; right: 0; bottom: 0; z-index: 10; height: 60px; display: flex; gap: 16px; align-items: center;
  justify-content: flex-end; padding-right: calc(100vw - 1250px); background: #fff; border-top: 1px solid #dde5ee; }
.resume-anchor { position: fixed; top: 100px; left: 24px; width: 160px; }
.resume-preview-head { display: flex; justify-content: space-between; align-items: center; padding-bottom: 18px; }
.resume-preview-head .resume-page-title { margin: 0; }
.resume-preview-row + .resume-preview-row { border-top: 1px dashed #dde5ee; padding-top: 12px; }
.resume-preview-value { white-space: pre-line; }
`;

/**
 * Adds one more style element at each call without looking for an earlier one, so a single call
 * per page is enough. It needs document.head to exist. Among rules of equal weight the later one
 * wins, so these override styles already in the head, while styles added after them can override
 * these.
 */
export function installLayoutStyles() {
  const style = document.createElement("style");
  // Some sizes in the sheet hang together. The page starts at 210px and is 1040px wide, so its
  // right edge is at 1250px, and the footer's calc(100vw - 1250px) lines its buttons up with that
  // edge; in a narrower window the padding ends at 0. The anchor ends at 24 + 160 = 184px, left of
  // the page, and the page's 120px bottom padding keeps its last block clear of the 60px fixed
  // footer.
  style.textContent = CSS;
  document.head.appendChild(style);
}
