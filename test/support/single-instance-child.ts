// A minimal application start for single-instance tests: takes the lock or hands its arguments over.
// Prints one JSON line per event; the primary quits when its standard input closes.
import { createDesktopPlatform } from "../../desktop/platform/index.ts";

const platform = await createDesktopPlatform({ exitProcessOnQuit: true, log: () => undefined });
const say = (record: Record<string, unknown>) => process.stdout.write(`${JSON.stringify(record)}\n`);
if (!(await platform.app.requestSingleInstanceLock())) {
  say({ event: "second" });
  platform.app.quit();
} else {
  platform.app.on("second-instance", (argv, cwd) => say({ event: "second-instance", argv, cwd }));
  const window = await platform.windows.create({});
  await window.loadURL("about:blank");
  say({ event: "primary", pid: process.pid });
  process.stdin.resume();
  process.stdin.on("end", () => platform.app.quit());
}
