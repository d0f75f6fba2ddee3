/*
 * Tests what happens to a saved set of resumes on its way through the program: validation, repair
 * after loading, removal of the fixed samples for accounts without the right to them, and
 * projection into the templates a company window offers. A state is a set of parallel lists plus
 * the position of the active resume, so many cases check that this position still points at the
 * right entry after others are dropped. The cases share one set of fixed samples and one mixed
 * state, which they must leave unchanged.
 */
import { describe, expect, it } from "vitest";
import {
  createBlankResumeState, isValidDesktopResumeState, isValidResumeState, normalizeRestoredResumeState,
  projectResumeStateForTemplateAccess, type ResumeState,
} from "./state.ts";
import { projectCompanyResumeTemplates } from "./company-templates.ts";
import { createFixedResumeTemplates } from "./fixed-templates.ts";
import { createBlankResumeData } from "./data.ts";

const fixedTemplates = createFixedResumeTemplates();
/**
 * `emptyName` is the name given to a restored resume whose own name is blank.
 */
const options = { fixedTemplates, emptyName: "新建简历2" };

/**
 * Turns one tuple per resume into the parallel lists. A resume without a form gets one holding
 * just its name, so entries can be told apart by content.
 */
function state(entries: Array<[id: string, name: string, locked: boolean, form?: Record<string, unknown>]>, active = 0): ResumeState {
  return {
    resumeIds: entries.map((entry) => entry[0]),
    resumeNames: entries.map((entry) => entry[1]),
    resumeForms: entries.map((entry) => entry[3] ?? { basic: { 姓名: entry[1] } }),
    resumeLocked: entries.map((entry) => entry[2]),
    activeResume: active,
  };
}

/**
 * Four fixed samples come before two saved resumes, so saved positions shift by four when the
 * samples are dropped. Position 1, the active one, is a sample with a changed name, which shows
 * whether a name was taken from the saved state or from the table.
 */
const withFixed = state([
  ["fixed-template-1", "简历模板1", true], ["fixed-template-2", "改了名字", true], ["fixed-template-3", "简历模板3", true],
  ["fixed-template-4", "简历模板4", true], ["resume-1", "我的简历", false], ["resume-2", "第二份", false],
], 1);

describe("main-process validator", () => {
  // A function, because each case changes the record it gets; a shared one would carry one case's
  // damage into the next.
  const base = () => state([["a", "一", false], ["b", "二", false]], 1) as unknown as Record<string, unknown>;
  // Each case makes one change to a sound two-resume record. The slash case is exactly 160
  // characters, 53 times 3 plus 1, and passes here although the company template list refuses such
  // an id. Popping one id leaves one id against two names, so the lists no longer pair up.
  it.each<[string, (value: Record<string, unknown>) => void, boolean]>([
    ["a sound record", () => {}, true],
    ["activeResume as numeric text", (value) => void (value.activeResume = "1"), true],
    ["activeResume equal to the count", (value) => void (value.activeResume = 2), false],
    ["activeResume missing", (value) => void delete value.activeResume, false],
    ["a numeric locked flag", (value) => void ((value.resumeLocked as unknown[])[0] = 1), false],
    ["a 21-character name", (value) => void ((value.resumeNames as unknown[])[0] = "字".repeat(21)), false],
    ["a 20-character name", (value) => void ((value.resumeNames as unknown[])[0] = "字".repeat(20)), true],
    ["a blank name", (value) => void ((value.resumeNames as unknown[])[0] = "   "), false],
    ["duplicate names", (value) => void ((value.resumeNames as unknown[])[1] = "一"), true],
    ["a 160-character id with slashes", (value) => void ((value.resumeIds as unknown[])[0] = "a/ ".repeat(53) + "a"), true],
    ["a 161-character id", (value) => void ((value.resumeIds as unknown[])[0] = "a".repeat(161)), false],
    ["an empty id", (value) => void ((value.resumeIds as unknown[])[0] = ""), false],
    ["a list as form", (value) => void ((value.resumeForms as unknown[])[0] = []), false],
    ["lists of different lengths", (value) => void (value.resumeIds as unknown[]).pop(), false],
  ])("%s → %s", (_label, change, expected) => {
    const value = base();
    change(value);
    expect(isValidDesktopResumeState(value)).toBe(expected);
  });

  it("takes 20 entries and refuses 21", () => {
    const entries = (count: number) => state(Array.from({ length: count }, (_, index) => [`r${index}`, `简历${index}`, false] as [string, string, boolean]));
    expect(isValidDesktopResumeState(entries(20))).toBe(true);
    expect(isValidDesktopResumeState(entries(21))).toBe(false);
  });

  // A 25-character name passes the page check and fails the main-process one, so a state the page
  // accepts can still be refused there.
  it("is stricter than the page check", () => {
    const long = state([["a", "字".repeat(25), false]]);
    expect(isValidResumeState(long)).toBe(true);
    expect(isValidDesktopResumeState(long)).toBe(false);
  });
});

describe("restored state", () => {
  // With the id list gone, ids are rebuilt: the blank name becomes 新建简历2 and gives
  // `resume-1-新建简历2`, and 新的 简历! loses its mark and has its space turned into a hyphen. The locked
  // entry named 简历模板2 gets its fixed id back, and its altered form is replaced by the table's. An
  // active position of 5 among three entries ends at 2, the last.
  it("rebuilds missing ids from position and slug, and fixed content from the table", () => {
    const stored = { ...state([["", "  ", false], ["", "简历模板2", true, { basic: { 姓名: "被改过" } }], ["", "新的 简历!", false]], 5) } as Partial<ResumeState>;
    delete stored.resumeIds;
    const normalized = normalizeRestoredResumeState(stored as ResumeState, options);
    expect(normalized.resumeIds).toEqual(["resume-1-新建简历2", "fixed-template-2", "resume-3-新的-简历"]);
    expect(normalized.resumeNames).toEqual(["新建简历2", "简历模板2", "新的 简历!"]);
    expect(normalized.resumeForms[1]).toEqual(fixedTemplates[1]!.data);
    expect(normalized.activeResume).toBe(2);
    expect(Object.keys(normalized)).toEqual(["resumeIds", "resumeNames", "resumeForms", "resumeLocked", "activeResume"]);
  });

  // Position 5 is resume-2, which moves to 1 once the four samples before it are gone. When the
  // active entry is itself a dropped sample, as in the last check, the first remaining resume
  // becomes active.
  it("drops fixed templates for an account without the right, following the active entry", () => {
    const projected = projectResumeStateForTemplateAccess({ ...withFixed, activeResume: 5 }, false, options);
    expect(projected.resumeIds).toEqual(["resume-1", "resume-2"]);
    expect(projected.resumeLocked).toEqual([false, false]);
    expect(projected.activeResume).toBe(1);
    expect(projectResumeStateForTemplateAccess(withFixed, false, options).activeResume).toBe(0);
  });

  // Dropping the only entry would leave empty lists and nothing for the active position to point
  // at, so a blank state takes their place.
  it("shows one blank resume when only fixed templates were saved", () => {
    const onlyFixed = state([["fixed-template-1", "简历模板1", true]]);
    expect(projectResumeStateForTemplateAccess(onlyFixed, false, options)).toEqual(createBlankResumeState());
  });
});

describe("company templates", () => {
  // The active entry is fixed-template-2, which isn't offered here, and no other resume is made
  // active instead. Numbers start at 1 for the first resume offered, though it is fifth in the
  // saved state.
  it("offers only the custom resumes without the right, none active when a fixed one is", () => {
    const list = projectCompanyResumeTemplates({ fixedTemplates, state: withFixed, allowFixedTemplates: false });
    expect(list.map((entry) => [entry.id, entry.index, entry.active, entry.locked])).toEqual([["resume-1", 1, false, false], ["resume-2", 2, false, false]]);
  });

  // The saved samples are skipped and the table's are used, so each appears once, and the second
  // is called 简历模板2 again. It is still active, because samples are matched by id.
  it("puts the table's fixed templates first with the right, names from the table", () => {
    const list = projectCompanyResumeTemplates({ fixedTemplates, state: withFixed, allowFixedTemplates: true });
    expect(list.map((entry) => entry.id)).toEqual(["fixed-template-1", "fixed-template-2", "fixed-template-3", "fixed-template-4", "resume-1", "resume-2"]);
    expect(list[1]).toMatchObject({ name: "简历模板2", index: 2, locked: true, active: true });
    expect(list[5]!.index).toBe(6);
  });

  // Both states are refused as a whole, so none of the 21 resumes is offered. The samples don't
  // depend on the state, only on the right, which counts as missing when the option is left out.
  it.each([
    ["a null state", null],
    ["a state of 21 entries", state(Array.from({ length: 21 }, (_, index) => [`r${index}`, "简历", false] as [string, string, boolean]))],
  ])("offers only the fixed templates for %s", (_label, value) => {
    expect(projectCompanyResumeTemplates({ fixedTemplates, state: value, allowFixedTemplates: true })).toHaveLength(4);
    expect(projectCompanyResumeTemplates({ fixedTemplates, state: value })).toEqual([]);
  });

  // Seven entries give two. The first has a reserved id although it isn't locked, the next two
  // refused ones have ids outside the allowed characters, then come a name that is blank once
  // trimmed and a repeated id. ok-2 is number 2 in the list but is active by its saved position,
  // 5.
  it("leaves out bad entries without using up a position", () => {
    const value = state([
      ["fixed-template-9", "伪装", false], ["fixed-template", "可用", false], ["has space", "坏", false], ["中文", "坏", false],
      ["ok-1", "   ", false], ["ok-2", "  修剪  ", false], ["ok-2", "重复", false],
    ], 5);
    const list = projectCompanyResumeTemplates({ state: value });
    expect(list.map((entry) => [entry.id, entry.name, entry.index, entry.active])).toEqual([["fixed-template", "可用", 1, false], ["ok-2", "修剪", 2, true]]);
  });

  // Editing a returned template must not reach the saved state or the sample table, which the
  // other tests here share.
  it("hands out copies", () => {
    const value = state([["ok", "名字", false, createBlankResumeData()]]);
    const [template] = projectCompanyResumeTemplates({ fixedTemplates, state: value });
    (template!.data.basic as Record<string, unknown>).姓名 = "改";
    expect((value.resumeForms[0]!.basic as Record<string, unknown>).姓名).toBe("");
    const [fixed] = projectCompanyResumeTemplates({ fixedTemplates, allowFixedTemplates: true });
    fixed!.data.basic = {};
    expect(fixedTemplates[0]!.data.basic).not.toEqual({});
  });
});
