// The second layout's look: a white top bar, a side menu at the left, sections as cards whose
// title carries a blue bar, rows as grey cards with their number and delete at the top.
export const PAGE_CSS = `
body { background: #f2f4f7; }
.jd-topbar { position: fixed; top: 0; left: 0; right: 0; height: 56px; z-index: 20; display: flex; align-items: center; padding: 0 48px;
  background: #fff; border-bottom: 2px solid #e1251b; }
.jd-topbar a { color: #333; margin-right: 28px; }
.jd-topbar__logo { color: #e1251b; font-size: 20px; font-weight: 700; margin-right: 48px; }
.jd-topbar__user { margin-left: auto; color: #666; }
.jd-page { padding: 80px 0 96px; }
.jd-center, .jd-preview { width: 980px; margin: 0 auto; background: #fff; padding: 28px 36px; }
.jd-loading { text-align: center; padding: 160px 0; }
.resume-edit-wrapper { position: relative; width: 1000px; margin: 0 auto; padding-left: 180px; }
.jd-side-nav { position: fixed; top: 88px; width: 150px; margin-left: -180px; background: #fff; }
.jd-module { background: #fff; margin-bottom: 20px; padding: 18px 28px 10px; border-radius: 4px; }
.jd-module__head { display: flex; align-items: baseline; gap: 12px; border-bottom: 1px solid #f0f0f0; margin-bottom: 18px; padding-bottom: 10px; }
.jd-module__title { margin: 0; font-size: 16px; font-weight: 600; border-left: 3px solid #1890ff; padding-left: 8px; }
.jd-module__star { color: #f5222d; margin-left: 4px; }
.jd-module__tip { color: #999; font-size: 12px; }
.jd-card { background: #fafbfc; border: 1px solid #edf0f3; padding: 8px 16px 4px; margin-bottom: 12px; }
.jd-card__head { display: flex; justify-content: space-between; align-items: center; margin-bottom: 6px; }
.jd-card__no { display: inline-block; min-width: 22px; height: 22px; line-height: 22px; text-align: center; border-radius: 11px; background: #e6f0ff; color: #1890ff; }
.jd-add { margin-bottom: 10px; }
.jd-period { display: flex; align-items: center; gap: 6px; }
.jd-period .ant-calendar-picker { flex: 1; min-width: 0 !important; }
.jd-hint { color: #999; }
.jd-declaration__text { color: #666; background: #fafafa; padding: 12px; margin-bottom: 12px; line-height: 22px; }
.jd-footer { position: fixed; bottom: 0; left: 0; right: 0; height: 60px; display: flex; justify-content: center; align-items: center; gap: 16px;
  background: #fff; box-shadow: 0 -2px 8px rgba(0, 0, 0, 0.08); z-index: 20; }
.jd-preview__bar { display: flex; justify-content: space-between; align-items: center; margin-bottom: 16px; }
.jd-preview__heading { font-size: 20px; font-weight: 600; }
.jd-preview__title { font-size: 16px; border-left: 3px solid #1890ff; padding-left: 8px; margin: 20px 0 10px; }
.jd-preview__value { white-space: pre-wrap; }
.jd-preview__row + .jd-preview__row { border-top: 1px dashed #e8e8e8; padding-top: 8px; }
.jd-preview .ant-descriptions-item-label { vertical-align: top; }
`;
