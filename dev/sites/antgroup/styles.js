// The page's own styles around antd's.
export const SITE_STYLE = `
body { background: #f5f6f8; }
.ant-header { height: 56px; background: #fff; display: flex; align-items: center; padding: 0 40px; gap: 32px; box-shadow: 0 1px 4px rgba(0,0,0,.06); }
.ant-header__logo { font-size: 18px; font-weight: 600; color: #1677ff; }
.ant-header__nav a { margin-right: 24px; color: #333; }
.ant-header__nav a.active { color: #1677ff; font-weight: 500; }
.ant-header__user { margin-left: auto; color: #666; }
.campus-resume-page { width: 1080px; margin: 24px auto 96px; display: flex; gap: 24px; align-items: flex-start; }
.campus-resume-main { flex: 1; min-width: 0; }
.campus-resume-side { width: 240px; position: sticky; top: 24px; }
.campus-resume-title { font-size: 20px; font-weight: 600; margin-bottom: 16px; }
.campus-resume-card { margin-bottom: 16px; }
.campus-resume-subtitle { font-weight: 600; margin: 8px 0 12px; }
.campus-resume-list-item { border: 1px solid #f0f0f0; border-radius: 4px; padding: 12px 16px 0; margin-bottom: 12px; background: #fafbfc; }
.campus-resume-list-item-head { display: flex; justify-content: space-between; align-items: center; margin-bottom: 8px; }
.campus-resume-list-item-title { font-weight: 500; color: #555; }
.campus-resume-list { margin-bottom: 16px; }
.campus-resume-preview-bar { display: flex; justify-content: space-between; align-items: center; background: #fff; padding: 12px 24px; margin-bottom: 16px; }
.campus-resume-preview-row { margin-bottom: 8px; }
.campus-resume-uploads { display: flex; gap: 12px; align-items: center; }
.campus-resume-hint { color: #999; }
.campus-resume-footer { height: 64px; background: #fff; box-shadow: 0 -2px 8px rgba(0,0,0,.06); padding: 0 24px;
  display: flex; align-items: center; justify-content: space-between; }
.campus-resume-footer-actions { display: flex; gap: 12px; }
.campus-resume-loading { padding: 120px 0; text-align: center; background: #fff; }
`;
