// Smallest start of the application for the start-up benchmark: the platform and a main window
// on the local page, as the main process opens it.
import { createDesktopPlatform } from "../desktop/platform/index.ts";

const platform = await createDesktopPlatform({ log: () => undefined });
await platform.app.whenReady();
const window = await platform.windows.create({ width: 1440, height: 960, minWidth: 1080, minHeight: 720, show: false, backgroundColor: "#1e1e1e" });
window.once("ready-to-show", () => window.show());
await window.loadURL(platform.localPages.urlFor("app/index.html"));
