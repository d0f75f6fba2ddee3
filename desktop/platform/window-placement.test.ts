/*
 * Checks the pure placement calculation with plain numbers, so no browser or display is needed. An
 * expected null means the window is left where it is; otherwise the full new bounds are compared.
 */
import { describe, expect, it } from "vitest";
import { placementFor } from "./window-placement.ts";

const SCREEN = { left: 0, top: 0, width: 1280, height: 800 };

describe("placementFor", () => {
  it.each([
    { what: "a window that fits with room for its frame stays", now: { left: 52, top: 32, width: 1177, height: 736 }, expected: null },
    { what: "a window larger than the screen is made smaller and centred", now: { left: -387, top: 1300, width: 1440, height: 960 }, expected: { left: 52, top: 32, width: 1177, height: 736 } },
    { what: "a window off screen that fits is centred at its size", now: { left: -32000, top: -32000, width: 640, height: 480 }, expected: { left: 320, top: 160, width: 640, height: 480 } },
    // Cut to the screen's height by a window manager, its client fits but its title bar does not.
    { what: "a window as tall as the screen leaves room for its frame", now: { left: 100, top: 13, width: 1080, height: 775 }, expected: { left: 100, top: 32, width: 1080, height: 736 } },
    { what: "a window wider than the screen less its borders is made narrower", now: { left: 0, top: 100, width: 1275, height: 600 }, expected: { left: 52, top: 100, width: 1177, height: 600 } },
  ])("$what", ({ now, expected }) => {
    // The state is given here, while the next two cases omit it: a missing state is treated as
    // normal.
    expect(placementFor({ ...now, windowState: "normal" }, SCREEN)).toEqual(expected);
  });

  it("keeps the least size the window allows, even where that leaves less margin", () => {
    // The usual share would be 1177 by 736; the limits raise it to 1200 by 760, and centring
    // leaves (1280 - 1200) / 2 = 40 and (800 - 760) / 2 = 20.
    expect(placementFor({ left: 0, top: 0, width: 1440, height: 960 }, SCREEN, { minWidth: 1200, minHeight: 760 })).toEqual({ left: 40, top: 20, width: 1200, height: 760 });
  });

  it("centres on the work area a panel leaves", () => {
    // 92 percent of 760 is 699 rounded down; the top is 40 + (760 - 699) / 2 = 70.5, rounded to
    // 71.
    expect(placementFor({ left: 0, top: 0, width: 1440, height: 960 }, { left: 0, top: 40, width: 1280, height: 760 })).toEqual({ left: 52, top: 71, width: 1177, height: 699 });
  });

  it.each(["minimized", "maximized", "fullscreen"])("leaves a %s window alone: its bounds are not where it will show", (windowState) => {
    // These bounds are both off screen and too large, so only the state can give null.
    expect(placementFor({ left: -32000, top: -32000, width: 1440, height: 960, windowState }, SCREEN)).toBeNull();
  });
});
