/*
 * Checks how environment values and text from outside become settings, Chromium switches,
 * accelerators and display bounds. Platform and environment are passed in as arguments, so the
 * rules of several systems can be checked on one machine. The host map and certificate cases also
 * pin what happens to malformed input: the first throws, the second is dropped.
 */
import { describe, expect, it } from "vitest";
import { parseAccelerator } from "./menus.ts";
import { defaultUserDataDir, parseHostMap, resolvePlatformSettings } from "./settings.ts";
import { chromiumArgs } from "./chromium.ts";
import { parseXrandr } from "./screen.ts";

describe("settings", () => {
  it.each([
    ["linux", { XDG_CONFIG_HOME: "/xdg" }, "/xdg/Tavnel"],
    ["linux", {}, "/home/u/.config/Tavnel"],
    ["linux", { XDG_CONFIG_HOME: "relative/path" }, "/home/u/.config/Tavnel"],
    ["darwin", {}, "/home/u/Library/Application Support/Tavnel"],
    ["win32", { APPDATA: "C:\\Users\\u\\AppData\\Roaming" }, "C:\\Users\\u\\AppData\\Roaming/Tavnel"],
  ] as const)("puts the user-data folder on %s with %o at %s", (platform, env, expected) => {
    // path.join uses the separator of the machine running the test, so the one before the last
    // segment is normalised before comparing.
    expect(defaultUserDataDir(platform, env, "/home/u").replace(/\\(?=Tavnel$)/, "/")).toBe(expected);
  });

  it("reads the environment: user-data override, headless without a display, host map", () => {
    // With neither DISPLAY nor WAYLAND_DISPLAY set, linux resolves to headless. The host is
    // lowercased and the target cut to its origin, which drops the trailing slash.
    const settings = resolvePlatformSettings(
      { VELMORANT_USER_DATA_DIR: "/tmp/t-data", VELMORANT_CHROMIUM_PATH: "/opt/chromium", VELMORANT_DEV_HOST_MAP: "Campus.Example.com=http://127.0.0.1:4100/" },
      [],
      {},
      "linux",
    );
    expect(settings).toMatchObject({
      userDataDir: "/tmp/t-data",
      chromiumPath: "/opt/chromium",
      headless: true,
      hostMap: { "campus.example.com": "http://127.0.0.1:4100" },
    });
    expect(resolvePlatformSettings({ DISPLAY: ":0" }, [], {}, "linux").headless).toBe(false);
    // The explicit switch wins even though a display is present.
    expect(resolvePlatformSettings({ DISPLAY: ":0", VELMORANT_HEADLESS: "1" }, [], {}, "linux").headless).toBe(true);
  });

  // In order: no "=", a protocol other than http or https, an empty host, and a space in the host.
  it.each(["campus.example.com", "campus.example.com=ftp://x", "=http://127.0.0.1:1", "a b=http://127.0.0.1:1"])(
    "refuses the host map entry %s",
    (entry) => {
      expect(() => parseHostMap(entry)).toThrow(expect.objectContaining({ code: "HOST_MAP_INVALID" }));
    },
  );

  it("launches Chromium quietly, trusts only well-formed certificate hashes and never opens a debugging port", () => {
    // A SHA-256 hash is 32 bytes, which base64 writes as 43 characters and one "=".
    const good = "A".repeat(43) + "=";
    const args = chromiumArgs({
      trustedCertSpki: `${good}, not-a-hash`,
      extraSwitches: () => new Map([["lang", "zh-CN"], ["remote-debugging-port", "9222"], ["disable-gpu", ""]]),
    });
    expect(args).toEqual(
      expect.arrayContaining(["--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"]),
    );
    // Matching the whole switch shows that "not-a-hash" was left out of the list.
    expect(args).toContain(`--ignore-certificate-errors-spki-list=${good}`);
    expect(args).toContain("--lang=zh-CN");
    // An extra switch with an empty value is written without "=".
    expect(args).toContain("--disable-gpu");
    expect(args.some((arg) => arg.includes("remote-debugging"))).toBe(false);
    const features = args.filter((arg) => arg.startsWith("--disable-features="));
    // Chromium keeps just the last of a repeated switch, so the disabled features have to share
    // one.
    expect(features).toHaveLength(1);
    expect(features[0]!.split("=")[1]!.split(",")).toEqual(expect.arrayContaining(["Translate", "MediaRouter", "AvoidCorsURLLoaderRestartOnRedirect"]));
    expect(chromiumArgs({}).some((arg) => arg.includes("spki"))).toBe(false);
  });
});

describe("accelerators and screens", () => {
  // CmdOrCtrl becomes meta on darwin and ctrl elsewhere. In "CmdOrCtrl++" the first plus separates
  // and the second is the key.
  it.each([
    ["CmdOrCtrl+Q", "linux", { ctrl: true, meta: false, key: "Q" }],
    ["CmdOrCtrl+Q", "darwin", { ctrl: false, meta: true, key: "Q" }],
    ["CommandOrControl+Shift+I", "win32", { ctrl: true, shift: true, key: "I" }],
    ["CmdOrCtrl++", "linux", { ctrl: true, key: "+" }],
    ["Alt+F4", "linux", { alt: true, key: "F4" }],
  ] as const)("parses %s on %s", (accelerator, platform, expected) => {
    expect(parseAccelerator(accelerator, platform)).toMatchObject(expected);
  });

  it("reads displays from xrandr with the primary first", () => {
    // The primary display is listed second here and must come out first. Geometry reads as width x
    // height + x + y, so 2560x1440+1920+0 starts at x 1920; the disconnected output gives no
    // entry.
    const text = [
      "Screen 0: minimum 8 x 8, current 4480 x 1440, maximum 32767 x 32767",
      "HDMI-1 connected 2560x1440+1920+0 (normal left inverted right x axis y axis) 597mm x 336mm",
      "eDP-1 connected primary 1920x1080+0+0 (normal) 344mm x 194mm",
      "DP-1 disconnected (normal left inverted right x axis y axis)",
    ].join("\n");
    expect(parseXrandr(text).map((display) => display.bounds)).toEqual([
      { x: 0, y: 0, width: 1920, height: 1080 },
      { x: 1920, y: 0, width: 2560, height: 1440 },
    ]);
  });
});
