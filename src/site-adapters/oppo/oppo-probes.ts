// The candidate and picker probes the main process's OPPO flows and debug actions call: what a
// dropdown offers for a query, one candidate chosen by text or position, and what opens a picker.
import type { OppoDispatch } from "./oppo-dispatch.ts";
import type { OppoLowerLayers, Rec } from "./oppo-lower.ts";
import { normalize, visiblePickerPanel, type OppoTiming } from "./oppo-basics.ts";
import type { OppoPage } from "./oppo-page.ts";
import { kitRefusal } from "./oppo-kits.ts";

export interface ProbeDeps {
  lower(): OppoLowerLayers;
  page: OppoPage;
  dispatch: OppoDispatch;
  timing(): OppoTiming;
  sleep(ms: number): Promise<void>;
}

/**
 * The whole list is one selector string, so querySelector returns whichever prefix or suffix
 * element comes first in document order, not the first one named here.
 */
const PICKER_TARGETS = [".el-input__prefix, .el-input__suffix, .el-input__prefix-inner, .el-input__suffix-inner"];
/**
 * Number(null) and Number("") are both 0, so those two are turned away before converting;
 * otherwise a blank index would read as a real 0. "2" gives 2, while undefined and "abc" give the
 * fallback.
 */
const num = (value: unknown, fallback: number) => (Number.isFinite(Number(value)) && value !== null && value !== "" ? Number(value) : fallback);

export function createOppoProbes(deps: ProbeDeps) {
  const { page, dispatch, sleep } = deps;
  // Resolved again at each use, unlike page, dispatch and sleep, which are taken once when the
  // probes are created.
  const low = () => deps.lower();

  // The two indexes follow different rules: itemIndex must already be an integer, so "1" falls
  // back to 0, while inputIndex passes through num, so "1" becomes 1. Both are written after the
  // spread and so replace the request's own values.
  const inputOf = (root: Element, request: Rec) => low().candidateInput(root, { ...request, itemIndex: Number.isInteger(request.itemIndex) ? request.itemIndex : 0, inputIndex: num(request.inputIndex, 0) });
  const stateOf = (root: Element) => low().compactModuleState(low().collectModuleState(root));

  /** The candidate input's select, or an error naming the field: the probes drive selects only. */
  function selectOf(root: Element, request: Rec): { input: HTMLInputElement; select: Element; label: string } {
    const input = inputOf(root, request);
    // The label serves both the error text here and the kit calls of the callers, so a request
    // without a field label still gets a readable name.
    const label = normalize(request.fieldLabel) || "候选";
    const select = input.closest(".el-select, .el-select-v2");
    if (!select) throw new Error(`Candidate select not found: ${label}`);
    return { input, select, label };
  }

  /** What the select's list offers for the query, through the kit's list reader; the list is closed again. */
  async function probeCandidates(request: Rec): Promise<Rec> {
    const root = page.mustPanel(request.selector);
    await low().dismissSaveConfirmIfNeeded();
    // Only a literal false skips this step; a request that leaves openEdit out has the panel
    // opened. The input is looked up afterwards, so it comes from the form as it stands in edit
    // mode.
    if (request.openEdit !== false) await dispatch.openEdit(root);
    const input = inputOf(root, request);
    const query = normalize(request.query) || normalize(request.sourceValue);
    // Shown value and panel state are read when answer is called, so on the select path they
    // describe the panel after the list has been read.
    const answer = (candidates: readonly Rec[]) => ({
      selector: String(request.selector ?? ""), fieldLabel: normalize(request.fieldLabel), inputIndex: request.inputIndex ?? null, query,
      inputValue: normalize(low().readShownValue(input)), candidates, state: stateOf(root),
    });
    // A plain field lists nothing: its caller types the value instead.
    if (!input.closest(".el-select, .el-select-v2")) return answer([]);
    const { select, label } = selectOf(root, request);
    const listed = await low().elementPlus().listSelectOptions(select, { label, query });
    if (!listed.ok) throw kitRefusal(listed.outcome);
    // At most 60 options are returned. Each index is the position in the list for this query, so
    // handing it to chooseCandidate needs the same query to name the same text.
    return answer(listed.options.slice(0, 60).map((option, index) => ({ index, ...option })));
  }

  /**
   * One candidate chosen through the kit by its text (a probe's index names the text listed there for
   * the query) and read back; a text the list lacks is "Candidate not found".
   */
  async function chooseCandidate(request: Rec): Promise<Rec> {
    // Unlike the other two probes, this one doesn't call openEdit; a caller that needs the form
    // open does that first.
    const root = page.mustPanel(request.selector);
    await low().dismissSaveConfirmIfNeeded();
    const { input, select, label } = selectOf(root, request);
    const query = normalize(request.query) || normalize(request.sourceValue);
    let text = normalize(request.text) || normalize(request.selectedText);
    // An index counts only when both text fields are blank. The list is read afresh, and an index
    // outside it, such as 5 in a list of three, leaves the text empty and ends in the error below.
    if (!text && Number.isInteger(request.index)) {
      const listed = await low().elementPlus().listSelectOptions(select, { label, query });
      if (!listed.ok) throw kitRefusal(listed.outcome);
      text = listed.options[request.index as number]?.text ?? "";
    }
    if (!text) throw new Error(`Candidate not found: ${normalize(request.index)}`);
    const outcome = await low().elementPlus().chooseSelect(select, text, { label, ...(query ? { query } : {}) });
    if (outcome.outcome !== "passed") {
      // Only this code is reworded to name the missing text, and it is kept on the error so
      // callers can still branch on it. Other refusals go through kitRefusal.
      if (outcome.code === "CANDIDATE_OPTION_NOT_FOUND") throw Object.assign(new Error(`Candidate not found: ${text}`), { code: outcome.code });
      throw kitRefusal(outcome);
    }
    return { selector: String(request.selector ?? ""), fieldLabel: normalize(request.fieldLabel), inputIndex: request.inputIndex ?? null, selectedText: text, inputValue: normalize(low().readShownValue(input)), readback: outcome.readback, state: stateOf(root) };
  }

  async function probePicker(request: Rec): Promise<Rec> {
    const root = page.mustPanel(request.selector);
    await low().dismissSaveConfirmIfNeeded();
    if (request.openEdit !== false) await dispatch.openEdit(root);
    // With an item label the search is confined to that one repeat item, so inputIndex counts
    // inside the item rather than across the panel.
    const scope = request.itemLabel ? low().repeatItemScope(root, normalize(request.itemLabel), Number.isInteger(request.itemIndex) ? request.itemIndex as number : 0) : root;
    const inputIndex = num(request.inputIndex, 0);
    const input = request.fieldLabel ? low().labeledInput(scope, normalize(request.fieldLabel), { index: inputIndex, includeDisabled: true }) : low().indexed(scope, "input", inputIndex);
    const editor = input.closest(".el-date-editor");
    // Candidates run from the icon inward and outward to the bare input. Outside a date editor the
    // first three are missing, and the filter drops them along with repeats, so no element is
    // clicked twice.
    const targets = [editor?.querySelector(PICKER_TARGETS[0]), editor?.querySelector(".el-input__wrapper"), editor, input.closest(".el-input"), input]
      .filter((el, i, all): el is Element => !!el && all.indexOf(el) === i);
    const attempts: Rec[] = [];
    const pickerOpen = () => visiblePickerPanel(root.ownerDocument) !== null;
    for (const target of targets) {
      await low().clickElementReliably(target, { label: "探测日期控件" });
      await sleep(num(request.waitMs, 500));
      const active = root.ownerDocument.activeElement;
      // Recorded before the check that ends the loop, so when a picker opens, the last attempt
      // names the target that opened it.
      attempts.push({ target: low().describeElement(target), input: low().describeControl(input), activeElement: low().describeElement(active), panels: low().collectVisiblePickerPanelDiagnostics() });
      if (pickerOpen()) break;
    }
    const item = input.closest(".el-form-item");
    // The picker isn't closed before answering, so the panels listed here can include the one just
    // opened.
    return {
      selector: String(request.selector ?? ""), fieldLabel: normalize(request.fieldLabel), inputIndex, input: low().describeControl(input),
      formItem: item ? { className: item.getAttribute("class") ?? "", text: normalize(item.textContent).slice(0, 240) } : null,
      attempts, panels: low().collectVisiblePickerPanelDiagnostics(), state: stateOf(root),
    };
  }

  return Object.freeze({ probeCandidates, chooseCandidate, probePicker });
}
