// Test helper: presses a control of the company panel as the user does. The panel draws in a
// shadow root that no selector pierces when it is closed, so our own world reads the control's box
// (`TavnelPanelControls`, left there by the panel's actions, with `TavnelPanelText` for what it shows) and a trusted pointer presses its
// centre: Playwright's mouse on a test page, the development run's trusted press in a company window.
import type { Page } from "playwright-core";
import type { PanelControlView } from "../../desktop/pages/company-panel-actions.page.ts";
import type { WorldEvaluate } from "../../packages/page-runtime/testing/isolated-world.ts";

export type PanelControl = PanelControlView;

export interface PanelSurface {
  /** Evaluates in the panel's own world. */
  ourWorld<T>(source: string): Promise<T>;
  /** A trusted press at a point of the viewport. */
  press(point: { x: number; y: number }): Promise<unknown>;
}

/** Attribute names to the value they must hold, or `true` for present with any value. */
export type ControlMatch = Record<string, string | true>;

export const readPanelControls = (surface: PanelSurface) => surface.ourWorld<PanelControl[]>(`typeof TavnelPanelControls === "function" ? TavnelPanelControls() : []`);

/** What the panel shows, as a person reads it. */
export const readPanelText = (surface: PanelSurface) => surface.ourWorld<string>(`typeof TavnelPanelText === "function" ? TavnelPanelText() : ""`);

const matches = (control: PanelControl, match: ControlMatch) =>
  Object.entries(match).every(([name, value]) => name in control.attributes && (value === true || control.attributes[name] === value));

export async function findPanelControl(surface: PanelSurface, match: ControlMatch): Promise<PanelControl | null> {
  return (await readPanelControls(surface)).find((control) => matches(control, match)) ?? null;
}

const PRESS_WAIT_MS = 5000;
const PRESS_POLL_MS = 50;

/**
 * Presses the first control that matches, at its centre, once it shows (the panel draws on the next
 * frame). As a person would, a control that does not show, has no box or stays disabled is not
 * pressed at all: that throws, unless `force` asks for the press on a disabled one (to show that
 * the panel ignores it).
 */
export async function pressPanelControl(surface: PanelSurface, match: ControlMatch, options: { force?: boolean; waitMs?: number } = {}): Promise<PanelControl> {
  const deadline = Date.now() + (options.waitMs ?? PRESS_WAIT_MS);
  let control = await findPanelControl(surface, match);
  const pressable = (found: PanelControl | null) => found !== null && found.box.width > 0 && found.box.height > 0 && (!found.disabled || options.force === true);
  while (!pressable(control) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, PRESS_POLL_MS));
    control = await findPanelControl(surface, match);
  }
  const name = JSON.stringify(match);
  if (!control) throw new Error(`no panel control ${name}`);
  if (!pressable(control)) throw new Error(`panel control ${name} is ${control.disabled ? "disabled" : "without a box"}`);
  await surface.press({ x: control.box.x + control.box.width / 2, y: control.box.y + control.box.height / 2 });
  return control;
}

export function pagePanelSurface(page: Page, ourWorld: WorldEvaluate): PanelSurface {
  return {
    ourWorld,
    press: async ({ x, y }) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.up();
    },
  };
}

/** A company window of a development run, by the target name the run's debug commands take. */
export function runPanelSurface(run: { send(op: string, args?: Record<string, unknown>): Promise<unknown> }, target: string, world: string): PanelSurface {
  return {
    ourWorld: <T>(source: string) => run.send("eval", { target, world, source }) as Promise<T>,
    press: ({ x, y }) => run.send("click", { target, x, y }),
  };
}
