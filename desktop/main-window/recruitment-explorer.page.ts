// Recruitment explorer script of the main window page, loaded after the page's main script.
import { readMainBridge } from "./bridge.ts";
import { createRecruitmentExplorer, type ExplorerHost } from "./recruitment-explorer.ts";

const host = (window as unknown as { TavnelMainWindow?: ExplorerHost }).TavnelMainWindow;
if (host) {
  const explorer = createRecruitmentExplorer({ doc: document, win: window, bridge: readMainBridge(window), host });
  if (explorer) (window as unknown as { TavnelRecruitmentExplorer?: unknown }).TavnelRecruitmentExplorer = explorer;
}
