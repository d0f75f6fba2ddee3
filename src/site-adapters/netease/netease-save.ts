// The NetEase page state, the readback of rows and texts, and the one save a save-verify run may
// make. A save counts only when the site says so, no validation message shows and what was on the
// form before the click still reads back; a changed address alone (a sign-in redirect) is no save.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { RunnerAction } from "../shared/page-runner-contract.ts";
import type { DriverDetail, NeteaseLowerLayers } from "./netease-lower.ts";
import type { NeteaseReset } from "./netease-reset.ts";
import { codedError, compact, errorMessage, normalize, REPEAT_KEYS, summarize, valueMatches, type NeteaseRepeatCounts } from "./netease-text.ts";

export interface NeteasePageState {
  url: string;
  title: string;
  text: string;
  /**
   * For radios and checkboxes `value` is the label when checked and empty when not, so a readback
   * can look for the chosen option by its text.
   */
  controls: Array<{ id: string; label: string; type: string; value: string; disabled: boolean }>;
  displays: Array<{ label: string; value: string; kind: "select" | "cascader" }>;
  repeat: NeteaseRepeatCounts;
  messages: string[];
  errors: string[];
  /**
   * Carries the extras `explainedMarkers` and `formMissing`. They are typed unknown, so a reader
   * has to test them before use, as `diagnostics` does with `Array.isArray`.
   */
  [key: string]: unknown;
}

export interface NeteaseSaveDeps {
  win: Window;
  layers: NeteaseLowerLayers;
  reset: NeteaseReset;
  sleep(ms: number): Promise<void>;
  waitUntil(condition: () => unknown, timeoutMs?: number): Promise<boolean>;
  /** The armed fill guard: a save passes it only as a save the plan allows. */
  guard?(): FillGuard | null;
}

const SUCCESS = /保存成功|已保存|更新成功|操作成功/;
const CONSENT_WORDS = /隐私|协议|条款|同意|接受/;
/**
 * Holds all of CONSENT_WORDS plus 保存 and 确认. This list decides whether a dialog matters after the
 * click; the shorter one then decides whether it is reported as a consent or as a plain
 * confirmation.
 */
const SAVE_DIALOG_WORDS = /保存|确认|隐私|协议|条款|同意|接受/;
/**
 * The number of selects one education row holds. `repeatRowValues` cuts the flat list of selects
 * into rows by it, so a changed row layout needs a changed number.
 */
const EDUCATION_SELECTS = 3;

export function createNeteaseSave(deps: NeteaseSaveDeps) {
  const { win, sleep, waitUntil, reset } = deps;
  const doc = win.document;
  const locate = deps.layers.locate;
  // A null root gives an empty list, not a search of the whole document. Only an omitted root
  // means the document.
  const visible = (selector: string, root: ParentNode | null = doc) => (root ? [...root.querySelectorAll(selector)].filter((el) => locate.isVisible(el)) : []);
  const texts = (selector: string) => visible(selector).map((el) => summarize(el.textContent)).filter(Boolean);

  /** antd 3 marks a field's control `has-error`; later versions the item. Both are a field in error. */
  function markedFields(): Array<{ line: string; explained: boolean }> {
    // The selector can hit the item or the control inside it. Climbing to the item first lets
    // label and message be looked up in one place for both. Only visible messages with text count
    // as an explanation.
    return visible(".ant-form-item-has-error, .ant-form-item-control.has-error").map((el) => {
      const item = el.closest(".ant-form-item") ?? el;
      const label = normalize(item.querySelector(".ant-form-item-label")?.textContent) || locate.inferLabel(item);
      return { line: `校验样式：${label || "未标记字段"}`, explained: visible(".ant-form-explain", item).some((explain) => summarize(explain.textContent)) };
    });
  }

  function visualValidationErrors(): string[] {
    return markedFields().map((field) => field.line);
  }

  /** Marker lines whose every field shows its own message: that message already says what is wrong. */
  function explainedMarkers(): string[] {
    const fields = markedFields();
    // Markers are compared by line, and rows share labels. If two 学校 fields are marked and only
    // one shows a message, both give "校验样式：学校"; the line then stays unexplained, because dropping
    // it would hide the field without a message.
    return [...new Set(fields.filter((field) => field.explained && fields.every((other) => other.line !== field.line || other.explained)).map((field) => field.line))];
  }

  // Reads everything afresh from the page and keeps no cache, so each call reflects the current
  // moment. It can throw when the forms are missing; `collectStateSafely` is the variant that does
  // not let that end a run.
  function collectState(): NeteasePageState {
    const controls = [...doc.querySelectorAll("form input, form textarea")]
      .filter((el) => (el as HTMLInputElement).type !== "file" && (locate.isVisible(el) || (el as HTMLInputElement).type === "hidden"))
      .map((el) => {
        const field = el as HTMLInputElement;
        const type = field.type || field.tagName.toLowerCase();
        const checkable = type === "radio" || type === "checkbox";
        return { id: field.id || "", label: locate.inferLabel(field), type, value: checkable ? (field.checked ? summarize(locate.inferLabel(field)) : "") : summarize(field.value), disabled: field.disabled };
      });
    // Selects and cascaders show their choice as text outside the input's value, so they are
    // gathered separately. Those showing nothing are dropped, whereas empty controls stay in the
    // list.
    const displays = [
      ...reset.antSelectWrappers().map((el) => ({ label: locate.inferLabel(el), value: summarize(locate.selectedText(el)), kind: "select" as const })),
      ...visible(".ant-cascader-picker").map((el) => ({ label: locate.inferLabel(el), value: summarize(locate.selectedText(el)), kind: "cascader" as const })),
    ].filter((entry) => entry.value);
    // The set folds equal lines, so two fields with the same message count as one error. What
    // matters to callers is whether the list is empty, not how many fields are wrong.
    const errors = [...new Set([...texts(".ant-form-explain, .ant-message-error, .ant-notification-notice-error"), ...visualValidationErrors()])];
    return {
      url: win.location.href,
      title: doc.title,
      text: [...controls.map((c) => c.value), ...displays.map((d) => d.value)].filter(Boolean).join(" | "),
      controls, displays,
      repeat: reset.repeatState(),
      messages: texts(".ant-message-notice-content, .ant-notification-notice-message, .ant-notification-notice-description"),
      errors,
      explainedMarkers: explainedMarkers(),
    };
  }

  /**
   * The page state even where the resume forms are gone (a save that led to a sign-in page): the
   * missing form becomes an error of the state instead of ending the run without a report.
   */
  function collectStateSafely(): NeteasePageState {
    try {
      return collectState();
    } catch (error) {
      // Every repeat key is present with 0, so code reading counts needs no special case for a
      // page without forms.
      const empty = Object.fromEntries(REPEAT_KEYS.map((key) => [key, 0])) as NeteaseRepeatCounts;
      // `formMissing` tells this error apart from a field's error; `fieldErrors` relies on it to
      // avoid reading a vanished form as a refusal by the site.
      return { url: win.location.href, title: doc.title, text: "", controls: [], displays: [], repeat: empty, messages: texts(".ant-message-notice-content"), errors: [summarize(errorMessage(error))], formMissing: true };
    }
  }

  /** Whether the state shows the text inside some control's or display's first 180 characters. */
  function stateContains(state: NeteasePageState, value: unknown): boolean {
    const want = compact(value);
    // An empty text counts as present, so blanks in a plan cannot cause a mismatch.
    if (!want) return true;
    // A part is enough: "北京" is found in "北京大学". The match may be in any field, so this proves
    // that the text is on the form, not that it stands in the right place.
    return [...state.controls, ...state.displays].some((entry) => compact(entry.value).includes(want));
  }

  function rowControl(section: string, field: string, index: number): string {
    const list = section === "education" ? locate.indexedControls(`resume_education_form_${field}`, doc.querySelector("#resume_education_form") ?? doc) : locate.repeatFieldControls(section, field);
    const el = list[index];
    if (!el) return "";
    // Inputs and textareas are read by value, other elements by their selected text. A row that
    // does not exist has already returned an empty string, which `repeatRowValues` filters out.
    return (el as HTMLInputElement).value !== undefined && el.matches("input, textarea") ? normalize((el as HTMLInputElement).value) : normalize(locate.selectedText(el));
  }

  function repeatRowValues(section: string, index: number): string[] {
    // Takes one row's share of the flat list. With three selects per row, index 1 gives slice(3,
    // 6), the fourth to sixth select. This holds only while each row has exactly `per` selects.
    const selects = (root: Element, per: number) => reset.antSelectWrappers(root).slice(per * index, per * index + per).map((el) => normalize(locate.selectedText(el)));
    const fields = (names: string[]) => names.map((name) => rowControl(section, name, index));
    let values: string[] = [];
    switch (section) {
      case "education": values = [...selects(reset.educationRoot(), EDUCATION_SELECTS), ...fields(["academyName", "majorName", "labName", "mentorName", "honoraryAward"])]; break;
      case "work": values = [...selects(reset.workRoot(), 3), ...fields(["departmentName", "positionName", "duty"])]; break;
      case "competition": {
        const practice = reset.practiceRoot();
        // Picks the n-th select among those whose label contains the word, so other selects in the
        // practice form do not shift the count.
        const labelled = (word: string) => reset.antSelectWrappers(practice).filter((el) => locate.inferLabel(el).includes(word))[index];
        const other = visible("textarea[placeholder='请填写其他竞赛经历']", practice);
        values = [labelled("大赛名称"), labelled("大赛成绩")].map((el) => (el ? normalize(locate.selectedText(el)) : ""));
        // the 其他 box belongs to the row it stands in, not to the n-th box of the form
        const row = labelled("大赛名称")?.closest("[data-row], .ant-row, .ant-form-item")?.parentElement;
        // With no row found, nothing matches and the value becomes an empty string.
        const box = other.find((el) => row && row.contains(el));
        values.push(box ? normalize((box as HTMLTextAreaElement).value) : "", ...fields(["contestRemark"]));
        break;
      }
      case "language": {
        const root = locate.skillsRoot();
        if (!root) throw new Error("Missing skills form: language rows");
        values = selects(root, 2);
        break;
      }
      case "project": values = fields(["projectName", "description"]); break;
      case "leadership": values = fields(["positionName", "duty"]); break;
      case "club": values = fields(["clubName", "clubPosition"]); break;
      case "skill": values = fields(["ohterSkillName"]); break;
      case "portfolio": values = fields(["workName", "workUrl"]); break;
      default: values = [];
    }
    // Dropping empties means positions no longer tell which field a value came from, so callers
    // must compare by membership.
    return values.filter(Boolean);
  }

  async function verifyRepeatRow(action: RunnerAction): Promise<DriverDetail> {
    const section = normalize(action.section);
    const index = Number.isInteger(action.itemIndex) ? (action.itemIndex as number) : 0;
    const expected = (Array.isArray(action.values) ? action.values : []).map(normalize).filter(Boolean);
    // Each expected value may match any actual one, in any order. Two equal expected values are
    // both satisfied by a single field.
    const missingOf = (actual: string[]) => expected.filter((want) => !actual.some((have) => valueMatches(have, want)));
    // Waits up to 3.6 seconds for the page to settle and stops as soon as nothing is missing. The
    // result of the wait is ignored: the row is read again below, and that reading decides. With
    // no expected values there is no wait and the check passes.
    if (expected.length) await waitUntil(() => missingOf(repeatRowValues(section, index)).length === 0, 3600);
    const actual = repeatRowValues(section, index);
    const missing = missingOf(actual).map(summarize);
    return { section, itemIndex: index, actual: actual.map(summarize), missing, ok: missing.length === 0, error: missing.length ? "REPEAT_ROW_READBACK_MISMATCH" : "" };
  }

  async function verifyEducationRow(action: RunnerAction): Promise<DriverDetail> {
    const index = Number.isInteger(action.itemIndex) ? (action.itemIndex as number) : 0;
    // by its label: a layout may put the school before the degree
    const school = reset.antSelectWrappers(reset.educationRoot()).filter((el) => locate.inferLabel(el) === "学校")[index];
    const major = locate.indexedControls("resume_education_form_majorName", reset.educationRoot())[index] as HTMLInputElement | undefined;
    // Both controls must exist, even if the action names only one of them. This throws at once,
    // since the wait below covers late values and not late rows.
    if (!school || !major) throw new Error(`Education row not found: ${index}`);
    const read = () => ({ school: normalize(locate.selectedText(school)), major: normalize(major.value) });
    const missingOf = () => {
      const now = read();
      // A blank wanted value is not compared, so an action can check the school alone or the major
      // alone.
      return [[now.school, action.school], [now.major, action.major]].filter(([have, want]) => normalize(want) && !valueMatches(have, want)).map(([, want]) => summarize(want));
    };
    await waitUntil(() => missingOf().length === 0, 3200);
    const missing = missingOf();
    return { itemIndex: index, actualSchool: summarize(read().school), actualMajor: summarize(read().major), missing, ok: !missing.length, error: missing.length ? "EDUCATION_ROW_READBACK_MISMATCH" : "" };
  }

  async function verifyText(action: RunnerAction): Promise<DriverDetail> {
    const wanted = (Array.isArray(action.texts) ? action.texts : []).map(normalize).filter(Boolean);
    // Takes one state per poll and tests all texts against it, so they must be on the form
    // together and not one after another.
    if (wanted.length) await waitUntil(() => { const state = collectState(); return wanted.every((t) => stateContains(state, t)); }, 5000);
    const state = collectState();
    const missing = wanted.filter((t) => !stateContains(state, t)).map(summarize);
    return { missing, ok: !missing.length, error: missing.length ? "VALUE_READBACK_MISSING" : "" };
  }

  function verifyNoErrors(): DriverDetail {
    const errors = collectState().errors;
    return { errors, ok: errors.length === 0, ...(errors.length ? { error: "PAGE_VALIDATION_ERRORS" } : {}) };
  }

  // Dialogs without one of these words are passed over, so an unrelated popover does not stop a
  // save.
  function visibleSaveDialogs(): string[] {
    return visible("[role='dialog'], .ant-modal, .ant-popover").map((el) => compact(el.textContent)).filter((t) => SAVE_DIALOG_WORDS.test(t));
  }

  // The label must be exactly 保存 once compacted; "保存并预览" does not match. Disabled buttons are left
  // out, whether marked by the property or by `aria-disabled`.
  const saveButtons = () => visible("button, [role='button']").filter((el) => compact(el.textContent) === "保存"
    && !(el as HTMLButtonElement).disabled && el.getAttribute("aria-disabled") !== "true");

  const fieldErrors = (state: NeteasePageState) => (state.formMissing ? [] : state.errors);

  async function saveResume(): Promise<DriverDetail> {
    // Open overlays go first, before the buttons are counted and the form's values are recorded.
    await locate.dismissOverlays();
    const buttons = saveButtons();
    // Zero buttons is refused just like several: the error then ends in ":0". Nothing has been
    // clicked at this point.
    if (buttons.length !== 1) throw codedError("SAVE_BUTTON_AMBIGUOUS", `NETEASE_SAVE_BUTTON_AMBIGUOUS:${buttons.length}`);
    const beforeUrl = win.location.href;
    // Has to be read before the click, since it is the only record of what the form held and the
    // comparison at the end depends on it.
    const filled = collectStateSafely();
    const written = [...filled.controls.filter((c) => c.type !== "hidden"), ...filled.displays].map((entry) => entry.value).filter(Boolean);
    buttons[0].scrollIntoView({ block: "center", inline: "nearest" });
    const button = buttons[0] as HTMLElement;
    const active = deps.guard?.();
    // An armed guard performs the click itself, with its purpose stated, so that it can let this
    // one through as a save. Without a guard in force the button is clicked directly.
    if (active?.armed()) active.activate(button, "click", { purpose: "save" }, () => button.click());
    else button.click();
    await sleep(300);
    const success = (state: NeteasePageState) => state.messages.find((m) => SUCCESS.test(m)) ?? "";
    // Ends on the first sign of any answer: a new address, a saved message, field errors or a
    // dialog. None of them is taken as the result yet; after 6 seconds without one, `seen` is
    // false.
    const seen = await waitUntil(() => {
      const state = collectStateSafely();
      return win.location.href !== beforeUrl || success(state) || fieldErrors(state).length > 0 || visibleSaveDialogs().length > 0;
    }, 6000);
    // a success message can come a render before the field hints it was shown beside
    if (seen && !fieldErrors(collectStateSafely()).length) await waitUntil(() => fieldErrors(collectStateSafely()).length > 0, 300);
    // Looked at before errors and messages: an open dialog means the site is still asking, so the
    // run stops with a coded error and does not answer for the user.
    const dialogs = visibleSaveDialogs();
    if (dialogs.length) {
      const consent = dialogs.some((t) => CONSENT_WORDS.test(t));
      throw codedError(consent ? "EXPLICIT_CONSENT_REQUIRED" : "SAVE_CONFIRMATION_REQUIRED", "NETEASE_SAVE_CONFIRMATION_REQUIRED");
    }
    const state = collectStateSafely();
    const urlChanged = win.location.href !== beforeUrl;
    // the form gone from the page (a sign-in page, say) is no validation answer and no save
    if (fieldErrors(state).length) return { ok: false, signal: "validation-errors", errors: state.errors, error: "SAVE_REFUSED_BY_FORM", urlChanged };
    const successMessage = success(state);
    // A changed address makes `seen` true but brings no message, so it still ends here. The error
    // text notes the change to tell this apart from a page that did not react.
    if (!seen || !successMessage) {
      throw codedError("SAVE_OUTCOME_UNVERIFIED", urlChanged ? "NETEASE_SAVE_OUTCOME_UNVERIFIED: the address changed without a saved message" : "NETEASE_SAVE_OUTCOME_UNVERIFIED");
    }
    // Each value from before the click is looked for anywhere in the new state. If "A" and "B"
    // were on the form and only "A" still shows, `lost` holds "B" and the saved message alone does
    // not count.
    const lost = written.filter((value) => !stateContains(state, value)).map(summarize);
    if (lost.length) return { ok: false, signal: "success-message", successMessage, urlChanged, missing: lost, error: "SAVE_READBACK_MISMATCH" };
    return { ok: true, signal: "success-message", successMessage, urlChanged };
  }

  return Object.freeze({ collectState, collectStateSafely, stateContains, repeatRowValues, verifyRepeatRow, verifyEducationRow, verifyText, verifyNoErrors, visibleSaveDialogs, saveResume, visualValidationErrors });
}

export type NeteaseSave = ReturnType<typeof createNeteaseSave>;
