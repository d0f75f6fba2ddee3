// Development commands of JD's runner: how it places the sections, which control a field resolves
// to, the options a select offers, one row added, one reset. The commands that change the page run
// behind the panel's apply gate and under the page's mutation lock, like a fill.
import { describeElement, elementText, errorMessage, normalize, SECTION_TITLES, TIMING } from "./jd-basics.ts";
import { controlType, formControls, formItemLabel, inferLabel, readControlDisplay, type ControlKind } from "./jd-controls.ts";
import { text, type JdKit, type Rec } from "./jd-kit.ts";
import { activeDropdownSearchInput, collectVisibleOptionEntries } from "./jd-options.ts";

/**
 * "options" counts as mutating although it only reports a list: it clicks the control open and may
 * type into its search box. A command added to `run` that clicks or writes belongs here too.
 */
export const MUTATING_DEBUG_COMMANDS = Object.freeze(["options", "add", "clear"]);

export interface JdDebugDeps {
  kit: JdKit;
  repeatCount(section: string): number;
  ensureRepeatSectionCount(action: Rec): Promise<Rec>;
  resetForm(): Promise<Rec>;
  collectPageState(): unknown;
}

export function createJdDebug(deps: JdDebugDeps) {
  const { kit } = deps;
  const { sections, structure, doc } = kit;

  // Each section is read in its own try, so one that throws becomes an entry with its error while
  // the rest are still reported.
  function sectionReports(): Rec[] {
    return SECTION_TITLES.map((title) => {
      try {
        const bounds = sections.sectionBounds(title);
        let repeatCount: number | null = null;
        try {
          // Caught separately so that a section whose repeat count cannot be read reports null and
          // still lists its fields.
          repeatCount = deps.repeatCount(title);
        } catch {
          repeatCount = null;
        }
        // Unlabelled items are dropped before the cut, so the limit of 60 counts labelled fields
        // only.
        const fields = sections.formItemsInSection(title).map((item) => ({
          label: formItemLabel(item),
          controls: formControls(item).map((el) => ({ type: controlType(el), value: readControlDisplay(el).slice(0, 80), className: (el.getAttribute("class") ?? "").slice(0, 80) })),
        })).filter((field) => field.label).slice(0, 60);
        return { title, bounds, repeatCount, text: normalize(elementText(sections.sectionElement(title))).slice(0, 900), fields };
      } catch (error) {
        return { title, error: errorMessage(error) };
      }
    });
  }

  function locate(options: Rec, fallbackKind: ControlKind): Element | null {
    const kind = (text(options.kind) || fallbackKind) as ControlKind;
    const section = text(options.section), label = text(options.fieldLabel);
    // The key's presence decides, not its value: `itemIndex: null` means repeat item 0, while
    // leaving the key out searches the whole section.
    if ("itemIndex" in options) return structure.findFieldControlInRoot(structure.repeatItem(section, Number(options.itemIndex ?? 0)), label, kind);
    return structure.findFieldControl(section, label, kind);
  }

  function field(options: Rec): Rec {
    const control = locate(options, "input");
    // With no control found, `readControlDisplay` takes the null and gives "", so the answer keeps
    // its shape.
    return { found: Boolean(control), display: readControlDisplay(control), label: control ? inferLabel(control) : "", element: control ? describeElement(control) : null };
  }

  async function listOptions(options: Rec): Promise<Rec> {
    const control = locate(options, "select");
    if (!control) return { found: false };
    // The options are collected from the whole document, so a list left open by another control
    // has to go before this one opens.
    await kit.dismissOverlays();
    await kit.clickElementReliably(control, { label: `debug options ${text(options.fieldLabel)}`, settleMs: TIMING.clickMs });
    await kit.sleep(TIMING.dropdownMs);
    if (text(options.query)) {
      const search = activeDropdownSearchInput(doc);
      // No blur is sent, since losing focus can close the list before its filtered options are
      // read.
      if (search) kit.setValue(search, text(options.query), { blur: false });
      await kit.sleep(600);
    }
    return { found: true, display: readControlDisplay(control), options: collectVisibleOptionEntries(doc).slice(0, 80).map((entry) => entry.text) };
  }

  async function add(options: Rec): Promise<Rec> {
    const section = text(options.section);
    const before = deps.repeatCount(section);
    // `count` is the total wanted, not the number to add: with 2 items present it asks for 3. The
    // count is then read again, so `after` shows what the page holds, whatever `detail` says.
    const detail = await deps.ensureRepeatSectionCount({ type: "ensureRepeatSectionCount", section, count: before + 1, addText: "+ 添加" });
    return { before, after: deps.repeatCount(section), detail, sections: sectionReports() };
  }

  async function run(options: Rec): Promise<unknown> {
    // An empty command means "sections"; an unrecognised one falls through to the page state
    // instead of throwing.
    switch (text(options.command) || "sections") {
      case "sections": return sectionReports();
      case "field": return field(options);
      case "options": return listOptions(options);
      case "add": return add(options);
      case "clear": return deps.resetForm();
      default: return deps.collectPageState();
    }
  }

  return Object.freeze({ run, sectionReports });
}
