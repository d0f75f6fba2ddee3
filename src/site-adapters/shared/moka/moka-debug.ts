// The Moka runner's development inspectors behind `debug`: what a section, a select or a picker
// looks like to the runner, so a developer sees why a field did not fill. They tell whether a
// control holds something, never what (the page holds another person's data), name no handler's
// source, and close every picker they open.
import type { KitContext } from "../../kits/shared/kit-context.ts";
import type { MokaChoice } from "./moka-choice.ts";
import type { MokaModel } from "./moka-model.ts";
import type { Control, MokaPage } from "./moka-page.ts";
import type { createMokaReset } from "./moka-reset.ts";
import { candidateMatches, compact, cut, FIELD_SELECTOR, text, TIMING } from "./moka-text.ts";

type Rec = Record<string, unknown>;

export interface DebugDeps {
  page: MokaPage;
  model: MokaModel;
  choice: MokaChoice;
  kit: KitContext;
  reset: ReturnType<typeof createMokaReset>;
  sleep(ms: number): Promise<void>;
  waitUntil(check: () => unknown, ms: number): Promise<boolean>;
}

export function createMokaDebug(deps: DebugDeps) {
  const { page, model, choice, kit } = deps;

  /** A field's own label, not what its control shows. */
  const fieldLabel = (control: Element) => {
    // The nearest enclosing field is searched for an element with "label" in its class. Inputs and
    // elements whose class contains Select- or Checkbox are left out, because such parts of a
    // control would give its shown choice or option text as the label. The text is cut at 80 so
    // that a long note cannot flood the listing.
    const field = control.closest(FIELD_SELECTOR);
    const label = field?.querySelector("[class*='label']:not(input):not([class*='Select-']):not([class*='Checkbox'])");
    return cut(compact(page.shownText(label)), 80);
  };

  // Two independent answers are given: shows is what the page displays, read from the input and
  // else from the select's drawn selection, and modelHolds is what the component behind it keeps.
  // When they differ, the value was only drawn or only stored. Both are reduced to booleans so
  // that the value itself stays out of the report.
  async function describeControl(control: Control | null) {
    if (!control) return { controlFound: false };
    return {
      controlFound: true, placeholder: page.placeholderOf(control), readOnly: control.readOnly === true, selectLike: page.selectLike(control),
      shows: compact(page.read(control) || page.selectedText(control)) !== "", modelHolds: (await model.selectValue(control)) !== "",
    };
  }

  async function personalState() {
    const root = page.sectionRoot("个人信息");
    const out = [];
    for (const label of ["性别", "工作经验", "最高学历"]) {
      // fieldsOf matches by contained text and the first match is taken. A field without an input
      // becomes null, which is reported as controlFound false with empty bindings, so one missing
      // field does not end the inspection of the others.
      const control = page.fieldsOf(root, label)[0]?.querySelector<Control>("input") ?? null;
      const bindings = control ? await model.bindingsOf(control) : [];
      out.push({ label, ...(await describeControl(control)), bindings });
    }
    return out;
  }

  function sectionControls(options: Rec) {
    const root = page.sectionRoot(text(options.section) || "工作经历");
    // The index counts visible controls only, so it is no position in the whole DOM, and hidden
    // inputs shift nothing. At most 40 controls are described.
    return page.all<Control>(root, "input, textarea").filter((el) => page.visible(el)).slice(0, 40).map((control, index) => ({
      index, tag: control.tagName.toLowerCase(), type: text(control.getAttribute("type")), placeholder: page.placeholderOf(control),
      readOnly: control.readOnly === true, field: fieldLabel(control), holdsValue: page.read(control) !== "",
    }));
  }

  async function workDateState(options: Rec) {
    // A missing or non-numeric index becomes 0, so "abc" gives NaN and then the first row.
    const itemIndex = Number(options.itemIndex ?? 0) || 0;
    const controls = page.dateControls("工作经历", itemIndex);
    const parts = [];
    for (const control of controls.slice(0, 4)) parts.push(await describeControl(control));
    // controlCount is the full number found, while parts stops at four: start year, start month,
    // end year and end month. A count of 0 means that no date field with enough picker inputs was
    // found for this row.
    return { section: "工作经历", itemIndex, controlCount: controls.length, parts };
  }

  /** Opens one picker of a row, lists what it offers, and closes it again. */
  async function temporalCandidates(options: Rec) {
    const section = text(options.section) || "教育背景";
    const root = page.sectionRoot(section);
    // The row is reached from its school input, since that placeholder occurs in the education
    // rows. When there is no such input, or it has no apply-fields- ancestor, the whole section is
    // searched, and partIndex then counts across all its pickers.
    const anchor = page.controlsByPlaceholder(root, "请输入就读学校")[Number(options.itemIndex ?? 0) || 0];
    const row = anchor?.closest("[class*='apply-fields-']") ?? root;
    const picker = page.all<Control>(row, "input").filter((el) => page.visible(el) && text(el.getAttribute("class")).includes("has-addon"))[Number(options.partIndex ?? 0) || 0];
    if (!picker) return { controlFound: false, candidates: [] };
    await kit.click(picker, { label: "Moka picker" });
    await deps.sleep(250);
    // A list that loads late is listed once it shows, as the choice waits for it.
    await deps.waitUntil(() => page.visibleCandidates().length > 0, TIMING.lateListMs);
    const wanted = compact(options.wanted);
    // The texts are copied before the overlays are dismissed, because the option elements may be
    // gone afterwards. closed then tells whether the list really disappeared within the time
    // allowed.
    const candidates = page.visibleCandidates().map((el) => compact(page.shownText(el)));
    await choice.dismissOverlays();
    const closed = await deps.waitUntil(() => page.visibleCandidates().length === 0, TIMING.openMs);
    return {
      controlFound: true, candidateCount: candidates.length,
      exactCandidateCount: wanted ? candidates.filter((candidate) => candidateMatches(candidate, wanted)).length : 0,
      candidates: candidates.slice(0, 40), closed,
    };
  }

  function salaryState() {
    page.assertResumePage();
    const root = page.sectionRoot("求职意向");
    // read gives an empty string for a missing control too, so false means either an empty field
    // or no such field on the page.
    const holds = (placeholder: string) => page.read(page.controlsByPlaceholder(root, placeholder)[0]) !== "";
    return { currentSalaryPresent: holds("当前薪资"), expectedSalaryPresent: holds("期望薪资") };
  }

  function probeCandidates(options: Rec) {
    const section = text(options.section) || "个人信息";
    const root = page.sectionRoot(section);
    const placeholder = text(options.placeholder);
    const controlCount = placeholder ? page.controlsByPlaceholder(root, placeholder).length : page.all(root, "input").filter((el) => page.visible(el)).length;
    // Nothing is opened here: only options already showing are listed, and they are taken from the
    // whole page, not from the section whose controls were counted.
    return { section, controlCount, candidates: page.visibleCandidates().slice(0, 24).map((el) => compact(page.shownText(el))).filter(Boolean) };
  }

  return async function debug(request: Rec): Promise<unknown> {
    switch (text(request?.command)) {
      case "sections": page.assertResumePage(); return page.collectState().sections;
      case "repeatCounts": page.assertResumePage(); return page.repeatCounts();
      case "residualLocators": return deps.reset.residualLocators();
      case "candidates": return probeCandidates(request);
      case "salaryState": return salaryState();
      case "personalState": return personalState();
      case "sectionControls": return sectionControls(request);
      case "workDateState": return workDateState(request);
      case "temporalCandidates": return temporalCandidates(request);
      // An unknown or absent command answers with the page state. collectState checks the page
      // identity itself, which is why this case does not call assertResumePage first.
      default: return page.collectState();
    }
  };
}
