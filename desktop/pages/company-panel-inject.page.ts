// Company page bundle of the control panel: it hands its installer to the injection script, which
// calls it with the page's payload.
import { installTavnelCompanyPanel } from "./company-panel-install.ts";

(window as unknown as Record<string, unknown>).TavnelCompanyPanelInstall = installTavnelCompanyPanel;
