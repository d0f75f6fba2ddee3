// The radio groups that still hold a choice after the reset. A radio group has no "none" in its UI,
// so the reset cannot empty one and the engine never unsets it through the page's framework: a group
// a later action of the fill chooses in is replaced there (and read back); any other keeps the
// earlier person's choice and is named for the user by its section, row and title.
//
//   const kept = createKeptRadios({ lower, mode });
//   kept.unaddressed(document, skip, plannedRadioTargets(plan.modules));   // [{ section: "教育背景", itemIndex: 1, title: "学习形式" }]
import { activeRepeatSections, insidePanel, normalize, SECTION_TITLES, type SiteMode } from "./engine-basics.ts";

type Rec = Record<string, unknown>;

/** Where a radio action of the plan chooses: its section, its row when it has one, and its field title. */
export interface PlannedRadio { section: string; itemIndex?: number; title: string }
/** A radio group that holds a choice, by the same three. */
export type KeptRadio = PlannedRadio;

const RADIO_ACTION = new Set(["radio", "chooseIndexedRadio"]);
const GROUP = ".ant-radio-group";

/** The radio actions of the plan's modules after its reset (a left-to-user one included: the envelope names it). */
export function plannedRadioTargets(modules: readonly { actions?: readonly unknown[] }[]): PlannedRadio[] {
  const out: PlannedRadio[] = [];
  for (const module of modules) {
    for (const action of (module.actions ?? []) as Rec[]) {
      if (!RADIO_ACTION.has(normalize(action.type))) continue;
      // A row's label carries its number ("学习形式 2"); the row is the action's itemIndex.
      const title = normalize(action.fieldLabel ?? action.label).replace(/\s*\d+$/, "");
      const itemIndex = Number.isInteger(action.itemIndex) ? (action.itemIndex as number) : undefined;
      if (title) out.push({ section: normalize(action.section), title, ...(itemIndex === undefined ? {} : { itemIndex }) });
    }
  }
  return out;
}

export interface KeptRadiosDeps {
  mode: SiteMode;
  lower: {
    inferLabel(element: Element): string;
    repeatItems(section: string): Element[];
    sectionElement(title: string): Element | null;
  };
}

export function createKeptRadios(deps: KeptRadiosDeps) {
  const { lower } = deps;
  const quietly = <T>(read: () => T, fallback: T): T => {
    try {
      return read();
    } catch {
      return fallback;
    }
  };

  /** The group's row in a repeat section, else the section around it; the title is its form item's. */
  function placeOf(group: Element): KeptRadio {
    const title = normalize(lower.inferLabel(group));
    for (const section of activeRepeatSections(deps.mode)) {
      const itemIndex = quietly(() => lower.repeatItems(section), []).findIndex((row) => row.contains(group));
      if (itemIndex >= 0) return { section, itemIndex, title };
    }
    const section = SECTION_TITLES.find((name) => quietly(() => lower.sectionElement(name), null)?.contains(group)) ?? "";
    return { section, title };
  }

  const addresses = (planned: PlannedRadio, kept: KeptRadio): boolean => {
    if (!kept.title.startsWith(planned.title)) return false;
    if (planned.itemIndex !== undefined) return planned.section === kept.section && planned.itemIndex === kept.itemIndex;
    return kept.itemIndex === undefined && (!planned.section || !kept.section || planned.section === kept.section);
  };

  /** Every group outside the skipped roots that holds a checked radio. */
  function checkedGroups(doc: Document, skip: readonly Element[]): KeptRadio[] {
    const groups = new Set<Element>();
    for (const input of Array.from(doc.querySelectorAll<HTMLInputElement>("input[type='radio']"))) {
      if (!input.checked || insidePanel(input) || skip.some((root) => root.contains(input))) continue;
      groups.add(input.closest(GROUP) ?? input.closest(".ant-form-item") ?? input);
    }
    return [...groups].map(placeOf);
  }

  /** The groups holding a choice that no planned radio action chooses in again. */
  function unaddressed(doc: Document, skip: readonly Element[], planned: readonly PlannedRadio[]): KeptRadio[] {
    return checkedGroups(doc, skip).filter((kept) => !planned.some((entry) => addresses(entry, kept)));
  }

  return Object.freeze({ unaddressed });
}

/** "教育背景 第 2 项 学习形式": a kept radio as the user finds it. */
export const keptRadioName = (kept: KeptRadio): string =>
  [kept.section, kept.itemIndex === undefined ? "" : `第 ${kept.itemIndex + 1} 项`, kept.title].filter(Boolean).join(" ");
