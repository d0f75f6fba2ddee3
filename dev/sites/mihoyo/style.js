// The page's own look around the antd components.
export const SITE_STYLE = `
body { background: #f5f6f8; margin: 0; }
.mhy-header { display: flex; align-items: center; gap: 32px; height: 56px; padding: 0 40px; background: #1f2129; color: #fff; }
.mhy-header__logo { font-size: 18px; font-weight: 600; }
.mhy-header__nav { display: flex; gap: 24px; flex: 1; }
.mhy-header__nav a, .mhy-header__user a { color: #c9ccd6; }
.mhy-header__nav a.active { color: #fff; border-bottom: 2px solid #f7c85b; padding-bottom: 4px; }
.mhy-page { width: 960px; margin: 24px auto 80px; }
.mhy-page__title { font-size: 22px; font-weight: 600; margin-bottom: 16px; }
.mhy-loading { padding: 120px 0; text-align: center; background: #fff; }
.rfe-resume-form-pc-form { background: #fff; padding: 24px 40px; }
.rfe-resume-upload { display: flex; align-items: center; justify-content: space-between; padding: 12px 16px; margin-bottom: 8px; background: #fafbfc; border: 1px dashed #d9d9d9; }
.rfe-resume-form-pc-section { padding: 16px 0 8px; border-bottom: 1px solid #f0f0f0; }
.rfe-resume-form-pc-section-title { font-size: 17px; font-weight: 600; margin-bottom: 16px; padding-left: 10px; border-left: 4px solid #f7c85b; }
.rfe-resume-form-pc-form-list-renderer-card { margin-bottom: 12px; }
.rfe-resume-form-pc-form-list-renderer-item + .rfe-resume-form-pc-form-list-renderer-item { border-top: 1px dashed #e5e5e5; padding-top: 12px; margin-top: 4px; }
.rfe-resume-form-pc-form-list-renderer-item-head { display: flex !important; justify-content: space-between; align-items: center; margin-bottom: 8px; color: #555; }
.rfe-resume-form-pc-form-list-renderer-add-btn { margin-bottom: 12px; }
.rfe-resume-form-pc-footer { display: flex; justify-content: space-between; align-items: center; padding-top: 24px; }
`;
