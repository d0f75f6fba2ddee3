/*
 * Tests how the source of each value in a parsed record is worked out, counted and attached.
 * Single paths are classified first from plain strings, then whole records are compared, with the
 * rule, model and merged versions set up by hand instead of running the merge. The remaining tests
 * cover records from one parser and the hidden runtime record that carries the result. Rule ids
 * follow different rules in the two modes: a hybrid entry has them only where the rules gave a
 * value, while a single-parser entry keeps whatever the record had.
 */
import { describe, expect, it } from "vitest";
import { attachRuleRuntime } from "../rule/provenance.ts";
import { createEmptyResume, normalizeResume } from "../schema/resume-schema.ts";
import {
  attachRuntime, buildHybridProvenance, buildSingleParserProvenance, classifyPath, runtimeOf, summarizeProvenance,
} from "./provenance.ts";

describe("classifying one path", () => {
  // The first row shows that an empty merged value decides the outcome even when both inputs
  // agree. The third treats Zhang San and zhang，san。 as equal, so case, spacing and punctuation do
  // not make a conflict. For a merged value that matches neither side, the conflict flag depends
  // on the inputs: it is false when both are empty and true as soon as one of them had text.
  it.each([
    // rule, model, merged, source, conflict
    ["张三", "张三", "", "empty", false],
    ["", "", "", "empty", false],
    ["Zhang San", "zhang，san。", "Zhang San", "both", false],
    ["张三", "李四", "张三", "conflict-rule", true],
    ["张三", "李四", "李四", "conflict-llm", true],
    ["张三", "李四", "王五", "merged", true],
    ["张三", "张三", "王五", "merged", true],
    ["张三", "", "张三", "rule", false],
    ["", "李四", "李四", "llm", false],
    ["", "", "王五", "merged", false],
    ["张三", "", "王五", "merged", true],
    ["", "李四", "王五", "merged", true],
  ] as const)("rule %j, model %j, merged %j: %s", (rule, model, merged, source, conflict) => {
    expect(classifyPath(rule, model, merged)).toEqual({ source, conflict });
  });
});

describe("hybrid provenance", () => {
  // The phone number is empty here and present in the model record, which makes it the model-only
  // case. The name differs and the school agrees.
  const rule = attachRuleRuntime({
    basicInfo: { name: "张三", phone: "", links: ["https://a.example/me"] },
    education: [{ school: "华东理工大学" }],
  });
  // The second link gives the model a path that the rule record does not have.
  const model = normalizeResume({
    basicInfo: { name: "李四", phone: "13800000000", links: ["https://b.example/me", "https://c.example/me"] },
    education: [{ school: "华东理工大学", degree: "硕士" }],
  });
  // Written by hand so that it can contain an award that neither input has. The real merge takes
  // its list items from the inputs, and this case would not arise from it so directly.
  const merged = normalizeResume({
    basicInfo: { name: "张三", phone: "13800000000", links: ["https://a.example/me"] },
    education: [{ school: "华东理工大学", degree: "硕士" }],
    awards: [{ name: "一等奖学金" }],
  });
  const provenance = buildHybridProvenance(rule, model, merged);
  const paths = Object.keys(provenance.fields);

  it("covers the rule paths, then the model's own, then the merged record's own", () => {
    expect(paths.slice(0, 2)).toEqual(["basicInfo.name", "basicInfo.phone"]);
    // The second link belongs to basicInfo but comes after the rule record's intro path, because
    // paths found only in the model are added at the end and not sorted into their section.
    expect(paths.indexOf("basicInfo.links[1]")).toBeGreaterThan(paths.indexOf("intro.selfIntroduction"));
    // One award adds a path for each of its four fields, the empty ones included.
    expect(paths.slice(-4)).toEqual(["awards[0].name", "awards[0].date", "awards[0].level", "awards[0].description"]);
    // Paths that occur in several records must still be listed once.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it("classifies each path and keeps the rule ids only where the rules gave a value", () => {
    expect(provenance.mode).toBe("hybrid");
    // The first links differ and the merged record holds the rule's, hence "conflict-rule". The
    // second link exists only in the model and was dropped, so it is "empty" and not "llm".
    expect(provenance.fields).toMatchObject({
      "basicInfo.name": { source: "conflict-rule", conflict: true, ruleId: "rule.basic.name.header", ruleIds: ["rule.basic.name.header", "rule.basic.name.label"] },
      "basicInfo.links[0]": { source: "conflict-rule", conflict: true, ruleId: "rule.basic.url.regex" },
      "basicInfo.links[1]": { source: "empty", conflict: false },
      "education[0].school": { source: "both", conflict: false, ruleIds: ["rule.section.education", "rule.education.field"] },
      "awards[0].name": { source: "merged", conflict: false },
    });
    // These paths have in common that the rule value is empty or absent. Both id properties must
    // be missing altogether, not present with empty contents.
    for (const path of ["basicInfo.phone", "education[0].degree", "basicInfo.links[1]", "awards[0].name", "basicInfo.email"]) {
      expect(provenance.fields[path]).not.toHaveProperty("ruleIds");
      expect(provenance.fields[path]).not.toHaveProperty("ruleId");
    }
    expect(provenance.fields["basicInfo.phone"]).toEqual({ source: "llm", conflict: false });
  });

  it("counts every path once, sources in the order first met", () => {
    expect(provenance.summary.total).toBe(paths.length);
    // The key order follows the walk over the paths: the name brings conflict-rule, the phone
    // number llm, the first unfilled field empty, the school both, and the award comes last with
    // merged.
    expect(Object.keys(provenance.summary)).toEqual(["total", "conflicts", "conflict-rule", "llm", "empty", "both", "merged"]);
    // The two conflicts are the name and the first link. The two llm entries are the phone number
    // and the degree.
    expect(provenance.summary).toMatchObject({ conflicts: 2, "conflict-rule": 2, llm: 2, both: 1, merged: 1 });
  });

  it("drops empty rule ids and adds none for a rule record without its own provenance", () => {
    // The runtime record is built by hand to hold ids that a test of the normal path would not
    // meet: a blank ruleId, a blank entry in a list, and ids on a phone number that has no value.
    const withBlankIds = attachRuntime(normalizeResume({ basicInfo: { name: "张三" } }), {
      parser: "rule",
      provenance: { mode: "rule", summary: { total: 1, conflicts: 0 }, fields: {
        "basicInfo.name": { source: "rule", conflict: false, ruleId: "", ruleIds: ["", "rule.x"] },
        "basicInfo.phone": { source: "rule", conflict: false, ruleId: "rule.y", ruleIds: ["rule.y"] },
      } },
    });
    const empty = createEmptyResume();
    // The rule record also serves as the merged one, so the model's phone number does not arrive
    // and the path stays empty.
    const { fields } = buildHybridProvenance(withBlankIds, { basicInfo: { phone: "13800000000" } }, withBlankIds);
    // Once the blank entry is removed, rule.x is the first id left and also becomes ruleId in
    // place of the blank one.
    expect(fields["basicInfo.name"]).toEqual({ source: "rule", conflict: false, ruleId: "rule.x", ruleIds: ["rule.x"] });
    // Ids credit the rules only with values they gave.
    expect(fields["basicInfo.phone"]).toEqual({ source: "empty", conflict: false });
    // This record has no runtime record at all, so the entry must come out without ids and without
    // an error.
    const bare = normalizeResume({ basicInfo: { name: "张三" } });
    expect(buildHybridProvenance(bare, empty, bare).fields["basicInfo.name"]).toEqual({ source: "rule", conflict: false });
  });
});

describe("single-parser provenance", () => {
  it("credits every filled path to the source and keeps the record's rule ids", () => {
    // The birthday needs two rules, one to find the label and one to normalise the date, so its
    // entry has a list with more than one id.
    const rule = attachRuleRuntime({ basicInfo: { name: "张三", birthday: "2001.3" }, education: [{ school: "华东理工大学" }] });
    const provenance = buildSingleParserProvenance(rule, "rule");
    expect(provenance.mode).toBe("rule");
    for (const [path, field] of Object.entries(provenance.fields)) {
      expect(field.conflict).toBe(false);
      expect(field.ruleIds).toEqual(rule._runtime.provenance.fields[path].ruleIds);
    }
    expect(provenance.fields["basicInfo.birthday"]).toEqual({
      source: "rule", conflict: false, ruleId: "rule.basic.birthday.label", ruleIds: ["rule.basic.birthday.label", "rule.date.normalize"],
    });
    // Here an empty path keeps its blank ruleId and empty list as the rule record had them. The
    // hybrid provenance would leave both out.
    expect(provenance.fields["basicInfo.phone"]).toEqual({ source: "empty", conflict: false, ruleId: "", ruleIds: [] });
    // Without list items a record has 32 paths: 24 in basicInfo, 7 in jobExpectation and 1 in
    // intro. The education item adds 11, which makes 43. Name, birthday and school are filled, so
    // 3 are credited to the rules and 40 are empty.
    expect(provenance.summary).toEqual({ total: 43, conflicts: 0, rule: 3, empty: 40 });
  });

  it("builds plain entries for a record without a runtime record", () => {
    const provenance = buildSingleParserProvenance({ basicInfo: { name: "张三" } }, "llm");
    expect(provenance.mode).toBe("llm");
    expect(provenance.fields["basicInfo.name"]).toEqual({ source: "llm", conflict: false });
    expect(Object.keys(provenance.summary)).toEqual(["total", "conflicts", "llm", "empty"]);
    // Empty lists, links among them, add no paths, which leaves the 32 single fields. One of them
    // is the name.
    expect(provenance.summary).toMatchObject({ total: 32, llm: 1, empty: 31 });
  });

  // Source counts appear once a source has been met, so an empty map gives no zero entries for
  // them.
  it("summarises an empty field map as nothing at all", () => {
    expect(summarizeProvenance({})).toEqual({ total: 0, conflicts: 0 });
  });
});

describe("attaching a runtime record", () => {
  // The old record has to keep its own runtime record, since the rule result may still be read
  // after a new one is attached.
  it("gives a new record whose runtime record replaces the old one out of sight of copies and JSON", () => {
    const rule = attachRuleRuntime({ basicInfo: { name: "张三" } });
    const attached = attachRuntime(rule, { parser: "hybrid-fallback", fallbackReason: "missing-llm-api-key", provenance: buildSingleParserProvenance(rule, "rule") });
    expect(runtimeOf(attached).parser).toBe("hybrid-fallback");
    expect(runtimeOf(rule).parser).toBe("rule");
    // The sections are shared with the old record and not copied, so changing one inside either
    // record changes both.
    expect(attached.basicInfo).toBe(rule.basicInfo);
    expect(Object.keys(attached)).not.toContain("_runtime");
    expect(JSON.stringify(attached)).toBe(JSON.stringify(rule));
    // Spreading copies enumerable properties only, so a copy made this way loses its runtime
    // record. Code that rebuilds a record must attach one again.
    expect(runtimeOf({ ...attached })).toEqual({});
  });

  // Arrays and strings do not count as a runtime record either. The answer is an empty object, so
  // a caller can read a property from it without checking for null first.
  it.each([null, "text", [], { _runtime: [] }, { _runtime: "x" }])("reads %j as carrying an empty runtime record", (value) => {
    expect(runtimeOf(value)).toEqual({});
  });
});
