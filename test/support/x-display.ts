// A virtual X display for headed tests, with an optional small window manager and a record of every
// window mapped on it, read from the X server's own events rather than from the browser.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { requirePaths } from "./required-paths.ts";
import { waitFor } from "./main-process.ts";

export const XVFB = "/usr/bin/Xvfb";
export const X_TOOLS: readonly string[] = Object.freeze(["/usr/bin/openbox", "/usr/bin/xev", "/usr/bin/xprop", "/usr/bin/xwininfo", "/usr/bin/xdotool"]);
export const INSTALL_X_TOOLS = "install the Debian packages xvfb, openbox, x11-utils and xdotool";

export interface XDisplay {
  display: string;
  /** Runs an X client of the display and returns what it printed. */
  tool(command: string, args: string[]): string;
  stop(): void;
}

/** Starts Xvfb on a display number of its own choosing. */
export function startXvfb(size = "1280x800"): Promise<XDisplay> {
  requirePaths([XVFB], "install the Debian package xvfb");
  return new Promise((resolve, reject) => {
    // -displayfd makes the server pick a free display and print its number.
    const child = spawn(XVFB, ["-displayfd", "1", "-screen", "0", `${size}x24`, "-nolisten", "tcp"], { stdio: ["ignore", "pipe", "ignore"] });
    const children: ChildProcess[] = [child];
    let out = "";
    child.stdout!.on("data", (chunk) => {
      out += chunk;
      const match = /^(\d+)\n/.exec(out);
      if (!match) return;
      const display = `:${match[1]}`;
      resolve({
        display,
        // Bounded, so that a client stuck on a busy server fails its wait instead of holding the worker.
        tool: (command, args) => spawnSync(command, args, { env: { ...process.env, DISPLAY: display }, encoding: "utf8", timeout: 10_000 }).stdout ?? "",
        stop: () => {
          for (const started of children.reverse()) started.kill("SIGTERM");
        },
      });
    });
    child.once("error", reject);
    child.once("exit", (code) => reject(new Error(`Xvfb exited (${code})`)));
    // A server that never names its display fails here, with its own message, rather than the hook's timeout.
    const named = setTimeout(() => {
      child.kill("SIGTERM");
      reject(new Error("Xvfb named no display within 30 s"));
    }, 30_000);
    child.stdout!.once("data", () => clearTimeout(named));
  });
}

export interface WindowGeometry {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where a window stands on the screen, as the X server says. */
export function windowGeometry(x: XDisplay, window: string): WindowGeometry {
  const info = x.tool("/usr/bin/xwininfo", ["-id", window]);
  const read = (label: string) => Number(new RegExp(`${label}:\\s+(-?\\d+)`).exec(info)?.[1]);
  return { left: read("Absolute upper-left X"), top: read("Absolute upper-left Y"), width: read("Width"), height: read("Height") };
}

/** The top-level window (the window manager's frame) holding `client`. */
export function frameOf(x: XDisplay, client: string): string {
  let window = client;
  for (;;) {
    const tree = x.tool("/usr/bin/xwininfo", ["-tree", "-id", window]);
    const root = /Root window id: (0x[0-9a-f]+)/.exec(tree)?.[1];
    const parent = /Parent window id: (0x[0-9a-f]+)/.exec(tree)?.[1];
    if (!parent || parent === root) return window;
    window = parent;
  }
}

/** Starts openbox on the display and resolves once it manages the screen. */
export async function startWindowManager(x: XDisplay): Promise<ChildProcess> {
  requirePaths(X_TOOLS, INSTALL_X_TOOLS);
  const start = () => spawn("/usr/bin/openbox", ["--sm-disable"], { env: { ...process.env, DISPLAY: x.display }, stdio: "ignore" });
  let child = start();
  // On a loaded machine openbox may come up slowly, or now and then quit before it manages the
  // screen: one that quit is started again, within the wait.
  await waitFor(() => {
    if (child.exitCode !== null || child.signalCode !== null) child = start();
    return /window id #/.test(x.tool("/usr/bin/xprop", ["-root", "_NET_SUPPORTING_WM_CHECK"]));
  }, "the window manager", 30_000);
  return child;
}

export interface MapRecord {
  /** Windows (not override-redirect: menus and tooltips are not windows of their own) mapped as children of the root, in order. */
  readonly mapped: string[];
  stop(): void;
}

/**
 * Watches the root window's children from this moment: under a window manager these are the
 * frames it makes for every client window it maps, without one the clients themselves.
 */
export async function recordMaps(x: XDisplay): Promise<MapRecord> {
  const child = spawn("/usr/bin/xev", ["-root", "-event", "substructure"], { env: { ...process.env, DISPLAY: x.display }, stdio: ["ignore", "pipe", "ignore"] });
  let text = "";
  child.stdout!.on("data", (chunk) => (text += chunk));
  // xev selects its events once it has connected; give it that moment before anything maps.
  await new Promise((resolve) => setTimeout(resolve, 300));
  return {
    get mapped() {
      // "MapNotify event, serial …, window <root>,\n    event <root>, window <id>, override NO"
      return [...text.matchAll(/MapNotify event[^\n]*\n\s*event 0x[0-9a-f]+, window (0x[0-9a-f]+), override NO/g)].map((match) => match[1]!);
    },
    stop: () => void child.kill("SIGTERM"),
  };
}

export interface XImage {
  width: number;
  height: number;
  /** Red, green and blue of the pixel at (x, y). */
  rgb(x: number, y: number): [number, number, number];
}

/** What the X server shows of a window now (xwd's dump of it), browser bubbles and bars included. */
export function captureWindow(x: XDisplay, window: string): XImage {
  const dump = spawnSync("/usr/bin/xwd", ["-silent", "-id", window], { env: { ...process.env, DISPLAY: x.display }, maxBuffer: 256 * 1024 * 1024 }).stdout as Buffer;
  // The header is 25 big-endian 32-bit fields, the window's name up to header_size, then the colour map.
  const field = (index: number) => dump.readUInt32BE(index * 4);
  const [headerSize, width, height, byteOrder, bitsPerPixel, bytesPerLine, colours] = [field(0), field(4), field(5), field(7), field(11), field(12), field(19)];
  if (bitsPerPixel !== 32) throw new Error(`xwd gave ${bitsPerPixel} bits per pixel; the test reads 32`);
  const pixels = headerSize + colours * 12;
  return {
    width,
    height,
    rgb(px, py) {
      const at = pixels + py * bytesPerLine + px * 4;
      const value = byteOrder === 0 ? dump.readUInt32LE(at) : dump.readUInt32BE(at);
      return [(value >>> 16) & 255, (value >>> 8) & 255, value & 255];
    },
  };
}
