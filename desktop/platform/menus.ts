// The application menu as a model: its accelerators work in every window because each window's
// bridge script reports modified key presses, which are matched here.
import type { MenuItemTemplate, MenuRole, MenuService, PlatformWindow } from "./types.ts";
import type { KeyPress } from "./window.ts";

interface Chord {
  ctrl: boolean;
  meta: boolean;
  alt: boolean;
  shift: boolean;
  key: string;
}

/**
 * Translates accelerator names into upper-cased `key` values, the form keyOf() produces: "Up"
 * becomes "ARROWUP", which equals the upper-cased "ArrowUp" of a key press.
 */
const KEY_ALIASES: Readonly<Record<string, string>> = {
  PLUS: "+",
  SPACE: " ",
  ESC: "ESCAPE",
  RETURN: "ENTER",
  DEL: "DELETE",
  UP: "ARROWUP",
  DOWN: "ARROWDOWN",
  LEFT: "ARROWLEFT",
  RIGHT: "ARROWRIGHT",
};

/**
 * Turns text into a chord, in any order of modifiers and any letter case. On Linux
 * "CmdOrCtrl+Shift+I" gives ctrl, shift and key "I"; on macOS it gives meta instead of ctrl. The
 * result is null when no key is named.
 */
export function parseAccelerator(accelerator: string, platform: NodeJS.Platform): Chord | null {
  // "CmdOrCtrl++" splits into "CmdOrCtrl" and two empty parts; the splice below replaces those two
  // with a single "+", which then becomes the key.
  const parts = accelerator.split("+");
  // "CmdOrCtrl++" ends in an empty part that stands for the plus key.
  if (accelerator.endsWith("++")) parts.splice(parts.length - 2, 2, "+");
  const chord: Chord = { ctrl: false, meta: false, alt: false, shift: false, key: "" };
  for (const raw of parts) {
    const part = raw.trim().toUpperCase();
    if (part === "CMDORCTRL" || part === "COMMANDORCONTROL") {
      if (platform === "darwin") chord.meta = true;
      else chord.ctrl = true;
    } else if (part === "CTRL" || part === "CONTROL") chord.ctrl = true;
    else if (part === "CMD" || part === "COMMAND" || part === "SUPER" || part === "META") chord.meta = true;
    else if (part === "ALT" || part === "OPTION" || part === "ALTGR") chord.alt = true;
    else if (part === "SHIFT") chord.shift = true;
    else if (part) {
      // A chord has one key besides its modifiers, so "Ctrl+A+B" is refused as a whole instead of
      // matching on A or B alone.
      if (chord.key) return null;
      chord.key = KEY_ALIASES[part] ?? part;
    }
  }
  return chord.key ? chord : null;
}

function keyOf(press: KeyPress): string[] {
  // Collects each name the press may go by. Shift+1 on a US layout reports "!" with code Digit1,
  // which gives "!" and "1", so "Shift+1" in a menu matches.
  const keys = [press.key.toUpperCase()];
  // With Shift or Alt held, `key` is the shifted character; the physical key still names the letter or digit.
  const code = /^Key([A-Z])$/.exec(press.code)?.[1] ?? /^Digit(\d)$/.exec(press.code)?.[1];
  if (code) keys.push(code);
  if (press.code === "Equal" && press.shift) keys.push("+");
  return keys;
}

/**
 * Modifiers must agree exactly, so Ctrl+Shift+R does not set off "Ctrl+R". The plus key is the
 * exception: many layouts need Shift to type it, so "Ctrl++" also accepts Ctrl+Shift+Equal.
 */
export function chordMatches(chord: Chord, press: KeyPress): boolean {
  return (
    chord.ctrl === press.ctrl &&
    chord.meta === press.meta &&
    chord.alt === press.alt &&
    (chord.shift === press.shift || (chord.key === "+" && press.shift)) &&
    keyOf(press).includes(chord.key)
  );
}

/**
 * Walks the menu depth first, each parent before its submenu. Being a generator, it stops as soon
 * as find() has its match.
 */
function* itemsOf(template: readonly MenuItemTemplate[]): Generator<MenuItemTemplate> {
  for (const item of template) {
    yield item;
    if (item.submenu) yield* itemsOf(item.submenu);
  }
}

const DEFAULT_ACCELERATORS: Partial<Record<MenuRole, string>> = {
  quit: "CmdOrCtrl+Q",
  reload: "CmdOrCtrl+R",
  forceReload: "Shift+CmdOrCtrl+R",
  toggleDevTools: "CmdOrCtrl+Shift+I",
  close: "CmdOrCtrl+W",
  minimize: "CmdOrCtrl+M",
};

export function createMenuService(options: {
  platform: NodeJS.Platform;
  runRole(role: MenuRole, window: PlatformWindow | null): void;
  log: (line: string) => void;
}): MenuService & { handleKey(window: PlatformWindow, press: KeyPress): boolean } {
  let template: MenuItemTemplate[] | null = null;

  function acceleratorOf(item: MenuItemTemplate): string | undefined {
    // An accelerator on the item itself wins over the default of its role.
    return item.accelerator ?? (item.role ? DEFAULT_ACCELERATORS[item.role] : undefined);
  }

  function run(item: MenuItemTemplate, window: PlatformWindow | null): void {
    // A disabled item does nothing, yet its callers still return true, so its key press counts as
    // handled. With both a click and a role, only the click runs.
    if (item.enabled === false) return;
    try {
      if (item.click) item.click(item, window);
      else if (item.role) options.runRole(item.role, window);
    } catch (error) {
      options.log(`[platform] menu item ${item.id ?? item.label ?? item.role ?? ""} failed: ${(error as Error).message}`);
    }
  }

  // The first item in menu order wins, even if it is disabled and a later one has the same chord.
  // Accelerators are parsed anew on each search, so there is no cache to refresh when the menu
  // changes.
  function find(predicate: (chord: Chord) => boolean): MenuItemTemplate | null {
    for (const item of itemsOf(template ?? [])) {
      const accelerator = acceleratorOf(item);
      const chord = accelerator ? parseAccelerator(accelerator, options.platform) : null;
      if (chord && predicate(chord)) return item;
    }
    return null;
  }

  return Object.freeze({
    setApplicationMenu(next: MenuItemTemplate[] | null) {
      // The copy is shallow: adding to the caller's array later does not change the menu, but the
      // item objects stay shared.
      template = next ? [...next] : null;
    },
    getApplicationMenu: () => template,
    triggerAccelerator(accelerator: string, window: PlatformWindow | null) {
      const wanted = parseAccelerator(accelerator, options.platform);
      if (!wanted) return false;
      // Comparing as JSON works because parseAccelerator() builds each chord with its properties
      // in the same order. "Shift+CmdOrCtrl+R" and "CmdOrCtrl+Shift+R" are therefore equal. Unlike
      // chordMatches(), this allows no spare Shift on the plus key.
      const item = find((chord) => JSON.stringify(chord) === JSON.stringify(wanted));
      if (!item) return false;
      run(item, window);
      return true;
    },
    handleKey(window: PlatformWindow, press: KeyPress) {
      const item = find((chord) => chordMatches(chord, press));
      if (!item) return false;
      run(item, window);
      return true;
    },
  });
}
