// The page's own style sheet (antd brings its own through CSS-in-JS).
export const PAGE_CSS = `
body { margin: 0; background: #f4f6fa; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif; color: #222; }
.talent-top { display: flex; align-items: center; gap: 12px; height: 56px; padding: 0 40px; background: #fff; box-shadow: 0 1px 4px rgba(0,0,0,.06); }
.talent-logo { font-weight: 700; font-size: 20px; color: #2932e1; }
.talent-brand { font-size: 16px; color: #333; padding-left: 12px; border-left: 1px solid #ddd; }
.talent-nav { margin-left: auto; display: flex; gap: 28px; }
.talent-nav a { color: #555; text-decoration: none; }
.talent-nav a.active { color: #3385ff; font-weight: 600; }
.talent-body { display: flex; gap: 24px; max-width: 1160px; margin: 24px auto 96px; padding: 0 16px; }
.talent-main { flex: 1; min-width: 0; }
.talent-side { width: 140px; flex: none; }
.talent-side .ant-anchor-wrapper { position: sticky; top: 16px; background: #fff; padding: 12px 8px; border-radius: 6px; }
.resume-title-bar { display: flex; align-items: center; justify-content: space-between; margin-bottom: 16px; }
.resume-title-bar h1 { margin: 0; font-size: 22px; }
.block { background: #fff; border-radius: 6px; padding: 20px 28px 12px; margin-bottom: 16px; }
.block-head { display: flex; align-items: center; justify-content: space-between; border-bottom: 1px solid #eef0f4; padding-bottom: 10px; margin-bottom: 16px; }
.block-title { margin: 0; font-size: 17px; border-left: 4px solid #3385ff; padding-left: 10px; line-height: 1.2; }
.block-empty { color: #999; margin: 4px 0 12px; }
.block-add { margin-bottom: 12px; }
.entry-card { border: 1px solid #eef0f4; border-radius: 6px; padding: 12px 16px 0; margin-bottom: 16px; background: #fcfdff; }
.entry-head { display: flex; align-items: center; gap: 12px; margin-bottom: 12px; }
.entry-marker { font-weight: 600; color: #3385ff; }
.entry-summary { color: #888; font-size: 13px; }
.entry-delete { margin-left: auto; }
.talent-footer { position: fixed; left: 0; right: 0; bottom: 0; z-index: 20; display: flex; align-items: center; justify-content: space-between; gap: 16px; padding: 12px 40px; background: #fff; box-shadow: 0 -2px 8px rgba(0,0,0,.08); }
.brick-select { position: relative; display: inline-block; width: 100%; outline: none; }
.brick-select-selection { display: flex; align-items: center; justify-content: space-between; height: 32px; padding: 0 11px; border: 1px solid #d9d9d9; border-radius: 4px; background: #fff; cursor: pointer; box-sizing: border-box; }
.brick-select-open .brick-select-selection, .brick-select:focus .brick-select-selection { border-color: #3385ff; }
.brick-select-placeholder { color: #bfbfbf; }
.brick-select-value { overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.brick-icon { font-style: normal; width: 14px; height: 14px; line-height: 14px; text-align: center; color: #aaa; flex: none; }
.brick-select-arrow::after { content: "▾"; }
.brick-select-clear::after { content: "×"; }
.brick-select-clear { cursor: pointer; border-radius: 50%; background: #ccc; color: #fff; font-size: 11px; }
.brick-popper-wrap { background: #fff; border-radius: 4px; box-shadow: 0 4px 14px rgba(0,0,0,.15); padding: 4px 0; box-sizing: border-box; }
.brick-menu { list-style: none; margin: 0; padding: 0; max-height: 256px; overflow-y: auto; }
.brick-menu-item { padding: 6px 12px; cursor: pointer; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.brick-menu-item:hover { background: #f0f6ff; }
.brick-menu-item-selected { color: #3385ff; font-weight: 600; }
.brick-menu-filter { display: block; width: calc(100% - 16px); margin: 4px 8px 6px; padding: 4px 8px; border: 1px solid #d9d9d9; border-radius: 4px; box-sizing: border-box; }
.brick-menu-loading, .brick-menu-empty { padding: 10px 12px; color: #999; }
`;
