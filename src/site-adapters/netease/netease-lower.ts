// What the NetEase shell, reset and readback take from the runner's lower layers (locating
// functions and control drivers). `createNeteaseLayers` provides it; tests may hand in their own.
import type { RunnerAction } from "../shared/page-runner-contract.ts";

type Rec = Record<string, unknown>;
export type FieldControl = HTMLInputElement | HTMLTextAreaElement;

export interface NeteaseLocating {
  isVisible(element: Element | null | undefined): boolean;
  inferLabel(element: Element): string;
  /** What a select or cascader shows as chosen (the empty text when nothing). */
  selectedText(element: Element): string;
  /** The visible controls whose id is `stem[` followed by a row key, in page order. */
  indexedControls(stem: string, root?: ParentNode | null): Element[];
  repeatFieldControls(section: string, field: string): Element[];
  skillsRoot(): Element | null;
  /** Visible, enabled text inputs and text areas of the forms, outside selects, cascaders and pickers. */
  editableTextControls(): FieldControl[];
  setNativeValue(element: Element, value: string): void;
  controlChecked(box: Element): boolean;
  click(element: Element, options?: Rec): Promise<unknown>;
  /** A pointer really over the control: antd shows its clear icon only on hover. */
  hover(element: Element): Promise<void>;
  dismissOverlays(): Promise<void>;
  /** Clicks the confirm of the delete confirmation that just opened; false when none showed. */
  confirmDeleteIfShown(): Promise<boolean>;
  waitForPageReady(): Promise<void>;
}

/** A driver's detail record: `ok` false with an upper-case coded `error` when its readback failed. */
export type DriverDetail = Rec & { ok?: boolean; error?: string; outcome?: string; code?: string };

export interface NeteaseDrivers {
  fillControl(control: Element, value: unknown, action: RunnerAction): Promise<DriverDetail>;
  chooseAntOption(select: Element, searchField: Element, option: unknown, action: RunnerAction): Promise<DriverDetail>;
  cascaderById(action: RunnerAction): Promise<DriverDetail>;
  pickDate(action: RunnerAction): Promise<DriverDetail>;
  chooseRadio(action: RunnerAction): Promise<DriverDetail>;
  selectEducation(action: RunnerAction): Promise<DriverDetail>;
  setEducationFullTime(action: RunnerAction): Promise<DriverDetail>;
  pickEducationDate(action: RunnerAction): Promise<DriverDetail>;
  selectRepeat(action: RunnerAction): Promise<DriverDetail>;
  pickRepeatDate(action: RunnerAction): Promise<DriverDetail>;
  /** Sets a date input through its calendar and reads it back. */
  setDateValue(input: Element, value: string, label: string): Promise<DriverDetail>;
  /** The number of selects whose shown value still carries a stale required hint, once settled. */
  settleSelectedValidationErrors(): Promise<number>;
}

export interface NeteaseLowerLayers {
  locate: NeteaseLocating;
  drivers: NeteaseDrivers;
  /** The debug commands' bodies by command name. */
  debug?: Readonly<Record<string, (options: Rec) => unknown>>;
}
