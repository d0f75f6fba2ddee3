// The Moka reset: every editable control of the form emptied (a clear policy may keep the identity
// document type at 身份证 and tolerates the latest company the fill writes again), then checked
// empty, rows and all. A control is found again by its stable locator before each write: clearing
// a row's select draws the row anew, and the old node would still read the old value. A select
// whose clear icon empties only what is shown is emptied through its own model, and the check reads
// the model too, so a stale value is never taken for an empty one.
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import type { KitContext } from "../../kits/shared/kit-context.ts";
import type { MokaChoice } from "./moka-choice.ts";
import type { MokaModel } from "./moka-model.ts";
import type { Control, MokaPage } from "./moka-page.ts";
import type { MokaResult } from "./moka-results.ts";
import { compact, FIELD_SELECTOR, FILLER_SELECTOR, REPEAT, SECTION_ORDER, SECTION_SELECTOR, text, TIMING } from "./moka-text.ts";

type Rec = Record<string, unknown>;
export interface StableLocator { section: string; fieldId: string; label: string; occurrence: number }
export type Residual = StableLocator & { code: string };

const PLACEHOLDER_FIELDS: Record<string, [string, string]> = {
  所在地: ["personal.location", "所在地"], 最近公司: ["personal.latestCompany", "最近公司"], 证件号码: ["personal.idNumber", "证件号码"],
  "出生日期(年龄)": ["personal.birthDate", "出生日期"], 当前薪资: ["intent.currentSalary", "当前薪资"], 期望薪资: ["intent.expectedSalary", "期望薪资"],
  期望城市: ["intent.expectedCity", "期望城市"], 公司名称: ["experience.company", "公司名称"], 职位名称: ["experience.position", "职位名称"],
  内容: ["experience.content", "内容"], 请输入就读学校: ["education.school", "学校"], 请输入专业名称: ["education.major", "专业"],
  项目名称: ["project.name", "项目名称"], 职责: ["project.role", "职责"], 项目中职责: ["project.duty", "项目中职责"], 语言类型: ["language.type", "语言类型"],
  简介: ["intro.description", "简介"], 奖项名称: ["awards.name", "奖项名称"], 年: ["date.year", "年份"], 月: ["date.month", "月份"], 请选择: ["select.option", "候选字段"],
};
const PERSONAL_SELECTS: Array<[string, string]> = [["personal.gender", "性别"], ["personal.workYears", "工作经验"], ["personal.highestDegree", "最高学历"]];

export interface ResetDeps {
  win: PageWindow;
  page: MokaPage;
  model: MokaModel;
  choice: MokaChoice;
  kit: KitContext;
  waitUntil(check: () => unknown, ms: number): Promise<boolean>;
}

export function createMokaReset(deps: ResetDeps) {
  const { page, model, choice, kit } = deps;
  const isBox = (control: Element) => ["checkbox", "radio"].includes(text(control.getAttribute("type")));
  const controls = (): Control[] => page.all<Control>(page.resumeRoot(), FILLER_SELECTOR).filter((el) => page.visible(el));

  function sectionForControl(control: Element): string {
    const block = control.closest(SECTION_SELECTOR);
    const shown = compact(page.shownText(block));
    return (block && SECTION_ORDER.find((title) => shown.includes(title))) || "unknown";
  }

  function knownField(section: string, placeholder: string, occurrence: number, control: Element): { fieldId: string; label: string } {
    const fieldText = compact(page.shownText(control.closest(FIELD_SELECTOR)));
    if (isBox(control) && fieldText.includes("至今")) return { fieldId: "date.current", label: "至今" };
    if (section === "个人信息" && placeholder === "请选择") {
      const [fieldId, label] = PERSONAL_SELECTS[occurrence] ?? ["personal.select", "个人信息候选"];
      return { fieldId, label };
    }
    if (section === "个人信息" && !placeholder && (control as Control).readOnly && fieldText.includes("出生日期")) return { fieldId: "personal.birthDate", label: "出生日期" };
    if (section === "个人信息" && !placeholder && page.selectLike(control) && (fieldText.includes("身份证") || fieldText.includes("证件类型"))) return { fieldId: "personal.idType", label: "证件类型" };
    const known = PLACEHOLDER_FIELDS[placeholder];
    return known ? { fieldId: known[0], label: known[1] } : { fieldId: "unknown", label: "未知字段" };
  }

  /** The stable locator of every control of the list, sections read once per block. */
  function locateAll(all: readonly Control[]): Map<Control, StableLocator> {
    const sections = new Map<Element | null, string>();
    const sectionOf = (control: Element) => {
      const block = control.closest(SECTION_SELECTOR);
      if (!sections.has(block)) sections.set(block, sectionForControl(control));
      return sections.get(block)!;
    };
    const seen = new Map<string, number>();
    const out = new Map<Control, StableLocator>();
    for (const control of all) {
      const section = sectionOf(control);
      const placeholder = page.placeholderOf(control);
      const peers = `${section}|${placeholder}|${page.selectLike(control)}|${isBox(control)}`;
      const occurrence = seen.get(peers) ?? 0;
      seen.set(peers, occurrence + 1);
      out.set(control, { section, ...knownField(section, placeholder, occurrence, control), occurrence });
    }
    return out;
  }

  function stableLocator(control: Element, all = controls()): StableLocator {
    return locateAll(all).get(control as Control) ?? { section: sectionForControl(control), ...knownField(sectionForControl(control), page.placeholderOf(control), 0, control), occurrence: 0 };
  }

  const sameLocator = (entry: Rec, locator: StableLocator) =>
    text(entry.section) === locator.section && text(entry.fieldId) === locator.fieldId && (Number(entry.occurrence ?? 0) || 0) === locator.occurrence;

  function clearPolicyFor(control: Element, locator: StableLocator, policy: unknown) {
    const rules = (policy && typeof policy === "object" ? policy : {}) as Rec;
    const list = (key: string) => (Array.isArray(rules[key]) ? (rules[key] as Rec[]) : []);
    const allowedReplacement = list("replacementLocators").some((entry) => sameLocator(entry, locator));
    const baseline = list("allowedBaselines").some((entry) => sameLocator(entry, locator) && compact(page.read(control)) === compact(entry.baseline));
    return { allowedBaseline: baseline || allowedReplacement, allowedReplacement };
  }

  const key = (locator: StableLocator, control: Element) => `${locator.section}|${page.placeholderOf(control)}|${page.selectLike(control)}|${locator.fieldId}|${locator.occurrence}`;
  // A searchable select takes typing like a text input, yet its value is the option its model holds.
  const modelHolds = async (control: Element) => (await model.selectValue(control)) !== "";
  const holdsValue = async (control: Element) => page.read(control) !== "" || (await modelHolds(control));
  const isSelect = async (control: Element) => page.selectLike(control) || (control as Control).readOnly || (await modelHolds(control));

  /**
   * Empties a select: through its own model first (nothing opened or clicked, and the value held
   * goes with what is shown), else its clear icon, else an empty write; true once neither the control
   * nor its model holds a value.
   */
  async function clearSelect(find: () => Control | null): Promise<boolean> {
    const empty = async () => { const live = find(); return !live || !(await holdsValue(live)); };
    const control = find();
    if (!control) return true;
    if ((await model.clearSelectValue(control)) && (await deps.waitUntil(empty, TIMING.clearMs / 2))) return true;
    const live = find();
    if (!live) return true;
    const field = live.closest(`${FIELD_SELECTOR}, [class*='wrapper-']`) ?? live.parentElement;
    const button = field ? page.all(field, "[class*='clear'], [class*='Clear'], [class*='close'], [class*='Close']")[0] : undefined;
    if (button && page.visible(button)) await kit.click(button, { label: "清空选项" });
    else choice.setValue(live, "");
    return deps.waitUntil(empty, TIMING.clearMs);
  }

  async function clearEditableFields(action: Rec): Promise<MokaResult> {
    const residuals: Residual[] = [];
    const done = new Set<string>();
    let cleared = 0;
    // From the last control up: a field that an earlier one reveals (a language's levels once it is
    // named) is emptied before that one hides it and the form keeps the hidden value.
    for (;;) {
      const located = locateAll(controls());
      const next = [...located].map(([control, locator]) => ({ control, locator })).reverse().find(({ control, locator }) => !done.has(key(locator, control)));
      if (!next) break;
      const { control, locator } = next;
      const id = key(locator, control);
      done.add(id);
      const find = () => [...locateAll(controls())].find(([el, found]) => key(found, el) === id)?.[0] ?? null;
      if (isBox(control)) {
        if (!(control as HTMLInputElement).checked || isAgreement(control)) continue;
        await kit.click(control, { label: locator.label });
        if ((find() as HTMLInputElement | null)?.checked) residuals.unshift({ code: "CHECKED_CONTROL_RESIDUAL", ...locator });
        continue;
      }
      if (!(await holdsValue(control))) continue;
      if (await isSelect(control)) {
        if (clearPolicyFor(control, locator, action.clearPolicy).allowedBaseline) continue;
        if (!(await clearSelect(find))) residuals.unshift({ code: control.readOnly && !page.selectLike(control) ? "DATE_CLEAR_UNVERIFIED" : "SELECT_CLEAR_UNVERIFIED", ...locator });
        continue;
      }
      choice.setValue(control, "");
      if (page.read(find()) !== "") residuals.unshift({ code: "TEXT_CLEAR_UNVERIFIED", ...locator });
      else cleared += 1;
    }
    return residuals.length
      ? { ok: false, code: "CLEAR_STATE_RESIDUALS", cleared, residualCount: residuals.length, residuals }
      : { ok: true, cleared, residualCount: 0, residuals, code: "" };
  }

  async function verifyClearState(action: Rec): Promise<MokaResult> {
    const residuals: Residual[] = [];
    for (const [control, locator] of locateAll(controls())) {
      if (isBox(control)) {
        if ((control as HTMLInputElement).checked && !isAgreement(control)) residuals.push({ code: "CHECKED_CONTROL_RESIDUAL", ...locator });
        continue;
      }
      if (!(await holdsValue(control)) || clearPolicyFor(control, locator, action.clearPolicy).allowedBaseline) continue;
      const select = page.selectLike(control) || (await modelHolds(control));
      residuals.push({ code: control.readOnly && !page.selectLike(control) ? "DATE_RESIDUAL" : select ? "SELECT_RESIDUAL" : "TEXT_RESIDUAL", ...locator });
    }
    const counts = page.repeatCounts();
    const blockingCountMismatches = REPEAT.filter(({ kind }) => counts[kind].expected !== null && counts[kind].expected !== counts[kind].actual)
      .map(({ kind }) => ({ kind, actual: counts[kind].actual, expected: counts[kind].expected }));
    const code = residuals.length ? "CLEAR_STATE_RESIDUALS" : blockingCountMismatches.length ? "CLEAR_STATE_REPEAT_MISMATCH" : "";
    return { ok: code === "", residualCount: residuals.length, residuals, counts, blockingCountMismatches, code, ...(code ? { error: code } : {}) };
  }

  // The consent box is the envelope's to untick at the end of the run; it is no residue of the form.
  const isAgreement = (control: Element) => control === page.agreementBox();

  function residualLocators(): Rec[] {
    const located = locateAll(controls());
    return [...located.keys()].filter((control) => page.read(control) !== "").map((control) => {
      const field = control.closest(`${FIELD_SELECTOR}, [class*='wrapper-']`) ?? control.parentElement;
      const clearCandidates = field ? page.all(field, "[class*='clear'], [class*='Clear'], [class*='close'], [class*='Close']").map((el) => ({ className: text(el.getAttribute("class")).slice(0, 160), visible: page.visible(el), connected: el.isConnected })) : [];
      return { ...located.get(control)!, readOnly: control.readOnly === true, selectLike: page.selectLike(control), clearCandidates };
    });
  }

  return Object.freeze({ clearEditableFields, verifyClearState, stableLocator, residualLocators, isAgreement });
}
