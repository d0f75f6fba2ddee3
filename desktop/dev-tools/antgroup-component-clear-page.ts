// The component clear probe's page side: three scripts built as text from the registry entry and
// fixed values, the trusted hover between two evaluations of the target script, and the turning of
// the probe script's answer into a checked page result or a staged failure.
import {
  ANTGROUP_COMPONENT_CLEAR_PROBE_ERROR_CODES, COMPONENT_CLEAR_FAILED_STAGES, enabledProbe, inferFailedStage, INVALID_REQUEST, probePageUrl,
  sanitizePageResult, stageError, type AntgroupComponentClearPageResult,
} from "./antgroup-component-clear-probe.ts";
import { hasExactKeys, isRecord } from "./antgroup-diagnostic-values.ts";

/**
 * Text goes into the page and plain data comes back, and neither direction is taken on faith. The
 * builders look the probe up in the registry and embed values as JSON, so a script is complete by
 * itself. In a run the reveal script may first bring the select into view; the hover then finds a
 * point, moves the pointer and confirms the icon; the probe script clicks and reads back. The icon
 * is visible only under the pointer, so the probe must follow the hover without another mouse
 * move. Answers are checked again here before use.
 */
const TARGET_UNAVAILABLE = "ANTGROUP_COMPONENT_CLEAR_TARGET_UNAVAILABLE";
const DISPATCH_UNAVAILABLE = "ANTGROUP_COMPONENT_CLEAR_DISPATCH_UNAVAILABLE";
/**
 * Gives the icon time to appear before the second look, which refuses an icon that still has zero
 * opacity.
 */
const HOVER_PAUSE_MS = 120;
/**
 * Upper limit for a point reported by the page, applied here without knowing the viewport; the
 * script has already compared the point with the real window size.
 */
const MAX_COORDINATE = 8192;
// The page runtime installs v3; v2 is the tag the click carried before and answers the same way.
const ACCEPTED_CLICK_VERSIONS = ["velmorant-reliable-click-v3-portable", "velmorant-reliable-click-v2-portable"];

/** A value as script text: JSON with every "<" escaped, so no embedded text can close a script element. */
const embed = (value: unknown) => JSON.stringify(value).replace(/</g, "\\u003c");

// Shared by the three scripts: what the site's own select markup is, and when an element counts as shown.
const PAGE_HELPERS = String.raw`
  const visible = (el, transparentAllowed = false) => {
    if (!el || !el.isConnected) return false;
    const style = getComputedStyle(el);
    if (style.display === "none" || style.visibility === "hidden" || (style.opacity === "0" && !transparentAllowed)) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const byId = (id) => [...document.querySelectorAll("[id]")].filter((el) => el.id === id);
  const wrapperOf = (el) => el.closest(".ant-select");
  const surfaces = (wrapper) => wrapper.querySelectorAll(".ant-select-selection-item, .ant-select-selection-overflow-item").length;
  const clearIcons = (wrapper) => [...wrapper.querySelectorAll(".ant-select-clear, .ant-select-selection__clear")];
  const current = (id) => {
    const found = byId(id);
    const target = found.length === 1 ? found[0] : null;
    const wrapper = target ? wrapperOf(target) : null;
    // antd draws a select that does not search with its own input transparent: the wrapper shows it.
    return target && wrapper && visible(target, true) && visible(wrapper) ? { target, wrapper } : null;
  };
`;

interface ProbeSpec { probeId: unknown }
type Point = { x: number; y: number };

/**
 * Builds the look at the select that runs both before and after the move. Without an expected
 * point it takes the centre of the wrapper; with one it tests that same point again.
 */
export function buildAntgroupComponentClearHoverTargetScript(spec: ProbeSpec & { expectedPoint?: unknown }): string {
  const entry = enabledProbe(spec?.probeId);
  // A point that is not two integers becomes null, and the script then acts as it does before the
  // hover: it works out the centre and wants the icon hidden.
  const point = isRecord(spec.expectedPoint) && Number.isSafeInteger(spec.expectedPoint.x) && Number.isSafeInteger(spec.expectedPoint.y)
    ? { x: spec.expectedPoint.x, y: spec.expectedPoint.y } : null;
  // The centre is rounded: left 100 and width 301 give 250.5, so x is 251. The point must lie in
  // the viewport and in the wrapper, and the topmost element there must belong to the wrapper, or
  // the pointer would land on something else. The test for exactly one icon has to stay ahead of
  // the filter: filter passes the index as the second argument of visible, where only index 0
  // means that a transparent icon does not count.
  return `(() => {
  const domId = ${embed(entry.domId)};
  const expected = ${embed(point)};
  const unavailable = { ok: false, code: ${embed(TARGET_UNAVAILABLE)} };
  ${PAGE_HELPERS}
  const control = current(domId);
  if (!control) return unavailable;
  const box = control.wrapper.getBoundingClientRect();
  const x = expected ? expected.x : Math.round(box.left + box.width / 2);
  const y = expected ? expected.y : Math.round(box.top + box.height / 2);
  if (!Number.isInteger(x) || !Number.isInteger(y) || x < 1 || y < 1 || x >= innerWidth || y >= innerHeight) return unavailable;
  if (x < box.left || x > box.right || y < box.top || y > box.bottom) return unavailable;
  const top = document.elementFromPoint(x, y);
  if (!top || !control.wrapper.contains(top)) return unavailable;
  const icons = clearIcons(control.wrapper);
  if (icons.length !== 1) return unavailable;
  // Shown only while the pointer rests on the component: hidden before the hover, shown after it.
  if (icons.filter(visible).length !== (expected ? 1 : 0)) return unavailable;
  return { ok: true, value: { x, y } };
})()`;
}

/**
 * Scrolls the component to the middle of the viewport: the baseline's edit entry clicks a button far
 * down the preview, and the editor opens under that scroll with the component out of view. The hover
 * target script still checks everything after it.
 */
export function buildAntgroupComponentClearRevealScript(spec: ProbeSpec): string {
  const entry = enabledProbe(spec?.probeId);
  // The scroll is instant because a smooth one would still be moving when the hover measures the
  // box. A select that cannot be found gives revealed: false and not an error.
  return `(() => {
  const domId = ${embed(entry.domId)};
  ${PAGE_HELPERS}
  const control = current(domId);
  if (!control) return { revealed: false };
  control.wrapper.scrollIntoView({ block: "center", inline: "nearest", behavior: "instant" });
  return { revealed: true };
})()`;
}

/**
 * Builds the one script that changes the form. It resolves with { ok: true, value } or with a code
 * and the stage it had reached; errors inside its try become an answer instead of a rejection.
 */
export function buildAntgroupComponentClearProbeScript(spec: ProbeSpec): string {
  const entry = enabledProbe(spec?.probeId);
  // The address is fixed when the script is built and compared twice in the page, before the first
  // look at the select and after the last reading.
  const pageUrl = probePageUrl();
  // The stage is set before each phase, so a failure names the phase it happened in. An empty
  // select is refused up front, since clearing it would prove nothing. After the click a blur and
  // an Escape are sent so that an open list can close. Readings follow at about 180 and 540 ms,
  // and both must be valid and empty. A select that has vanished reads as count -1 and not valid,
  // so it cannot pass for a cleared one. Unlisted errors become INVALID_REQUEST at the current
  // stage.
  return `(async () => {
  const probeId = ${embed(entry.probeId)};
  const domId = ${embed(entry.domId)};
  const pageUrl = ${embed(pageUrl)};
  const codes = ${embed(ANTGROUP_COMPONENT_CLEAR_PROBE_ERROR_CODES)};
  const acceptedClicks = ${embed(ACCEPTED_CLICK_VERSIONS)};
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  ${PAGE_HELPERS}
  let stage = "clear-structure";
  const fail = (name) => { const error = new Error(name); error.code = "ANTGROUP_COMPONENT_CLEAR_" + name; throw error; };
  const reading = () => {
    const control = current(domId);
    if (!control) return { valid: false, count: -1, empty: false };
    const count = surfaces(control.wrapper);
    return { valid: true, count, empty: count === 0 && String(control.target.value ?? "").trim() === "" };
  };
  try {
    if (String(location.href) !== pageUrl) fail("PAGE_MISMATCH");
    const control = current(domId);
    if (!control || byId("basic_familyCity").length !== 1 || byId("basic_familyCity")[0] !== control.target) fail("TARGET_UNAVAILABLE");
    // A select that does not search keeps its own input read-only: the wrapper says whether it is disabled.
    const searchInput = !!control.target.closest(".ant-select-selection-search");
    const disabled = control.target.disabled || control.wrapper.classList.contains("ant-select-disabled");
    if (disabled || (control.target.readOnly && !searchInput)) fail("TARGET_UNAVAILABLE");
    const icons = clearIcons(control.wrapper);
    const phaseA = {
      targetPresent: true, targetVisible: true, targetDisabled: false, targetReadOnly: false, wrapperPresent: true,
      selectedSurfaceCount: surfaces(control.wrapper), clearCandidateCount: icons.length, clearCandidateVisible: icons.length === 1 && visible(icons[0]),
    };
    if (phaseA.selectedSurfaceCount === 0) fail("READBACK_FAILED");
    if (icons.length > 1) fail("CANDIDATE_AMBIGUOUS");
    if (!phaseA.clearCandidateVisible) fail("CANDIDATE_UNAVAILABLE");
    stage = "dispatch";
    const clicker = window.TavnelReliableClick;
    if (!clicker || !acceptedClicks.includes(clicker.version) || typeof clicker.click !== "function") fail("DISPATCH_UNAVAILABLE");
    const receipt = await clicker.click(icons[0], { label: "Ant component clear probe", settleMs: 120 });
    if (!receipt || receipt.dispatched !== true || receipt.status !== "dispatched-unverified") fail("DISPATCH_UNAVAILABLE");
    stage = "clear-readback";
    const focused = document.activeElement;
    if (focused && focused !== document.body && focused !== document.documentElement) focused.dispatchEvent(new FocusEvent("blur", { bubbles: true }));
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }));
    await sleep(180);
    const first = reading();
    await sleep(360);
    const second = reading();
    const settledTwice = first.valid && first.empty && second.valid && second.empty;
    const phaseB = {
      dispatchPerformed: true, selectedSurfaceCountAfter: second.count, displayEmpty: second.empty, settledReadbackCount: 2,
      settledTwice, success: settledTwice && second.count === 0,
    };
    if (!phaseB.success) fail("READBACK_FAILED");
    stage = "post-identity";
    if (String(location.href) !== pageUrl) fail("PAGE_MISMATCH");
    return { ok: true, value: { probeId, method: "clear-icon", phaseA, phaseB } };
  } catch (error) {
    const code = error && codes.includes(error.code) ? error.code : "ANTGROUP_COMPONENT_CLEAR_INVALID_REQUEST";
    return { ok: false, code, failedStage: stage };
  }
})()`;
}

/** Enters edit mode through the runner's own cancel-and-edit action, then reads the family city twice. */
export function buildAntgroupComponentClearRecoveryScript(): string {
  // The smallest plan for the runner: one module with the single action that enters edit mode. No
  // field values are in it, so it gives the runner nothing to fill in.
  const plan = {
    version: "antgroup-component-recovery-entry-v1", sourceTemplateName: "",
    modules: [{ id: "reset", title: "", expectedTexts: [], actions: [{ type: "ensureEditMode" }] }],
  };
  // The report must show exactly this one module and this one action as passed; otherwise the
  // script throws, which the lifecycle treats as a failed recovery. Two readings, at about 180 and
  // 540 ms, must both find a choice or input text. A value that shows briefly and then disappears
  // gives false, and the lifecycle reports that as a state mismatch.
  return `(async () => {
  const plan = ${embed(plan)};
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  ${PAGE_HELPERS}
  const runner = window.TavnelCompanyFiller;
  if (!runner || runner.version !== "antgroup-frontend-runner-v0" || typeof runner.fill !== "function") throw new Error("Ant component recovery runner is unavailable.");
  const report = await runner.fill(plan, { modules: ["reset"] });
  const modules = report && Array.isArray(report.results) ? report.results : [];
  const actions = modules.length === 1 && Array.isArray(modules[0].actions) ? modules[0].actions : [];
  const entered = report.status === "passed" && modules.length === 1 && modules[0].id === "reset" && modules[0].passed === true
    && actions.length === 1 && actions[0].type === "ensureEditMode" && actions[0].index === 0 && actions[0].ok === true;
  if (!entered) throw new Error("Ant component recovery edit entry failed.");
  const nonEmpty = () => {
    const control = current("basic_familyCity");
    return !!control && (surfaces(control.wrapper) > 0 || String(control.target.value ?? "").trim() !== "");
  };
  await sleep(180);
  const first = nonEmpty();
  await sleep(360);
  return { postRecoveryNonEmpty: first && nonEmpty() };
})()`;
}

/**
 * Checks the target script's answer and gives back a point holding just the two numbers. A
 * refusal, an extra key and a bad number all end in the same staged error.
 */
function hoverPoint(result: unknown, expected?: Point): Point {
  const value = hasExactKeys(result, ["ok", "value"]) && result.ok === true ? result.value : null;
  // Whole numbers from 1 to 8192 pass; 0, 12.5 and the text "12" do not.
  const inBounds = (n: unknown) => Number.isInteger(n) && (n as number) >= 1 && (n as number) <= MAX_COORDINATE;
  if (!hasExactKeys(value, ["x", "y"]) || !inBounds(value.x) || !inBounds(value.y)) throw stageError("clear-structure", TARGET_UNAVAILABLE);
  const point = { x: value.x as number, y: value.y as number };
  // After the hover the page must confirm the very point the pointer was sent to, or the second
  // look would say nothing about that move.
  if (expected && (point.x !== expected.x || point.y !== expected.y)) throw stageError("clear-structure", TARGET_UNAVAILABLE);
  return point;
}

export interface ComponentClearHoverRun {
  spec: ProbeSpec;
  /**
   * Evaluates the script text in the page and resolves with its value; the hover calls it twice.
   */
  executeRenderer: (source: string) => Promise<unknown>;
  sendMouseMove: (event: { type: "mouseMove"; x: number; y: number; movementX: 0; movementY: 0 }) => Promise<unknown> | unknown;
  /**
   * Replaces the real pause, so a caller can run the hover without waiting on a timer.
   */
  sleep?: (ms: number) => Promise<unknown>;
}

/** The icon shows only on a real hover, so the pointer is moved by a trusted input event, then the icon is looked for again. */
export async function runAntgroupComponentClearHover(run: ComponentClearHoverRun): Promise<{ hoverDispatched: true }> {
  // Both operations are checked before the first script runs, so a half-wired caller fails before
  // it touches the page.
  if (typeof run?.executeRenderer !== "function" || typeof run.sendMouseMove !== "function") throw stageError("clear-structure", INVALID_REQUEST);
  const sleep = run.sleep ?? ((ms: number) => new Promise((resolve) => setTimeout(resolve, ms)));
  // The first look runs outside the try below, so a refused target keeps the clear-structure stage
  // and is not reported as a dispatch failure.
  const point = hoverPoint(await run.executeRenderer(buildAntgroupComponentClearHoverTargetScript(run.spec)));
  try {
    // The pointer stays where this puts it. The second look and the later probe click both depend
    // on the icon remaining visible under it.
    await run.sendMouseMove({ type: "mouseMove", x: point.x, y: point.y, movementX: 0, movementY: 0 });
    await sleep(HOVER_PAUSE_MS);
  } catch {
    // Whatever the input call threw is dropped, and only the fixed code and stage go on.
    throw stageError("dispatch", DISPATCH_UNAVAILABLE);
  }
  // Same script, opposite demand: the first look wanted the icon hidden, this one wants it shown.
  // An icon that was visible before the hover fails the first look, and one that stays hidden
  // fails this one.
  hoverPoint(await run.executeRenderer(buildAntgroupComponentClearHoverTargetScript({ probeId: run.spec.probeId, expectedPoint: point })), point);
  return { hoverDispatched: true };
}

/**
 * Turns the probe script's answer into a checked result, or throws the staged error the lifecycle
 * expects.
 */
export function unwrapAntgroupComponentClearProbePageResult(result: unknown): AntgroupComponentClearPageResult {
  // An answer that is not a record, such as null, becomes an empty one and takes the failure path
  // with INVALID_REQUEST.
  const record = isRecord(result) ? result : {};
  if (record.ok !== true) {
    // Only listed codes pass, so text from the page cannot travel on as an error code.
    const code = typeof record.code === "string" && ANTGROUP_COMPONENT_CLEAR_PROBE_ERROR_CODES.includes(record.code) ? record.code : INVALID_REQUEST;
    // A stage the page did not name properly is worked out from the code instead, so the error
    // still gets one.
    const listedStage = (COMPONENT_CLEAR_FAILED_STAGES as readonly unknown[]).includes(record.failedStage);
    throw stageError(listedStage ? record.failedStage : inferFailedStage(code), code);
  }
  // Even a successful answer is rebuilt by the check, because ok: true is only the page's own
  // claim.
  return sanitizePageResult(record.value);
}
