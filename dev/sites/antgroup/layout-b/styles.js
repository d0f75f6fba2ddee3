// The second layout's own styles around antd's.
export const PAGE_STYLE = `
body { background: #eef1f6; }
.resume-b-header { height: 60px; background: #001529; color: #fff; display: flex; align-items: center; gap: 40px; padding: 0 48px; }
.resume-b-header a { color: rgba(255,255,255,.75); margin-right: 24px; }
.resume-b-header a.active { color: #fff; font-weight: 600; }
.resume-b-logo { font-size: 18px; font-weight: 600; }
.resume-b-user { margin-left: auto; }
.resume-b-page { width: 1040px; margin: 24px auto 80px; }
.resume-b-title { font-size: 22px; }
.resume-b-editor { display: flex; gap: 24px; align-items: flex-start; }
.resume-b-anchor { width: 150px; flex: none; }
.resume-b-cards { flex: 1; min-width: 0; }
.resume-b-card { margin-bottom: 16px; }
.resume-b-row { border-left: 3px solid #1677ff; background: #fafcff; padding: 12px 16px 4px; margin-bottom: 12px; }
.resume-b-row-title { font-weight: 600; margin-bottom: 8px; }
.resume-b-row-foot { text-align: right; margin-top: -8px; padding-bottom: 4px; }
.resume-b-empty { color: #999; padding: 12px 0; text-align: center; }
.resume-b-subtitle { font-weight: 600; margin: 16px 0 8px; }
.resume-b-text { white-space: pre-wrap; }
.resume-b-bar { display: flex; justify-content: space-between; align-items: center; background: #fff; padding: 12px 24px; margin-bottom: 16px; }
.resume-b-loading { padding: 160px 0; text-align: center; background: #fff; }
.resume-b-footer { background: #fff; padding: 16px 24px; display: flex; justify-content: space-between; align-items: center; }
.resume-b-footer-actions { display: flex; gap: 12px; }
.resume-b-apply { margin-top: 24px; background: #fff; padding: 12px 24px; display: flex; justify-content: space-between; align-items: center; }
.resume-b-preview .ant-descriptions { margin-bottom: 12px; }
`;
