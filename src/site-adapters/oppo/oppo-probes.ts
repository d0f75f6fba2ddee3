// The candidate and picker probes the main process's OPPO flows and debug actions call: what a
// dropdown offers for a query, one candidate chosen by text or position, and what opens a picker.
import type { OppoDispatch } from "./oppo-dispatch.ts";
import type { OppoLowerLayers, Rec } from "./oppo-lower.ts";
import { normalize, visiblePickerPanel, type OppoTiming } from "./oppo-basics.ts";
import type { OppoPage } from "./oppo-page.ts";

export interface ProbeDeps {
  lower(): OppoLowerLayers;
  page: OppoPage;
  dispatch: OppoDispatch;
  timing(): OppoTiming;
  sleep(ms: number): Promise<void>;
}

const PICKER_TARGETS = [".el-input__prefix, .el-input__suffix, .el-input__prefix-inner, .el-input__suffix-inner"];
const num = (value: unknown, fallback: number) => (Number.isFinite(Number(value)) && value !== null && value !== "" ? Number(value) : fallback);

export function createOppoProbes(deps: ProbeDeps) {
  const { page, dispatch, sleep } = deps;
  const low = () => deps.lower();

  const inputOf = (root: Element, request: Rec) => low().candidateInput(root, { ...request, itemIndex: Number.isInteger(request.itemIndex) ? request.itemIndex : 0, inputIndex: num(request.inputIndex, 0) });
  const stateOf = (root: Element) => low().compactModuleState(low().collectModuleState(root));

  async function probeCandidates(request: Rec): Promise<Rec> {
    const root = page.mustPanel(request.selector);
    await low().dismissSaveConfirmIfNeeded();
    if (request.openEdit !== false) await dispatch.openEdit(root);
    const input = inputOf(root, request);
    const query = normalize(request.query) || normalize(request.sourceValue);
    await low().openCandidateDropdown(input, query, { forceText: request.forceText === true });
    await low().waitForCandidateOptions(query, num(request.waitMs, deps.timing().candidateWaitMs));
    return {
      selector: String(request.selector ?? ""), fieldLabel: normalize(request.fieldLabel), inputIndex: request.inputIndex ?? null, query,
      inputValue: normalize(low().readShownValue(input)), candidates: page.collectVisibleOptionDetails(), panels: low().collectVisiblePanelDiagnostics().slice(0, 8), state: stateOf(root),
    };
  }

  async function chooseCandidate(request: Rec): Promise<Rec> {
    const root = page.mustPanel(request.selector);
    await low().dismissSaveConfirmIfNeeded();
    const input = inputOf(root, request);
    const query = normalize(request.query) || normalize(request.sourceValue);
    if (low().collectVisibleOptionElements().length === 0 && query) {
      await low().openCandidateDropdown(input, query, { forceText: request.forceText === true });
      await low().waitForCandidateOptions(query, deps.timing().candidateWaitMs);
    }
    const chosen = low().chooseVisibleOptionElement(low().collectVisibleOptionElements(), { index: request.index, text: request.text, selectedText: request.selectedText });
    if (!chosen) throw new Error(`Candidate not found: ${normalize(request.text) || normalize(request.index)}`);
    await low().clickElementReliably(chosen.element, { label: `选择候选：${chosen.text}`, intent: { purpose: "choose-option" } });
    await sleep(num(request.afterSelectMs, deps.timing().candidateAfterSelectMs));
    return { selector: String(request.selector ?? ""), fieldLabel: normalize(request.fieldLabel), inputIndex: request.inputIndex ?? null, selectedText: chosen.text, inputValue: normalize(low().readShownValue(input)), state: stateOf(root) };
  }

  async function probePicker(request: Rec): Promise<Rec> {
    const root = page.mustPanel(request.selector);
    await low().dismissSaveConfirmIfNeeded();
    if (request.openEdit !== false) await dispatch.openEdit(root);
    const scope = request.itemLabel ? low().repeatItemScope(root, normalize(request.itemLabel), Number.isInteger(request.itemIndex) ? request.itemIndex as number : 0) : root;
    const inputIndex = num(request.inputIndex, 0);
    const input = request.fieldLabel ? low().labeledInput(scope, normalize(request.fieldLabel), { index: inputIndex, includeDisabled: true }) : low().indexed(scope, "input", inputIndex);
    const editor = input.closest(".el-date-editor");
    const targets = [editor?.querySelector(PICKER_TARGETS[0]), editor?.querySelector(".el-input__wrapper"), editor, input.closest(".el-input"), input]
      .filter((el, i, all): el is Element => !!el && all.indexOf(el) === i);
    const attempts: Rec[] = [];
    const pickerOpen = () => visiblePickerPanel(root.ownerDocument) !== null;
    for (const target of targets) {
      await low().clickElementReliably(target, { label: "探测日期控件" });
      await sleep(num(request.waitMs, 500));
      const active = root.ownerDocument.activeElement;
      attempts.push({ target: low().describeElement(target), input: low().describeControl(input), activeElement: low().describeElement(active), panels: low().collectVisiblePickerPanelDiagnostics() });
      if (pickerOpen()) break;
    }
    const item = input.closest(".el-form-item");
    return {
      selector: String(request.selector ?? ""), fieldLabel: normalize(request.fieldLabel), inputIndex, input: low().describeControl(input),
      formItem: item ? { className: item.getAttribute("class") ?? "", text: normalize(item.textContent).slice(0, 240) } : null,
      attempts, panels: low().collectVisiblePickerPanelDiagnostics(), state: stateOf(root),
    };
  }

  return Object.freeze({ probeCandidates, chooseCandidate, probePicker });
}
