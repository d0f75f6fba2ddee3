// This layout's look around the antd components.
export const PAGE_CSS_B = `
body { background: #eef0f4; margin: 0; }
.mhyb-header { position: sticky; top: 0; z-index: 20; display: flex; align-items: center; gap: 40px; height: 60px; padding: 0 48px; background: #fff; box-shadow: 0 1px 4px rgba(0,0,0,.08); }
.mhyb-header__logo { font-size: 19px; font-weight: 700; color: #222; letter-spacing: 1px; }
.mhyb-header__nav { display: flex; gap: 28px; flex: 1; }
.mhyb-header__nav a, .mhyb-header__user a { color: #555; }
.mhyb-header__nav a.active { color: #1a73e8; font-weight: 600; }
.mhyb-page { width: 1000px; margin: 20px auto 0; padding-right: 150px; box-sizing: content-box; }
.mhyb-page__head { display: flex; justify-content: space-between; align-items: center; margin-bottom: 8px; }
.mhyb-page__title { font-size: 22px; font-weight: 600; }
.mhyb-loading { padding: 160px 0; text-align: center; background: #fff; border-radius: 8px; }
.mhyb-page .ant-tabs { background: #fff; border-radius: 8px; padding: 0 32px 16px; }
.mhyb-form .ant-form-item-label > label { color: #666; }
.rfe-resume-form-pc-block { padding: 12px 0 4px; }
.rfe-resume-form-pc-block + .rfe-resume-form-pc-block { border-top: 8px solid #f5f6f8; margin: 0 -32px; padding: 16px 32px 4px; }
.rfe-resume-form-pc-block-header { display: flex; align-items: baseline; gap: 12px; margin-bottom: 14px; }
.rfe-resume-form-pc-block-title { font-size: 18px; font-weight: 600; color: #1f1f1f; }
.rfe-resume-form-pc-block-tip { font-size: 12px; color: #999; }
.mhyb-single-row { margin-bottom: 8px; }
.mhyb-single-add { padding-left: 0; }
.mhyb-period { display: flex; align-items: center; gap: 8px; }
.mhyb-period__to { color: #999; }
.rfe-resume-form-pc-form-list-renderer-card { margin-bottom: 10px; background: #fafbfc; }
.mhyb-row + .mhyb-row { border-top: 1px solid #e8e8e8; padding-top: 16px; margin-top: 8px; }
.rfe-resume-form-pc-form-list-renderer-item-foot { display: flex; justify-content: flex-end; align-items: center; gap: 12px; color: #999; font-size: 12px; }
.rfe-resume-form-pc-form-list-renderer-add-btn { margin-bottom: 14px; }
.mhyb-side { position: fixed; top: 140px; left: calc(50% + 520px); width: 130px; background: #fff; border-radius: 8px; padding: 12px 8px; }
.mhyb-footer { position: sticky; bottom: 0; z-index: 10; display: flex; justify-content: space-between; align-items: center; gap: 16px; margin-top: 16px; padding: 14px 32px; background: #fff; box-shadow: 0 -2px 8px rgba(0,0,0,.08); }
.mhyb-preview { padding: 8px 0 16px; }
.mhyb-preview-section { margin-top: 20px; }
.mhyb-preview-title { font-size: 16px; font-weight: 600; margin-bottom: 10px; }
.mhyb-preview-section .ant-descriptions + .ant-descriptions { margin-top: 12px; }
.mhyb-preview-text { white-space: pre-wrap; }
.mhyb-preview-none { color: #bbb; }
`;
