// The application menu: standard roles only, so each item keeps the shell's own shortcut and
// effect. Built once at start-up; the development items follow the debug policy, which never
// changes during a run.
import type { MenuItemTemplate, MenuService } from "../platform/types.ts";

const separator: MenuItemTemplate = { type: "separator" };

export function buildApplicationMenuTemplate(options: { isMac: boolean; debugEnabled: boolean; appName: string }): MenuItemTemplate[] {
  const { isMac, debugEnabled } = options;
  const menus: MenuItemTemplate[] = [];
  if (isMac) {
    menus.push({
      label: options.appName,
      submenu: [
        { role: "about" },
        // The platform layer has no services-submenu role, so that item and its separator are left out.
        separator,
        { role: "hide" },
        { role: "hideOthers" },
        { role: "unhide" },
        separator,
        { role: "quit" },
      ],
    });
  }
  menus.push({ label: "文件", submenu: [isMac ? { label: "关闭窗口", role: "close" } : { label: "退出", role: "quit" }] });
  menus.push({
    label: "编辑",
    submenu: [
      { label: "撤销", role: "undo" },
      { label: "重做", role: "redo" },
      separator,
      { label: "剪切", role: "cut" },
      { label: "复制", role: "copy" },
      { label: "粘贴", role: "paste" },
      { label: "全选", role: "selectAll" },
    ],
  });
  const view: MenuItemTemplate[] = [];
  if (debugEnabled) {
    view.push(
      { label: "重新载入", role: "reload" },
      { label: "强制重新载入", role: "forceReload" },
      { label: "开发者工具", role: "toggleDevTools" },
      separator,
    );
  }
  view.push(
    { label: "实际大小", role: "resetZoom" },
    { label: "放大", role: "zoomIn" },
    { label: "缩小", role: "zoomOut" },
    separator,
    { label: "切换全屏", role: "togglefullscreen" },
  );
  menus.push({ label: "视图", submenu: view });
  menus.push({
    label: "窗口",
    submenu: [
      { label: "最小化", role: "minimize" },
      { label: "缩放", role: "zoom" },
      ...(isMac ? [separator, { label: "全部置于顶层", role: "front" as const }] : [{ label: "关闭", role: "close" as const }]),
    ],
  });
  return menus;
}

export function createApplicationMenu(menu: MenuService, options: { isMac: boolean; debugEnabled: boolean; appName: string }): MenuItemTemplate[] {
  const template = buildApplicationMenuTemplate(options);
  menu.setApplicationMenu(template);
  return template;
}
