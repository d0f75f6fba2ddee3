// The third layout's own styles around antd's.
export const PAGE_STYLE_C = `
body { background: #f3f4f7; }
.resume-c-top { height: 56px; background: #fff; border-bottom: 1px solid #e8e8e8; display: flex; align-items: center; padding: 0 40px; font-size: 18px; }
.resume-c-page { width: 980px; margin: 20px auto 80px; }
.resume-c-card { margin-bottom: 20px; }
.resume-c-row { border: 1px dashed #d9d9d9; padding: 12px 16px 0; margin-bottom: 12px; }
.resume-c-row-head { display: flex; justify-content: space-between; align-items: center; margin-bottom: 8px; font-weight: 600; }
.resume-c-period { display: flex; gap: 8px; align-items: center; }
.resume-c-tags { display: block; width: 220px; }
.resume-c-loading { padding: 200px 0; text-align: center; background: #fff; }
.resume-c-foot { background: #fff; padding: 16px 24px; display: flex; justify-content: space-between; align-items: center; }
.resume-c-preview { background: #fff; padding: 24px; white-space: pre-wrap; }
`;
