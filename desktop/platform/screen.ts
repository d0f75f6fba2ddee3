// Screen metrics from the display server where one answers (xrandr), else one 1920x1080 display.
import { execFileSync } from "node:child_process";
import type { Display, ScreenService } from "./types.ts";
import { findOnPath } from "./settings.ts";

const FALLBACK: Display = Object.freeze({
  id: 1,
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 0, width: 1920, height: 1080 },
  scaleFactor: 1,
});

export function parseXrandr(text: string): Display[] {
  const displays: { display: Display; primary: boolean }[] = [];
  for (const line of text.split("\n")) {
    // "HDMI-1 connected primary 1920x1080+0+0" gives width 1920, height 1080 and origin 0,0. The
    // leading space keeps "disconnected" from matching, and a connected output without a geometry
    // is skipped.
    const match = / connected( primary)? (\d+)x(\d+)\+(-?\d+)\+(-?\d+)/.exec(line);
    if (!match) continue;
    const bounds = { x: Number(match[4]), y: Number(match[5]), width: Number(match[2]), height: Number(match[3]) };
    // Ids follow the order of the lines, before sorting, so a primary display listed second comes
    // first in the result but keeps id 2.
    displays.push({ display: { id: displays.length + 1, bounds, workArea: { ...bounds }, scaleFactor: 1 }, primary: Boolean(match[1]) });
  }
  displays.sort((a, b) => Number(b.primary) - Number(a.primary));
  return displays.map((entry) => entry.display);
}

export function createScreenService(options: { hasDisplay: boolean; env: NodeJS.ProcessEnv }): ScreenService {
  let cached: Display[] | null = null;
  function displays(): Display[] {
    if (cached) return cached;
    // Set before the query, so a failed or empty answer leaves the fallback in place for good and
    // xrandr runs at most once per service.
    cached = [FALLBACK];
    const xrandr = options.hasDisplay && process.platform === "linux" ? findOnPath("xrandr", options.env) : null;
    if (xrandr) {
      try {
        const found = parseXrandr(execFileSync(xrandr, ["--query"], { encoding: "utf8", timeout: 2000, stdio: ["ignore", "pipe", "ignore"] }));
        if (found.length > 0) cached = found;
      } catch {
        // no answer from the display server: keep the fallback
      }
    }
    return cached;
  }
  return Object.freeze({
    // Callers get copies, so changing a result cannot alter the cached displays.
    getPrimaryDisplay: () => structuredClone(displays()[0]!),
    getAllDisplays: () => structuredClone(displays()),
  });
}
