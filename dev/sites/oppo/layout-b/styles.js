// The second layout's look: a profile column on the left, the panels as white cards under a card
// tab bar, labels beside their controls.
export const LAYOUT_STYLE = `
:root {
  --el-color-primary: #0b8457; --el-color-primary-light-3: #54a889; --el-color-primary-light-5: #85c2ab; --el-color-primary-light-7: #b6dacd;
  --el-color-primary-light-8: #cee6dd; --el-color-primary-light-9: #e7f3ee; --el-color-primary-dark-2: #096a46;
}
body { margin: 0; background: #eef1f4; font-family: "PingFang SC", "Microsoft YaHei", sans-serif; color: #1d2129; }
.b-header { background: #0b8457; color: #fff; }
.b-header__inner { max-width: 1240px; margin: 0 auto; height: 56px; display: flex; align-items: center; gap: 36px; padding: 0 16px; }
.b-header__logo { font-size: 22px; font-weight: 700; letter-spacing: 1px; }
.b-header__logo small { font-size: 13px; font-weight: 400; margin-left: 8px; opacity: .85; }
.b-header__nav { display: flex; gap: 24px; flex: 1; }
.b-header__nav a { color: rgba(255,255,255,.8); cursor: pointer; }
.b-header__nav a.is-active { color: #fff; font-weight: 600; border-bottom: 2px solid #fff; padding-bottom: 4px; }
.b-main { max-width: 1240px; margin: 20px auto 60px; display: flex; gap: 20px; align-items: flex-start; padding: 0 16px; }
.b-aside { position: sticky; top: 16px; width: 220px; flex: 0 0 220px; background: #fff; border-radius: 8px; padding: 24px 16px; text-align: center; }
.b-aside__avatar { width: 72px; height: 72px; line-height: 72px; border-radius: 50%; margin: 0 auto 12px; background: #e7f3ee; color: #0b8457; font-size: 30px; }
.b-aside__name { font-size: 18px; font-weight: 600; }
.b-aside__progress { color: #86909c; margin: 8px 0 16px; font-size: 13px; }
.b-aside__actions { display: flex; flex-direction: column; gap: 10px; align-items: center; }
.b-content { flex: 1; min-width: 0; }
.b-content__head { display: flex; align-items: baseline; gap: 12px; background: #fff; border-radius: 8px 8px 0 0; padding: 16px 24px 8px; }
.b-content__head h1 { margin: 0; font-size: 20px; }
.b-content__head span { color: #86909c; font-size: 13px; }
.resume-loading { background: #fff; padding: 120px; text-align: center; color: #86909c; }
.resume-tabs-b .van-tabs__wrap { background: #fff; padding: 4px 0 8px; }
.resume-tabs-b .van-tabs__nav--card { border-color: #0b8457; margin: 0 16px; }
.resume-tabs-b .van-tab--card { color: #0b8457; border-color: #0b8457; font-size: 13px; }
.resume-tabs-b .van-tab--card.van-tab--active { background: #0b8457; color: #fff; }
.resume-module-b { background: #fff; margin-top: 12px; border-radius: 8px; padding: 18px 24px 22px; }
.resume-module-b .module-title { display: flex; align-items: center; justify-content: space-between; padding-bottom: 12px; margin-bottom: 14px; border-bottom: 1px solid #e5e6eb; }
.resume-module-b .module-title__text { font-size: 16px; font-weight: 600; }
.resume-module-b .module-title__text::before { content: ""; display: inline-block; width: 6px; height: 6px; border-radius: 50%; background: #0b8457; margin-right: 8px; vertical-align: middle; }
.module-title__edit .module-title__edit-icon { margin-right: 4px; }
.read-desc { display: grid; grid-template-columns: repeat(3, 1fr); border: 1px solid #ebeef5; border-radius: 4px; overflow: hidden; }
.read-desc__cell { display: flex; border-bottom: 1px solid #ebeef5; border-right: 1px solid #ebeef5; min-height: 40px; }
.read-desc__cell--textarea { grid-column: 1 / -1; }
.read-desc__label { flex: 0 0 110px; background: #fafafa; color: #606266; padding: 10px 12px; font-size: 13px; }
.read-desc__value { flex: 1; padding: 10px 12px; white-space: pre-wrap; word-break: break-all; font-size: 13px; }
.read-cards { display: flex; flex-direction: column; gap: 14px; }
.read-card__title { font-weight: 600; margin-bottom: 8px; }
.read-empty { display: flex; gap: 12px; color: #86909c; padding: 18px; background: #fafafa; border-radius: 4px; justify-content: center; }
.read-empty__hint { color: #c0c4cc; }
.gate-question { display: flex; align-items: center; gap: 20px; margin-bottom: 14px; }
.gate-question__label { color: #4e5969; }
.layout-edit__toolbar { display: flex; justify-content: space-between; align-items: center; margin-bottom: 12px; color: #86909c; font-size: 13px; }
.layout-edit--list__item, .layout-edit--list__border { background: #fafbfc; border-radius: 6px; padding: 12px 16px 2px; margin-bottom: 12px; border-left: 3px solid #b6dacd; }
.layout-edit--list__border { border: 1px dashed #b6dacd; }
.layout-edit--list__header { display: flex; justify-content: space-between; align-items: center; margin-bottom: 10px; }
.layout-edit--list__title { font-weight: 600; color: #0b8457; }
.layout-edit--list__icon { color: #f53f3f; cursor: pointer; padding: 2px 6px; }
.resume-form-b { display: grid; grid-template-columns: 1fr 1fr; column-gap: 24px; }
.resume-form-b .field--textarea, .resume-form-b .field--upload, .resume-form-b .field--group, .resume-form-b .field--monthRange { grid-column: 1 / -1; }
.resume-form-b .el-form-item__label { line-height: 18px; align-items: center; }
.field-group { display: flex; gap: 8px; width: 100%; }
.field-group__part { flex: 1; min-width: 0; }
.field-group__part--radio { flex: 0 0 auto; }
.date-range { display: flex; align-items: center; gap: 8px; width: 100%; }
.date-range .el-date-editor { flex: 1; width: auto; }
.resume-form-b .el-select, .resume-form-b .el-date-editor.el-input { width: 100%; }
.layout-edit__footer { display: flex; justify-content: center; gap: 16px; margin-top: 10px; }
.upload-field { display: flex; align-items: center; gap: 12px; }
.upload-field__input { display: none; }
.upload-field__hint { color: #86909c; font-size: 12px; }
.attachment-b { display: flex; align-items: center; gap: 20px; }
.attachment-b__drop { flex: 1; border: 1px dashed #c9cdd4; border-radius: 6px; padding: 14px 18px; background: #fafbfc; }
.attachment-b__name { font-weight: 600; }
.attachment-b__hint { color: #86909c; font-size: 12px; margin-top: 4px; }
.resume-consent { background: #fff; margin-top: 12px; padding: 16px 24px; border-radius: 8px; }
`;
