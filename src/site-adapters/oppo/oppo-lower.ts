// What the OPPO runner's frame, dispatch, counts and reset call of the lower page layers (page
// primitives and model sync, finders and pickers, repeat items and dialogs). Types only: the
// layers themselves are wired by `createOppoLayers`.
export type Rec = Record<string, unknown>;

export interface OppoModuleState {
  text: string;
  inputs: string[];
  textareas: string[];
  controls: Rec[];
  actionTexts: string[];
  errors: string[];
  globalMessages: string[];
  visibleOptions: string[];
  itemLabels: string[];
  editing: boolean;
  [key: string]: unknown;
}

export interface OppoCandidateOption { element: Element; text: string; disabled: boolean; className: string; panelText: string }

export interface ClickOptions { label?: string; verify?: () => unknown; settleMs?: number; [key: string]: unknown }

export interface OppoLowerLayers {
  normalize(value: unknown): string;
  isVisible(element: Element | null | undefined): boolean;
  // page primitives, model sync and state
  clickElementReliably(element: Element, options?: ClickOptions): Promise<unknown>;
  setValue(control: Element, value: string, options?: { blur?: boolean }): void;
  closeCandidatePanelsIfNeeded(): Promise<boolean>;
  openSelectDropdown(input: Element, option: string): Promise<void>;
  openCandidateDropdown(input: Element, query: string, options?: { forceText?: boolean }): Promise<void>;
  waitForCandidateOptions(target?: string, timeoutMs?: number): Promise<boolean>;
  collectVisibleOptionElements(): OppoCandidateOption[];
  chooseVisibleOptionElement(options: OppoCandidateOption[], request: Rec): OppoCandidateOption | null;
  optionMatches(candidate: unknown, option: unknown): boolean;
  candidateInput(root: Element, request: Rec): HTMLInputElement;
  /** What a select, cascader or input shows now, read the way the installed Element Plus renders it. */
  readShownValue(control: Element): string;
  collectModuleState(root: Element): OppoModuleState;
  compactModuleState(state: OppoModuleState): OppoModuleState;
  waitForExpectedState(root: Element, texts?: readonly unknown[], timeoutMs?: number): Promise<OppoModuleState>;
  describeControl(control: Element): Rec;
  describeElement(element: Element | null | undefined): Rec | null;
  collectVisiblePanelDiagnostics(): Rec[];
  collectVisiblePickerPanelDiagnostics(): Rec[];
  // finders, gate radios and pickers
  indexed(root: Element, selector: string, index: number): HTMLElement;
  labeledInput(root: Element, fieldLabel: string, options?: { index?: number; preferEditable?: boolean; includeDisabled?: boolean }): HTMLInputElement;
  findFormItem(root: Element, fieldLabel: string): Element | null;
  findVisibleOption(option: string): Element | null;
  findTextElement(root: Element, text: string, options?: { exact?: boolean }): Element | null;
  findAddControl(root: Element): Element | null;
  findEditElements(root: Element): Element[];
  tryEditControls(root: Element, expectedItemLabel?: string): Promise<Rec[]>;
  clickGateOption(root: Element, option: string, expectedItemLabel?: string): Promise<Rec[]>;
  clickLabeledRadio(root: Element, fieldLabel: string, value: string): Promise<void>;
  pickMonth(root: Element, inputIndex: number, value: string): Promise<Rec>;
  pickLabeledMonth(root: Element, fieldLabel: string, value: string, inputIndex?: number): Promise<Rec>;
  pickDate(root: Element, inputIndex: number, value: string): Promise<Rec | undefined>;
  pickLabeledDate(root: Element, fieldLabel: string, value: string, inputIndex?: number): Promise<Rec | undefined>;
  // repeat items and dialogs
  countItemLabels(root: Element, itemLabel: string): number;
  repeatItemScope(root: Element, itemLabel: string, itemIndex?: number): Element;
  actionScopeRoot(root: Element, action: Rec): Element | null;
  removeLastRepeatItem(root: Element, itemLabel?: string): Promise<void>;
  removeFirstRepeatItem(root: Element, itemLabel: string): Promise<void>;
  confirmSaveIfNeeded(root: Element): Promise<void>;
  dismissSaveConfirmIfNeeded(): Promise<boolean>;
  findConfirmControl(): Element | null;
  confirmDialog(options?: Rec): Promise<Rec>;
}
