// Where a window with no asked position is put when it does not fit the screen.

/** A window's bounds as Chromium reports them: the client area, without a window manager's frame. */
export interface NativeBounds {
  left: number;
  top: number;
  width: number;
  height: number;
  windowState?: string;
}

export type ScreenArea = Pick<NativeBounds, "left" | "top" | "width" | "height">;

/** The share of the screen a window asked larger than the screen is given. */
const SCREEN_FILL = 0.92;
// Room for a window manager's title bar and borders, which Chromium's bounds leave out: a window
// that fills the screen to the pixel has its frame run past the screen's edge.
const FRAME_ROOM_WIDTH = 16;
const FRAME_ROOM_HEIGHT = 40;

/**
 * The bounds a shown window is moved to: made smaller where it is too large for the screen with
 * its frame, with a margin round it, and centred. Null where it fits, or is not in its normal
 * state (a minimised or maximised window's bounds are not where it will show).
 */
export function placementFor(now: NativeBounds, area: ScreenArea, limits: { minWidth?: number; minHeight?: number } = {}): ScreenArea | null {
  if (now.windowState !== undefined && now.windowState !== "normal") return null;
  const within = now.left >= area.left && now.top >= area.top && now.left + now.width <= area.left + area.width && now.top + now.height <= area.top + area.height;
  if (within && now.width + FRAME_ROOM_WIDTH <= area.width && now.height + FRAME_ROOM_HEIGHT <= area.height) return null;
  const fitted = (size: number, room: number, frame: number, least = 1) =>
    Math.max(size + frame > room ? Math.min(Math.floor(room * SCREEN_FILL), room - frame) : size, least);
  const width = fitted(now.width, area.width, FRAME_ROOM_WIDTH, limits.minWidth);
  const height = fitted(now.height, area.height, FRAME_ROOM_HEIGHT, limits.minHeight);
  const left = Math.round(area.left + Math.max(0, (area.width - width) / 2));
  const top = Math.round(area.top + Math.max(0, (area.height - height) / 2));
  return { left, top, width, height };
}
