// The first layout's look: a white resume column on a grey page, OPPO's green.
export const SITE_STYLE = `
:root {
  --el-color-primary: #008a5d; --el-color-primary-light-3: #4dad8e; --el-color-primary-light-5: #80c5ae; --el-color-primary-light-7: #b3dcce;
  --el-color-primary-light-8: #cce8df; --el-color-primary-light-9: #e6f3ef; --el-color-primary-dark-2: #006e4a;
}
body { margin: 0; background: #f4f5f7; font-family: "PingFang SC", "Microsoft YaHei", sans-serif; color: #1f2329; }
.site-header { background: #fff; border-bottom: 1px solid #e8e8e8; }
.site-header__inner { max-width: 1080px; margin: 0 auto; height: 60px; display: flex; align-items: center; gap: 40px; }
.site-header__logo { font-size: 20px; font-weight: 600; color: #008a5d; }
.site-header__nav { display: flex; gap: 28px; flex: 1; }
.site-header__nav a { color: #4e5969; cursor: pointer; }
.site-header__nav a.is-active { color: #008a5d; font-weight: 600; }
.site-header__user { color: #4e5969; }
.resume-main { max-width: 1080px; margin: 20px auto 60px; }
.resume-head { display: flex; justify-content: space-between; align-items: center; background: #fff; padding: 16px 24px; border-radius: 8px 8px 0 0; }
.resume-head__title { display: flex; align-items: baseline; gap: 12px; }
.resume-head__title h1 { margin: 0; font-size: 22px; }
.resume-head__hint { color: #86909c; font-size: 13px; }
.resume-loading { background: #fff; padding: 80px; text-align: center; color: #86909c; }
.resume-tabs .van-tabs__wrap { border-bottom: 1px solid #eee; }
.resume-tabs .van-tab { font-size: 14px; padding: 0 12px; }
.resume-tabs .van-tabs__line { background: #008a5d; }
.resume-tabs .van-tab--active { color: #008a5d; }
.resume-module { background: #fff; padding: 20px 24px 24px; border-bottom: 8px solid #f4f5f7; }
.module-title { display: flex; align-items: center; justify-content: space-between; margin-bottom: 16px; padding-left: 10px; border-left: 4px solid #008a5d; }
.module-title__text { font-size: 17px; font-weight: 600; }
.module-title__edit { display: inline-flex; align-items: center; gap: 4px; color: #008a5d; cursor: pointer; font-size: 14px; }
.read-form .read-item__grid, .read-item__grid { display: grid; grid-template-columns: 1fr 1fr; gap: 10px 32px; }
.read-item { padding: 12px 0; border-bottom: 1px dashed #e5e6eb; }
.read-item:last-child { border-bottom: none; }
.read-item__title { font-weight: 600; margin-bottom: 8px; }
.read-item__label { color: #86909c; }
.read-item__value { white-space: pre-wrap; }
.read-empty { color: #86909c; padding: 8px 0 4px; }
.gate-question { display: flex; align-items: center; gap: 20px; margin-bottom: 12px; }
.gate-question__label { color: #4e5969; }
.layout-edit--list__item, .layout-edit--list__border { position: relative; border: 1px solid #e5e6eb; border-radius: 6px; padding: 12px 16px 4px; margin-bottom: 12px; }
.layout-edit--list__border { border-style: dashed; }
.layout-edit--list__header { display: flex; justify-content: space-between; align-items: center; margin-bottom: 8px; }
.layout-edit--list__title { font-weight: 600; color: #1f2329; }
.layout-edit--list__icon { color: #86909c; cursor: pointer; padding: 2px 4px; }
.layout-edit--list__icon:hover { color: #f53f3f; }
.resume-form { display: grid; grid-template-columns: 1fr 1fr; column-gap: 32px; }
.resume-form .field--textarea, .resume-form .field--upload { grid-column: 1 / span 2; }
.field-group { display: flex; gap: 8px; width: 100%; }
.field-group__part { flex: 1; min-width: 0; }
.field-group__part--radio { flex: 0 0 auto; }
.date-range { display: flex; align-items: center; gap: 8px; width: 100%; }
.date-range .el-date-editor { flex: 1; width: auto; }
.resume-form .el-select, .resume-form .el-date-editor.el-input { width: 100%; }
.layout-edit__add { margin: 0 0 12px; }
.layout-edit__footer { display: flex; justify-content: flex-end; gap: 12px; margin-top: 8px; }
.upload-field { display: flex; align-items: center; gap: 12px; }
.upload-field__input { display: none; }
.upload-field__hint, .attachment__hint { color: #86909c; font-size: 12px; }
.attachment { display: flex; align-items: center; gap: 16px; }
.attachment__file { display: flex; gap: 12px; align-items: center; padding: 8px 12px; background: #f7f8fa; border-radius: 4px; }
.resume-consent { background: #fff; padding: 16px 24px; border-radius: 0 0 8px 8px; }
`;
