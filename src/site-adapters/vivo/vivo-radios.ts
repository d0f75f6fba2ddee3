// vivo's two radio questions (性别, 有无内部亲属). A click on an option counts only once the group
// reads it back selected on two polls in a row, all inside a 4 s deadline: a click the page ignores
// or applies late fails with VIVO_RADIO_SET_BOUNDED instead of hanging the run.
//
//   const radios = createVivoRadios({ win, geometry, panels, dialogs, sleep });
//   await radios.setRadio({ type: "setRadio", section: "个人信息", fieldLabel: "性别", option: "女" });
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import type { RunnerAction } from "../shared/page-runner-contract.ts";
import { codedFailure } from "../shared/action-outcome.ts";
import { TIMING, type VivoBounds } from "./vivo-basics.ts";
import type { VivoDialogs } from "./vivo-dialogs.ts";
import type { VivoGeometry } from "./vivo-geometry.ts";
import type { VivoPanels } from "./vivo-panels.ts";

export const RADIO_SET = Object.freeze({ deadlineMs: 4000, pollMs: 90, stableSamples: 2 });
export const RADIO_SET_BOUNDED = "VIVO_RADIO_SET_BOUNDED";
export const radioSetFailure = () => codedFailure(RADIO_SET_BOUNDED, RADIO_SET_BOUNDED);

export interface RadioDeps {
  win: PageWindow;
  geometry: Pick<VivoGeometry, "sectionBounds" | "findLabelElements">;
  panels: Pick<VivoPanels, "optionReadbackNear">;
  dialogs: Pick<VivoDialogs, "clickElementReliably">;
  sleep(ms: number): Promise<void>;
}

export interface RadioTarget { label: Element; wrapper: Element; bounds: VivoBounds }
export interface RadioVerification { checked: true; attempts: number; stableSamples: number; durationMs: number }
export interface RadioLimits { deadlineMs?: number; pollMs?: number; stableSamples?: number }

const WRAPPER = "label, .phoenix-radio__wrapper, .phoenix-radio, .phoenix-radio-wrapper, [role='radio']";
const CHECKED_MARK = "phoenix-radio__circle-wrapper--checked";
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

export function createVivoRadios(deps: RadioDeps) {
  const { win, geometry, panels, dialogs, sleep } = deps;
  const InputCtor = win.HTMLInputElement;
  const setTimer = win.setTimeout.bind(win);
  const clearTimer = win.clearTimeout.bind(win);
  const clock = win.performance.now.bind(win.performance);
  const isBox = (el: Element): el is HTMLInputElement => el instanceof InputCtor && /^(radio|checkbox)$/i.test(el.type);

  function resolveRadioOption(action: RunnerAction): RadioTarget | null {
    const bounds = geometry.sectionBounds(text(action.section));
    const labels = geometry.findLabelElements(text(action.option), bounds).filter((el) => el.isConnected);
    // The field label plays no part: an option text shown twice in the section names no option.
    if (labels.length !== 1) return null;
    const label = labels[0];
    const wrapper = label.closest(WRAPPER) ?? label;
    return wrapper.isConnected ? { label, wrapper, bounds } : null;
  }

  function isRadioOptionSelected(label: Element, wrapper: Element, bounds: VivoBounds): boolean {
    if (!label.isConnected || !wrapper.isConnected) return false;
    const inputs = isBox(wrapper) ? [wrapper] : Array.from(wrapper.querySelectorAll("input")).filter((el) => isBox(el) && el.isConnected) as HTMLInputElement[];
    if (inputs.length > 1) return false;
    if (inputs.length === 1) return inputs[0].checked;
    const aria = wrapper.getAttribute("role") === "radio" ? [wrapper] : Array.from(wrapper.querySelectorAll("[role='radio']")).filter((el) => el.isConnected);
    if (aria.length > 1) return false;
    if (aria.length === 1 && aria[0].hasAttribute("aria-checked")) return aria[0].getAttribute("aria-checked") === "true";
    const marks = Array.from(wrapper.querySelectorAll(`.${CHECKED_MARK}`)).filter((el) => el.isConnected);
    if (marks.length > 1) return false;
    if (marks.length === 1) return true;
    return panels.optionReadbackNear(label, bounds).checked === true;
  }

  const limit = (value: unknown, fallback: number) => (typeof value === "number" && Number.isFinite(value) && value !== 0 ? value : fallback);

  /** Runs the click, then reads until the selection holds on `stableSamples` polls in a row; any failure is the one bounded failure. */
  async function runRadioSetBounded(click: () => Promise<unknown>, readSelected: () => boolean, limits: RadioLimits = RADIO_SET): Promise<RadioVerification> {
    const deadlineMs = Math.max(1, limit(limits.deadlineMs, RADIO_SET.deadlineMs));
    const pollMs = Math.max(1, limit(limits.pollMs, RADIO_SET.pollMs));
    const stableSamples = Math.max(2, limit(limits.stableSamples, RADIO_SET.stableSamples));
    const started = clock();
    let timer: unknown;
    let expired = false;
    const deadline = new Promise<"deadline">((resolve) => {
      timer = setTimer(() => {
        expired = true;
        resolve("deadline");
      }, deadlineMs);
    });
    const remaining = () => deadlineMs - (clock() - started);
    try {
      // The click is no longer awaited once the deadline passes; it may still land afterwards.
      const first = await Promise.race([click().then(() => "clicked" as const), deadline]);
      if (first === "deadline") throw radioSetFailure();
      let attempts = 0, run = 0;
      while (!expired && remaining() > 0) {
        attempts += 1;
        run = readSelected() ? run + 1 : 0;
        if (run >= stableSamples) {
          return { checked: true, attempts: Math.min(200, attempts), stableSamples, durationMs: Math.min(deadlineMs, Math.round(clock() - started)) };
        }
        await Promise.race([sleep(Math.max(1, Math.min(pollMs, remaining()))), deadline]);
      }
      throw radioSetFailure();
    } catch {
      throw radioSetFailure();
    } finally {
      clearTimer(timer as number);
    }
  }

  async function setRadio(action: RunnerAction): Promise<{ selectedText: string; actualValue: { checked: true }; verification: RadioVerification }> {
    const section = text(action.section), option = text(action.option);
    const target = resolveRadioOption(action);
    if (!target) throw new Error(`Radio option not found: ${section} ${option}`);
    const verification = await runRadioSetBounded(
      () => dialogs.clickElementReliably(target.wrapper, { label: text(action.label) || `${section} ${option}`, settleMs: TIMING.clickMs, intent: { purpose: "fill" } }),
      () => {
        // The group may render anew after the click: find the option again each time.
        const again = resolveRadioOption(action);
        return again ? isRadioOptionSelected(again.label, again.wrapper, again.bounds) : false;
      },
    );
    return { selectedText: option, actualValue: { checked: true }, verification };
  }

  return Object.freeze({ setRadio, resolveRadioOption, isRadioOptionSelected, runRadioSetBounded });
}

export type VivoRadios = ReturnType<typeof createVivoRadios>;
