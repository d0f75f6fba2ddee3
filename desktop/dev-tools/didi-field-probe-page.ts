// The Didi field probe's page procedure and the script texts that carry it into the page. The
// procedure refers to nothing outside itself but its probe record and the page's global scope: its own
// source text is what the page runs.
import { didiFieldProbeError } from "./didi-field-probe-registry.ts";

/**
 * Acts out one probe on the live page: it claims a global marker, finds the single visible form
 * and the requested control, opens it, and then looks for a date picker, clicks one chosen part of
 * the matching option, or clicks the option itself and reads the field back. Success returns a
 * small value; failure throws an error whose code and evidence the generated script turns into an
 * envelope. The builders embed the procedure's source text, so an import or module constant used
 * inside it would be undefined in the page. Clicks are bracketed by checks of marker and URL.
 */
export interface DidiFieldProbeSpec {
  readonly probeId: string;
  readonly kind: "candidate" | "candidate-target" | "date";
  readonly fieldId: string;
  readonly selector: string;
  readonly occurrence: number;
  readonly target?: string;
  readonly expectedOption?: string;
  readonly expectedPageUrl: string;
}

/* eslint-disable @typescript-eslint/no-explicit-any */
export async function executeDidiFieldProbePage(spec: DidiFieldProbeSpec, env: any): Promise<Record<string, unknown>> {
  const doc = env.document;
  const MARKER = "TavnelDidiFieldProbe";
  // These tables restate registry pairs because the procedure cannot reach an import. A new
  // diagnostic needs a row in all three here and in the registry's policies, or its evidence gets
  // an undefined stage or capture point. For example, SELECTED_SURFACE_MISMATCH maps to
  // selected-readback, DIDI_FIELD_PROBE_CLICK_READBACK_FAILED and candidate-post-click.
  const STAGES: Record<string, Record<string, string>> = {
    candidate: {
      OPEN_DISPATCH_FAILED: "open", CANDIDATE_NOT_FOUND: "candidate-list", CANDIDATE_DUPLICATE: "candidate-list", CANDIDATE_CLICK_DISPATCH_FAILED: "candidate-click",
      SELECTED_SURFACE_NOT_FOUND: "selected-readback", SELECTED_SURFACE_DUPLICATE: "selected-readback", SELECTED_SURFACE_MISMATCH: "selected-readback",
    },
    "candidate-target": { OPEN_DISPATCH_FAILED: "open", CANDIDATE_NOT_FOUND: "candidate-list", CANDIDATE_DUPLICATE: "candidate-list" },
    date: { BASELINE_PRESENT: "baseline", TRIGGER_DISPATCH_FAILED: "trigger", LOCAL_NOT_OPENED: "local-readback", LOCAL_MULTIPLE: "local-readback", OWNED_PORTAL_NOT_FOUND: "owned-portal" },
  };
  const OUTER: Record<string, string> = {
    OPEN_DISPATCH_FAILED: "DIDI_FIELD_PROBE_CONTROL_NOT_FOUND", TRIGGER_DISPATCH_FAILED: "DIDI_FIELD_PROBE_CONTROL_NOT_FOUND",
    CANDIDATE_NOT_FOUND: "DIDI_FIELD_PROBE_CANDIDATE_NOT_FOUND", CANDIDATE_DUPLICATE: "DIDI_FIELD_PROBE_CANDIDATE_DUPLICATE",
    CANDIDATE_CLICK_DISPATCH_FAILED: "DIDI_FIELD_PROBE_CLICK_READBACK_FAILED", SELECTED_SURFACE_NOT_FOUND: "DIDI_FIELD_PROBE_CLICK_READBACK_FAILED",
    SELECTED_SURFACE_DUPLICATE: "DIDI_FIELD_PROBE_CLICK_READBACK_FAILED", SELECTED_SURFACE_MISMATCH: "DIDI_FIELD_PROBE_CLICK_READBACK_FAILED",
    BASELINE_PRESENT: "DIDI_FIELD_PROBE_DATE_PICKER_NOT_OPENED", LOCAL_NOT_OPENED: "DIDI_FIELD_PROBE_DATE_PICKER_NOT_OPENED",
    LOCAL_MULTIPLE: "DIDI_FIELD_PROBE_DATE_PICKER_NOT_OPENED", OWNED_PORTAL_NOT_FOUND: "DIDI_FIELD_PROBE_DATE_PICKER_NOT_OPENED",
  };
  const CAPTURE: Record<string, string> = {
    OPEN_DISPATCH_FAILED: "candidate-pre-open", CANDIDATE_NOT_FOUND: "candidate-post-open", CANDIDATE_DUPLICATE: "candidate-post-open",
    CANDIDATE_CLICK_DISPATCH_FAILED: "candidate-post-click", SELECTED_SURFACE_NOT_FOUND: "candidate-post-click", SELECTED_SURFACE_DUPLICATE: "candidate-post-click",
    SELECTED_SURFACE_MISMATCH: "candidate-post-click", BASELINE_PRESENT: "date-baseline", TRIGGER_DISPATCH_FAILED: "date-post-trigger",
    LOCAL_NOT_OPENED: "date-post-trigger", LOCAL_MULTIPLE: "date-post-trigger", OWNED_PORTAL_NOT_FOUND: "date-owned",
  };
  const PREFIXES: Array<[string, string[]]> = [
    ["sd-Select-wrapper-", ["select", "wrapper"]], ["sd-Select-selection-item-", ["select", "selection-item"]], ["sd-Select-selected-value-", ["select", "selected-value"]],
    ["sd-Select-common-item-", ["select", "option"]], ["sd-Menu-container-", ["menu-container"]], ["sd-Menu-content-", ["menu-content"]], ["option-label-", ["option-label"]],
    ["apply-field-", ["apply-field"]], ["sd-Calendar-", ["calendar"]], ["Calendar-", ["calendar"]], ["picker-panel-", ["picker-panel"]],
  ];
  const fail = (code: string, extra: Record<string, unknown> = {}) => Object.assign(new Error(code), { code, ...extra });
  const wait = (ms: number) => new Promise((resolve) => env.setTimeout(resolve, ms));
  // Whitespace is removed everywhere, not just trimmed, so "硕 士" equals "硕士"; null and undefined
  // become the empty string.
  const normalize = (value: unknown) => String(value ?? "").replace(/\s/g, "");
  const expected = normalize(spec.expectedOption);
  const matches = (value: unknown) => normalize(value) === expected;
  const classText = (el: any) => (typeof el.getAttribute === "function" ? el.getAttribute("class") || "" : "");
  // A substring test over the whole class attribute: "wrapper-" finds sd-Select-wrapper-k9Pz4
  // whatever the suffix. It is looser than tokensOf, which insists on a known prefix and a
  // generated-looking suffix.
  const hasClass = (el: any, parts: string[]) => parts.some((part) => classText(el).includes(part));
  // An ancestor with display none leaves an element with an empty box, so the size test covers
  // that case. Opacity and scroll position are not considered.
  const visible = (el: any) => {
    if (!el || !el.isConnected) return false;
    const style = env.getComputedStyle(el);
    const box = el.getBoundingClientRect();
    return style.display !== "none" && style.visibility !== "hidden" && box.width > 0 && box.height > 0;
  };
  const tokensOf = (el: any): string[] => {
    if (typeof el.className !== "string") return [];
    const out: string[] = [];
    for (const name of el.className.split(/\s+/)) {
      for (const [prefix, tokens] of PREFIXES) {
        if (!name.startsWith(prefix)) continue;
        const suffix = name.slice(prefix.length);
        // A suffix counts as generated only with 4 to 16 letters or digits and at least one of
        // each: apply-field-r7Qx2 yields the token apply-field, while apply-field-label has no
        // digit and yields nothing.
        if (!/^[A-Za-z0-9]{4,16}$/.test(suffix) || !/[A-Za-z]/.test(suffix) || !/[0-9]/.test(suffix)) continue;
        for (const token of tokens) if (!out.includes(token) && out.length < 6) out.push(token);
      }
    }
    return out;
  };
  // For rendered elements innerText leaves out hidden text, which textContent includes. Candidates
  // are matched on rendered text first, selected surfaces on content first.
  const renderedText = (el: any) => (el.innerText || el.textContent || "");
  const contentText = (el: any) => (el.textContent || el.innerText || "");
  const within = (root: any, selector: string) => [...root.querySelectorAll(selector)] as any[];
  const nearest = (el: any, test: (node: any) => boolean) => {
    for (let node = el; node && node.nodeType === 1; node = node.parentElement) if (test(node)) return node;
    return null;
  };

  // Structure capture: tags, roles, flags and fixed tokens only.
  const relationFor = (node: any, anchor: any): [string, number] | null => {
    // The self test must come first, because contains is also true for the node itself and would
    // report it as a descendant.
    if (node === anchor) return ["self", 0];
    if (anchor.contains(node)) return ["descendant", 0];
    if (node.contains(anchor)) {
      let depth = 0;
      for (let up = anchor.parentElement; up; up = up.parentElement) {
        depth += 1;
        if (up === node) break;
      }
      // The parent counts as depth 1. An ancestor more than 6 levels up gets no relation, and the
      // capture then drops it.
      return depth <= 6 ? ["ancestor", depth] : null;
    }
    const named = (attribute: string) =>
      String(anchor.getAttribute(attribute) || "").split(/\s+/).filter(Boolean).some((id: string) => doc.getElementById(id) === node);
    // ARIA links are tried before document scope, which would otherwise claim every connected
    // node, a linked popup included.
    if (named("aria-controls")) return ["controlled", 0];
    if (named("aria-owns")) return ["owned", 0];
    if ((doc.body && doc.body.contains(node)) || doc.documentElement.contains(node)) return ["document-scope", 0];
    return null;
  };
  const attr = (el: any, name: string) => String(el.getAttribute(name) || "").toLowerCase();
  const pick = (value: string, list: string[]) => (list.includes(value) ? value : "none");
  const descriptor = (slot: string, el: any, relation: string, depth: number) => {
    const tokens = tokensOf(el);
    const role = attr(el, "role");
    const tag = String(el.tagName || "").toUpperCase();
    const has = (token: string) => tokens.includes(token);
    const kind = role === "option" ? "option" : tag === "INPUT" ? "input" : tag === "BUTTON" ? "button" : has("calendar") || has("picker-panel") ? "picker"
      : has("menu-container") || has("menu-content") ? "menu" : has("option-label") ? "option-label" : has("apply-field") ? "field" : has("wrapper") ? "wrapper" : "surface";
    // Strings taken from the element are mapped onto fixed lists, with OTHER or none as the
    // fallback, so no id, text or raw class name enters the evidence.
    return {
      slot, kind, tag: ["INPUT", "DIV", "SPAN", "BUTTON", "UL", "LI"].includes(tag) ? tag : "OTHER",
      role: pick(role, ["option", "dialog", "button", "listbox", "combobox", "grid", "calendar"]),
      visible: visible(el), connected: el.isConnected === true, ancestorDepth: relation === "ancestor" ? depth : 0, relation,
      ariaExpanded: el.getAttribute("aria-expanded") === "true", ariaSelected: el.getAttribute("aria-selected") === "true", ariaDisabled: el.getAttribute("aria-disabled") === "true",
      ariaControls: relation === "controlled" || Boolean(el.getAttribute("aria-controls")), ariaOwns: relation === "owned" || Boolean(el.getAttribute("aria-owns")),
      hasPopup: pick(attr(el, "aria-haspopup"), ["listbox", "dialog", "grid", "menu", "tree"]), dataState: pick(attr(el, "data-state"), ["open", "closed", "selected", "active", "disabled"]),
      classTokens: tokens,
    };
  };
  const captureStructure = (capturePoint: string, anchor: any, entries: Array<[string, any]>) => {
    const nodes: any[] = [];
    for (const [slot, el] of entries) {
      if (!el || nodes.length >= 24) continue;
      const relation = relationFor(el, anchor);
      if (!relation) continue;
      nodes.push(descriptor(slot, el, relation[0], relation[1]));
      if (slot !== "field") continue;
      // Only the field entry brings its ancestors along. With the control as anchor and its parent
      // as field, the walk starts at depth 2 and keeps depths 2 to 6, five nodes; the sixth step
      // reaches depth 7 and has no relation.
      for (let up = el.parentElement, level = 0; up && level < 6 && nodes.length < 24; up = up.parentElement, level += 1) {
        const upper = relationFor(up, anchor);
        if (upper && upper[0] === "ancestor") nodes.push(descriptor("field-ancestor", up, upper[0], upper[1]));
      }
    }
    const kept = nodes.slice(0, 24);
    return {
      capturePoint, nodes: kept,
      counts: { nodes: kept.length, ancestors: kept.filter((n) => n.relation === "ancestor").length, descendants: kept.filter((n) => n.relation === "descendant").length },
    };
  };
  // Searches breadth-first through four levels and keeps the first element met for each slot, so
  // even a large option adds at most four entries.
  const structuralDescendants = (candidate: any): Array<[string, any]> => {
    const found: Array<[string, any]> = [];
    const seen = new Set<string>();
    let level: any[] = [...candidate.children];
    for (let depth = 1; depth <= 4 && level.length; depth += 1) {
      const next: any[] = [];
      for (const el of level) {
        const tokens = tokensOf(el);
        const slot = tokens.includes("menu-container") ? "menu-container" : tokens.includes("menu-content") ? "menu-content" : tokens.includes("option-label") ? "option-label" : "candidate-descendant";
        if (!seen.has(slot)) {
          seen.add(slot);
          found.push([slot, el]);
        }
        next.push(...el.children);
      }
      level = next;
    }
    return found;
  };
  // Clamps to 0 through 24: 31 becomes 24, and anything that is not an integer becomes 0.
  const bound = (value: unknown) => (Number.isInteger(value) ? Math.min(24, Math.max(0, value as number)) : 0);
  // Returns the error for the caller to throw. The structure is captured at the moment of the
  // call, so call it while the page is still in the state being reported.
  const stageFailure = (diagnostic: string, counts: Record<string, number>, anchor: any, entries: Array<[string, any]>) => {
    const bounded = Object.fromEntries(Object.entries(counts).map(([key, value]) => [key, bound(value)]));
    const stageEvidence = {
      probeId: spec.probeId, kind: spec.kind, stage: STAGES[spec.kind][diagnostic], code: diagnostic, counts: bounded,
      structureEvidence: captureStructure(CAPTURE[diagnostic], anchor, entries),
    };
    return fail(OUTER[diagnostic], { stageEvidence });
  };
  const candidateCounts = (v: number, e: number, i: number, s: number, x: number) => ({ visibleCandidate: v, exactCandidate: e, interactive: i, selectedSurface: s, exactSelected: x });

  // Called around clicks and after waits, so that a replaced marker or a changed address ends the
  // run before the next step acts on the wrong page. The two causes carry different codes.
  const assertActive = () => {
    const marker = Object.prototype.hasOwnProperty.call(env, MARKER) ? env[MARKER] : null;
    if (!marker || marker.active !== true || marker.probeId !== spec.probeId) throw fail("DIDI_FIELD_PROBE_MARKER_INVALID");
    if (String(env.location.href) !== spec.expectedPageUrl) throw fail("DIDI_FIELD_PROBE_CONTROL_NOT_FOUND");
  };
  // The second check catches a click that moved the page to another address. The native click is
  // used only when the runtime offers neither method.
  const click = async (el: any) => {
    assertActive();
    const runtime = env.TavnelReliableClick;
    if (runtime && typeof runtime.clickElementReliably === "function") await runtime.clickElementReliably(el, { settleMs: 80 });
    else if (runtime && typeof runtime.click === "function") await runtime.click(el, { settleMs: 80 });
    else el.click();
    assertActive();
  };
  // The alternative error comes as a function so that its structure snapshot is taken after the
  // click has failed. The probe's own codes, such as those from assertActive, pass through
  // unchanged; any other error becomes the stage failure.
  const clickOr = async (el: any, otherwise: () => Error) => {
    try {
      await click(el);
    } catch (error: any) {
      if (typeof error?.code === "string" && error.code.startsWith("DIDI_FIELD_PROBE_")) throw error;
      throw otherwise();
    }
  };

  // This has to stay outside the try: thrown inside it, the error would reach the finally, which
  // would delete a marker belonging to another run.
  if (Object.prototype.hasOwnProperty.call(env, MARKER)) throw fail("DIDI_FIELD_PROBE_MARKER_INVALID");
  env[MARKER] = Object.freeze({ active: true, probeId: spec.probeId, reviewOnly: true, supportClaim: false });
  try {
    assertActive();
    const roots = within(doc, '[class*="apply-form-"]').filter(visible);
    if (roots.length !== 1) throw fail("DIDI_FIELD_PROBE_CONTROL_NOT_FOUND");
    // Hidden matches are filtered out before indexing, so occurrence counts visible controls from
    // 0: 2 means the third visible one, and an index past the end gives undefined.
    const control = within(roots[0], spec.selector).filter(visible)[spec.occurrence];
    if (!control) throw fail("DIDI_FIELD_PROBE_CONTROL_NOT_FOUND");
    const openTarget = nearest(control, (node) => hasClass(node, ["wrapper-", "Select-", "date-", "picker-"])) ?? control;
    const head: Array<[string, any]> = [["control", control], ["open-target", openTarget]];

    if (spec.kind === "date") {
      const scope = nearest(control, (node) => hasClass(node, ["apply-field-", "date-", "picker-", "wrapper-"])) ?? control.parentElement;
      // Looks only inside the field's scope, so a calendar rendered elsewhere in the document is
      // not counted. An element qualifies by a class that yields a picker token, or by a calendar
      // or grid role with any class.
      const pickers = () => within(scope, "*").filter((el) => {
        const role = attr(el, "role");
        const shaped = hasClass(el, ["calendar", "Calendar", "picker-panel", "Picker-panel"]) || role === "calendar" || role === "grid";
        const tokens = tokensOf(el);
        return shaped && visible(el) && (tokens.includes("calendar") || tokens.includes("picker-panel") || role === "calendar" || role === "grid");
      });
      const dateCounts = (b: number, l: number, o: number) => ({ baseline: b, localNew: l, ownedPortal: o });
      const base = [...head, ["field", scope]] as Array<[string, any]>;
      const baseline = pickers();
      // With a picker already open, a later one could not be credited to the click, so the run
      // stops before clicking anything.
      if (baseline.length) throw stageFailure("BASELINE_PRESENT", dateCounts(baseline.length, 0, 0), scope, [...base, ...baseline.map((el): [string, any] => ["baseline-picker", el])]);
      await clickOr(openTarget, () => stageFailure("TRIGGER_DISPATCH_FAILED", dateCounts(0, 0, 0), scope, base));
      await wait(180);
      assertActive();
      const now = pickers();
      const opened = now.filter((el) => !baseline.includes(el));
      if (!opened.length) throw stageFailure("LOCAL_NOT_OPENED", dateCounts(0, 0, 0), scope, base);
      if (now.length > 1 || opened.length > 1) throw stageFailure("LOCAL_MULTIPLE", dateCounts(0, opened.length, 0), scope, [...base, ["local-picker", opened[0]]]);
      // One new local picker is the furthest the date branch gets, with localNew 1 and ownedPortal
      // 0; every path through the branch throws. The anchor changes from the scope to the control
      // here, so relations are recorded as seen from the input.
      throw stageFailure("OWNED_PORTAL_NOT_FOUND", dateCounts(0, 1, 0), control, [...base, ["local-picker", opened[0]]]);
    }

    const parentField: Array<[string, any]> = [...head, ["field", control.parentElement]];
    await clickOr(openTarget, () => stageFailure("OPEN_DISPATCH_FAILED", candidateCounts(0, 0, 0, 0, 0), control, parentField));
    await wait(180);
    assertActive();
    // The whole document is searched because a list may be rendered outside the form. Visible
    // options of any other open list are therefore counted too.
    const listCandidates = () => within(doc, '[role="option"], [class*="sd-Select-common-item-"], [class*="Select-option"]').filter(visible);
    const candidates = listCandidates();
    const exact = candidates.filter((el) => matches(renderedText(el).trim() ? renderedText(el) : el.textContent));
    if (!exact.length) {
      const first = candidates[0];
      throw stageFailure("CANDIDATE_NOT_FOUND", candidateCounts(candidates.length, 0, 0, 0, 0), control, [...parentField, ["candidate", first], ...(first ? structuralDescendants(first) : [])]);
    }
    if (exact.length > 1) {
      throw stageFailure("CANDIDATE_DUPLICATE", candidateCounts(candidates.length, exact.length, 0, 0, 0), control, [...parentField, ["candidate", exact[0]], ...structuralDescendants(exact[0])]);
    }
    const candidate = exact[0];
    const field = nearest(control, (node) => hasClass(node, ["apply-field-", "wrapper-", "Select-"])) ?? control.parentElement;
    // The two queries are joined without removing repeats, so an element with both classes counts
    // twice. Each pair keeps its slot name first, and that name becomes selectedSurfaceKind in the
    // result.
    const readback = () => {
      const surfaces: Array<[string, any]> = [
        ...within(field, '[class*="selection-item"]').filter(visible).map((el): [string, any] => ["selection-item", el]),
        ...within(field, '[class*="sd-Select-selected-value-"], [class*="Select-single-value"]').filter(visible).map((el): [string, any] => ["selected-value", el]),
      ];
      const selected = surfaces.filter(([, el]) => matches(contentText(el).trim() ? contentText(el) : renderedText(el)));
      return { surfaces, selected };
    };

    if (spec.kind === "candidate-target") {
      const targets = within(candidate, "*").filter((el) => el.isConnected && visible(el) && tokensOf(el).includes(String(spec.target)));
      const before = readback();
      const inputBefore = matches(control.value);
      // The value of panelBefore is fixed at true because a visible matching option was needed to
      // get here. queryWasWritten records whether the input already equalled the option before the
      // click.
      const evidence = (after: { dispatch: boolean; panelAfter: boolean; post: typeof before; inputExact: boolean; commitMode: string }) => ({
        probeId: spec.probeId, target: spec.target, dispatchPerformed: after.dispatch, panelBefore: true, panelAfter: after.panelAfter,
        preSelectedSurfaceCount: bound(before.surfaces.length), preExactSelectedCount: bound(before.selected.length),
        postSelectedSurfaceCount: bound(after.post.surfaces.length), postExactSelectedCount: bound(after.post.selected.length),
        inputExact: after.inputExact, queryWasWritten: inputBefore, commitMode: after.commitMode,
      });
      const pre = evidence({ dispatch: false, panelAfter: true, post: before, inputExact: inputBefore, commitMode: "none" });
      // An option that is already shown is refused first, since finding it again after the click
      // would prove nothing about the click.
      if (before.selected.length) throw fail("DIDI_FIELD_PROBE_TARGET_BASELINE_PRESENT", { targetEvidence: pre });
      if (!targets.length) throw fail("DIDI_FIELD_PROBE_TARGET_NOT_FOUND", { targetEvidence: pre });
      if (targets.length > 1) throw fail("DIDI_FIELD_PROBE_TARGET_DUPLICATE", { targetEvidence: pre });
      assertActive();
      const runtime = env.TavnelReliableClick;
      // Unlike the click helper, this has no fallback to another method, so the outcome speaks for
      // one synthetic dispatch on exactly the chosen element.
      if (!runtime || typeof runtime.dispatchSyntheticClick !== "function") throw fail("DIDI_FIELD_PROBE_TARGET_DISPATCH_FAILED", { targetEvidence: pre });
      try {
        if (typeof runtime.setAutomationBypass === "function") runtime.setAutomationBypass(1200);
        await runtime.dispatchSyntheticClick(targets[0]);
      } catch {
        throw fail("DIDI_FIELD_PROBE_TARGET_DISPATCH_FAILED", { targetEvidence: pre });
      }
      await wait(180);
      assertActive();
      // The list counts as still open while the exact option is visible, or while any visible
      // candidate contains a visible element with the target token.
      const panelAfter = listCandidates().some((el) => matches(renderedText(el).trim() ? renderedText(el) : el.textContent)
        || within(el, "*").some((inner) => inner.isConnected && visible(inner) && tokensOf(inner).includes(String(spec.target))));
      const post = readback();
      const inputExact = matches(control.value);
      // A surface outranks the input. One surface that matches gives dedicated-selected; two
      // surfaces with one match do not. With no such proof, the input counts only if it did not
      // match before, matches now and the list is gone; an input that already held the option
      // gives none.
      const commitMode = post.surfaces.length === 1 && post.selected.length === 1 ? "dedicated-selected"
        : inputExact && !inputBefore && !panelAfter ? "input-exact-portal-closed" : "none";
      const targetEvidence = evidence({ dispatch: true, panelAfter, post, inputExact, commitMode });
      if (commitMode === "none") throw fail("DIDI_FIELD_PROBE_COMMIT_READBACK_FAILED", { targetEvidence });
      return {
        probeId: spec.probeId, optionFound: true, selectedMatch: true,
        selectedSurfaceKind: commitMode === "dedicated-selected" ? post.selected[0][0] : "input-portal-closed",
        candidateCount: candidates.length, pickerOpened: false, targetEvidence,
      };
    }

    const interactive = [...new Set(within(candidate, '[role="option"], button, [tabindex]').filter(visible))];
    const withCandidate: Array<[string, any]> = [...head, ["field", field], ["candidate", candidate], ...structuralDescendants(candidate)];
    // Two clickable parts inside the option leave no single element to click, so this is reported
    // as CANDIDATE_DUPLICATE with exactCandidate still at 1.
    if (interactive.length > 1) {
      throw stageFailure("CANDIDATE_DUPLICATE", candidateCounts(candidates.length, 1, interactive.length, 0, 0), control,
        [...parentField, ["candidate", candidate], ...structuralDescendants(candidate), ["interactive", interactive[0]]]);
    }
    const clicked = interactive[0] ?? candidate;
    const clickedEntries: Array<[string, any]> = [...withCandidate, ["interactive", clicked]];
    // The interactive count is 1 even when the option has no clickable part inside and is itself
    // the element clicked.
    await clickOr(clicked, () => stageFailure("CANDIDATE_CLICK_DISPATCH_FAILED", candidateCounts(candidates.length, 1, 1, 0, 0), control, clickedEntries));
    await wait(180);
    assertActive();
    const after = readback();
    const surfaceFailure = (diagnostic: string) => stageFailure(diagnostic, candidateCounts(candidates.length, 1, 1, after.surfaces.length, after.selected.length), control,
      [...clickedEntries, ...after.surfaces.slice(0, 8).map(([, el]): [string, any] => ["selected", el])]);
    // The order of these tests picks the diagnostic. Two surfaces with one match end as a
    // duplicate, not a mismatch; a mismatch means exactly one surface whose text is not the
    // option.
    if (!after.surfaces.length) throw surfaceFailure("SELECTED_SURFACE_NOT_FOUND");
    if (after.surfaces.length > 1 || after.selected.length > 1) throw surfaceFailure("SELECTED_SURFACE_DUPLICATE");
    if (!after.selected.length) throw surfaceFailure("SELECTED_SURFACE_MISMATCH");
    return { probeId: spec.probeId, optionFound: true, selectedMatch: true, selectedSurfaceKind: after.selected[0][0], candidateCount: candidates.length, pickerOpened: false };
  } finally {
    delete env[MARKER];
  }
}
/* eslint-enable @typescript-eslint/no-explicit-any */

const embed = (value: unknown) => JSON.stringify(value).replace(/</g, "\\u003c");

/** One self-contained script that runs the procedure and evaluates to its envelope; it never fails. */
export function buildDidiFieldProbePageScript(spec: DidiFieldProbeSpec): string {
  // The development loader keeps function names through a helper of its module; the page has its own.
  return `;(async () => {
  const __name = (target, value) => Object.defineProperty(target, "name", { value, configurable: true });
  const executeDidiFieldProbePage = ${executeDidiFieldProbePage.toString()};
  try {
    return { ok: true, value: await executeDidiFieldProbePage(${embed(spec)}, globalThis) };
  } catch (error) {
    const code = error && typeof error.code === "string" ? error.code : "DIDI_FIELD_PROBE_INVALID_PLAN";
    return { ok: false, code, stageEvidence: (error && error.stageEvidence) || null, targetEvidence: (error && error.targetEvidence) || null };
  }
})()`;
}

/** Removes the installed click runtime first so the page runs the captured, digest-tested source. */
export function buildDidiFieldProbeExecutionScript(spec: DidiFieldProbeSpec, reliableClickSource: string): string {
  // This only checks that the method's name occurs in the source text. It throws in the calling
  // process, so the caller gets an exception here, not an envelope.
  if (typeof reliableClickSource !== "string" || !reliableClickSource.includes("dispatchSyntheticClick")) throw didiFieldProbeError("DIDI_FIELD_PROBE_INVALID_PLAN");
  // The order matters: the runtime has to be installed before the procedure runs, and the
  // procedure's promise has to be the last expression, because that is the value the script
  // evaluates to.
  return [`delete globalThis.TavnelReliableClick;`, reliableClickSource, buildDidiFieldProbePageScript(spec)].join("\n");
}
