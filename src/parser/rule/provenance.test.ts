/*
 * These tests pin how a resume record is mapped to the rule families credited for its filled
 * values. The record is flattened to leaf paths such as "education[0].gpa"; a leaf with a value
 * has source "rule" and the ids for its path, an empty one has source "empty" and no ids. The last
 * test attaches the result to a normalised record as `_runtime`, which has to stay out of the
 * record's own data.
 */
import { describe, expect, it } from "vitest";
import { createEmptyResume, normalizeResume } from "../schema/resume-schema.ts";
import { validateResumeShape } from "../schema/validate-resume.ts";
import { attachRuleRuntime, buildRuleProvenance, flattenResumeFields, ruleIdsForPath } from "./provenance.ts";

describe("rule provenance", () => {
  it("marks all 32 leaves of the empty record as empty", () => {
    const provenance = buildRuleProvenance(createEmptyResume());
    expect(provenance.mode).toBe("rule");
    expect(provenance.summary).toEqual({ total: 32, rule: 0, empty: 32, ruleIds: {} });
    expect(Object.keys(provenance.fields)).toHaveLength(32);
    // An empty list has no leaf of its own; links count only once there are entries, as
    // "basicInfo.links[0]" and so on.
    expect(Object.keys(provenance.fields)).not.toContain("basicInfo.links");
    expect(provenance.fields["intro.selfIntroduction"]).toEqual({ source: "empty", conflict: false, ruleId: "", ruleIds: [] });
  });

  it("credits filled fields, normalisation-filled ones included, with their rule families", () => {
    const provenance = buildRuleProvenance({
      basicInfo: { name: "张三", birthday: "2000.5", links: ["https://a.example", "https://b.example"] },
      education: [{ school: "浙江大学", major: "软件工程" }],
      english: [{ level: "CET-6", score: "560" }],
      intro: { selfIntroduction: "擅长沟通" },
    });
    const { fields, summary } = provenance;
    expect(fields["basicInfo.name"]).toEqual({
      source: "rule", conflict: false, ruleId: "rule.basic.name.header", ruleIds: ["rule.basic.name.header", "rule.basic.name.label"],
    });
    expect(fields["basicInfo.links[1]"].ruleIds).toEqual(["rule.basic.url.regex"]);
    // No category is derived from the major: the student did not write one.
    expect(fields["education[0].majorCategory"]).toMatchObject({ source: "empty", ruleIds: [] });
    expect(fields["education[0].gpa"]).toMatchObject({ source: "empty", ruleIds: [] });
    expect(fields["english[0].level"].ruleIds).toEqual(["rule.credential.english-derived", "rule.english.level.normalize"]);
    expect(fields["english[0].mastery"]).toMatchObject({ source: "empty", ruleId: "" });
    expect(fields["intro.selfIntroduction"].ruleId).toBe("rule.section.intro");
    // Nine filled leaves: name, birthday, two links, school, major, level, score and the
    // introduction.
    expect(summary).toMatchObject({ rule: 9 });
    expect(summary.total).toBe(summary.rule + (summary as { empty: number }).empty);
    // Ids are counted per filled leaf: two links give the URL rule 2, level and score give the
    // English rule 2, and the empty mastery adds nothing.
    expect((summary as { ruleIds: Record<string, number> }).ruleIds).toMatchObject({
      "rule.basic.birthday.label": 1, "rule.date.normalize": 1, "rule.basic.url.regex": 2, "rule.credential.english-derived": 2,
    });
    // Key order is part of the result: the name's rule leads, though others have higher counts or
    // sort earlier by alphabet.
    expect(Object.keys((summary as { ruleIds: Record<string, number> }).ruleIds)[0]).toBe("rule.basic.name.header");
  });

  // The path alone decides here, with no record to look at: "english[0].mastery" gets its id even
  // though an empty mastery is credited with none above. An unlisted basicInfo key falls back to
  // the label rule, an unknown section to "rule.unknown".
  it.each([
    ["basicInfo.links[3]", ["rule.basic.url.regex"]],
    ["project[2].link", ["rule.section.project", "rule.worklike.field"]],
    ["english[0].mastery", ["rule.credential.english-derived"]],
    ["basicInfo.extraNote", ["rule.basic.label-field"]],
    ["jobExpectation.industry", ["rule.job.intent"]],
    ["works[0].name", ["rule.unknown"]],
  ])("ruleIdsForPath(%j)", (path, expected) => {
    expect(ruleIdsForPath(path)).toEqual(expected);
  });

  it("flattens further basic-information values, also cyclic ones, without looping", () => {
    const note: Record<string, unknown> = { text: "备注" };
    // The object holds itself, so a walk that follows each reference blindly would never end.
    note.self = note;
    const resume = normalizeResume({ basicInfo: { name: "张三", note, tags: ["a", ""] } });
    const fields = flattenResumeFields(resume);
    expect(fields.get("basicInfo.note.text")).toBe("备注");
    expect(fields.get("basicInfo.tags[0]")).toBe("a");
    expect(fields.get("basicInfo.tags[1]")).toBe("");
  });

  it("attaches the runtime record outside the record's data and leaves the argument alone", () => {
    const input = { basicInfo: { name: " 张三 " } };
    const resume = attachRuleRuntime(input);
    expect(input.basicInfo.name).toBe(" 张三 ");
    expect(resume.basicInfo.name).toBe("张三");
    expect(resume._runtime.parser).toBe("rule");
    expect(resume._runtime.provenance.fields["basicInfo.name"].source).toBe("rule");
    // `JSON.stringify` and `Object.keys` skip non-enumerable properties, so saving or listing the
    // record leaves the runtime part behind.
    expect(JSON.stringify(resume)).not.toContain("_runtime");
    expect(Object.keys(resume)).not.toContain("_runtime");
    expect(validateResumeShape(resume)).toEqual([]);
    expect("_runtime" in normalizeResume(resume)).toBe(false);
    // Modules run in strict mode, where assigning to a read-only property throws instead of being
    // ignored.
    expect(() => {
      (resume as { _runtime: unknown })._runtime = {};
    }).toThrow(TypeError);
  });
});
