// What the OPPO runner's frame, dispatch, counts and reset call of the lower page layers, as one
// flat set of operations over `createOppoLayers`.
import { readSelectDisplay } from "./oppo-basics.ts";
import { MISSING_SCOPE_MARKER } from "./oppo-finders.ts";
import type { OppoLayers } from "./oppo-layers.ts";
import type { OppoCandidateOption } from "./oppo-primitives.ts";
import type { OppoModuleState } from "./oppo-state.ts";

export type Rec = Record<string, unknown>;
export type { OppoCandidateOption, OppoModuleState };

export function lowerFromLayers(layers: OppoLayers) {
  const { primitives: p, finders: f, dialogs: d, items: i, state: s, pickers: k, kits } = layers;
  return Object.freeze({
    /** The Element Plus kit for the page's generation: every library control it drives goes through it. */
    elementPlus: kits.elementPlus,
    clickElementReliably: p.clickElementReliably,
    setValue: (control: Element, value: string, options?: { blur?: boolean }) => p.setValue(control as HTMLInputElement, value, options),
    closeCandidatePanelsIfNeeded: p.closeCandidatePanelsIfNeeded,
    collectVisibleOptionElements: p.collectVisibleOptionElements,
    optionMatches: p.optionMatches,
    describeControl: p.describeControl,
    describeElement: p.describeElement,
    /** What a select, cascader or input shows now, read the way the installed Element Plus renders it. */
    readShownValue: readSelectDisplay,
    candidateInput: f.candidateInput,
    indexed: (root: Element, selector: string, index: number) => f.indexed(root, selector, index) as HTMLInputElement,
    labeledInput: f.labeledInput,
    findFormItem: f.findFormItem,
    findTextElement: f.findTextElement,
    findAddControl: f.findAddControl,
    findEditElements: f.findEditElements,
    hasSaveButton: f.hasSaveButton,
    isEditingReady: layers.isEditingReady,
    collectModuleState: s.collectModuleState,
    compactModuleState: s.compactModuleState,
    waitForExpectedState: s.waitForExpectedState,
    collectVisiblePickerPanelDiagnostics: s.collectVisiblePickerPanelDiagnostics,
    tryEditControls: k.tryEditControls,
    clickGateOption: k.clickGateOption,
    countItemLabels: i.countItemLabels,
    repeatItemScope: i.repeatItemScope,
    /** The item's scope, or null for an optional item the page does not have. */
    actionScopeRoot: (root: Element, action: Rec): Element | null => {
      const scope = i.actionScopeRoot(root, action);
      return (scope as unknown as Rec)[MISSING_SCOPE_MARKER] ? null : scope;
    },
    removeLastRepeatItem: i.removeLastRepeatItem,
    removeFirstRepeatItem: i.removeFirstRepeatItem,
    confirmSaveIfNeeded: d.confirmSaveIfNeeded,
    dismissSaveConfirmIfNeeded: d.dismissSaveConfirmIfNeeded,
    confirmCancelIfNeeded: d.confirmCancelIfNeeded,
    hasSaveConfirm: d.hasSaveConfirm,
    confirmDialog: d.confirmDialog,
  });
}
export type OppoLowerLayers = ReturnType<typeof lowerFromLayers>;
