/*
 * Pins the exact list of violations validateResumeShape returns, including paths, messages and
 * order. Cases with one broken spot start from an empty resume and damage it through resumeWith,
 * while the order and inherited-name tests build their values by hand so that many sections are
 * missing at once. Expectations are written with v and compared with toEqual on the whole list, so
 * an extra violation fails a test just as a missing one does. Output of normalizeResume is fed
 * back in as well, which ties the validator's own field table to what the normaliser produces.
 */
import { describe, expect, it } from "vitest";
import { RESUME_SECTION_KEYS, createEmptyResume, normalizeResume } from "./resume-schema.ts";
import { validateResumeShape, type ResumeShapeViolation } from "./validate-resume.ts";

const v = (path: string, message: string, type: ResumeShapeViolation["type"] = "type"): ResumeShapeViolation => ({ path, type, message });

/**
 * Hands change a record typed loosely enough to be broken on purpose and returns that same record
 * after the mutation. The return value of change is ignored, which lets the table rows below be
 * bare delete, assignment or push expressions.
 */
function resumeWith(change: (resume: Record<string, any>) => void): unknown {
  const resume = createEmptyResume() as unknown as Record<string, any>;
  change(resume);
  return resume;
}

describe("validateResumeShape", () => {
  // Each value sits in its own row array because it.each spreads a row into arguments; the row
  // [[]] therefore passes an empty array. A single violation is expected since the check returns
  // before it looks for sections.
  it.each([[null], [undefined], [[]], ["{}"], [3], [false]])("refuses %j as a whole with one violation", (value) => {
    expect(validateResumeShape(value)).toEqual([v("", "resume must be an object")]);
  });

  it("passes the empty record and the normaliser's output of a valid value", () => {
    expect(validateResumeShape(createEmptyResume())).toEqual([]);
    // Null is allowed for a text field and inside links, and keys starting with an underscore are
    // skipped at the top level and in items. The JSON round trip further down repeats the check on
    // a value that has been through serialisation, which drops members set to undefined.
    const valid = resumeWith((r) => {
      r.basicInfo.name = "张三";
      r.basicInfo.links = ["https://a.example", null];
      r.education.push({ school: "浙江大学", major: null, _note: 1 });
      r._runtime = { parser: "rule" };
    });
    expect(validateResumeShape(valid)).toEqual([]);
    expect(validateResumeShape(normalizeResume(valid))).toEqual([]);
    expect(validateResumeShape(JSON.parse(JSON.stringify(normalizeResume(valid))))).toEqual([]);
  });

  it.each<[string, (r: Record<string, any>) => void, ResumeShapeViolation[]]>([
    ["a missing list section", (r) => delete r.education, [v("education", "expected array, got undefined")]],
    ["a record section that is a list", (r) => (r.intro = []), [v("intro", "expected object, got array")]],
    ["a null record section", (r) => (r.jobExpectation = null), [v("jobExpectation", "expected object, got null")]],
    ["a missing links list", (r) => delete r.basicInfo.links, [v("basicInfo.links", "expected array, got undefined")]],
    ["links as a text", (r) => (r.basicInfo.links = "a"), [v("basicInfo.links", "expected array, got string")]],
    ["a number among links", (r) => (r.basicInfo.links = ["a", 2]), [v("basicInfo.links[1]", "expected string, got number")]],
    ["a missing or null text field", (r) => { delete r.basicInfo.name; r.basicInfo.phone = null; }, []],
    ["a number as phone", (r) => (r.basicInfo.phone = 13800000000), [v("basicInfo.phone", "expected string, got number")]],
    ["a boolean and a record as fields", (r) => r.education.push({ fullTime: true, gpa: { value: 3.8 } }), [
      v("education[0].fullTime", "expected string, got boolean"), v("education[0].gpa", "expected string, got object"),
    ]],
    ["a text item", (r) => r.awards.push("一等奖"), [v("awards[0]", "expected object, got string")]],
    ["a list and a null item", (r) => r.project.push({}, [], null), [
      v("project[1]", "expected object, got array"), v("project[2]", "expected object, got null"),
    ]],
    ["an unknown top-level key, _runtime ignored", (r) => { r.summary = "x"; r._runtime = 5; }, [v("summary", "unknown top-level field", "unknown_field")]],
    ["an unknown item key", (r) => r.education.push({ school: "x", degreeLevel: "本科" }), [v("education[0].degreeLevel", "unknown field", "unknown_field")]],
    ["an underscore key's value is not examined", (r) => (r.basicInfo._meta = { phone: 1 }), []],
  ])("reports %s", (_name, change, expected) => {
    expect(validateResumeShape(resumeWith(change))).toEqual(expected);
  });

  it("reports unknown keys in the record's order before the fields, and sections in table order", () => {
    // The nine list sections are left out, and slice(2, 11) names them at indexes 2 to 10. The
    // empty jobExpectation adds nothing because text fields may be absent, whereas links must be
    // given, or it would add a violation of its own. In intro, selfIntroduction stands between b
    // and a yet is reported after both.
    const value = { intro: { b: 1, selfIntroduction: 2, a: 1 }, extra: 1, basicInfo: { zzz: 1, name: 1, links: [] }, jobExpectation: {} };
    expect(validateResumeShape(value)).toEqual([
      v("extra", "unknown top-level field", "unknown_field"),
      v("basicInfo.zzz", "unknown field", "unknown_field"),
      v("basicInfo.name", "expected string, got number"),
      ...RESUME_SECTION_KEYS.slice(2, 11).map((key) => v(key, "expected array, got undefined")),
      v("intro.b", "unknown field", "unknown_field"),
      v("intro.a", "unknown field", "unknown_field"),
      v("intro.selfIntroduction", "expected string, got number"),
    ]);
  });

  it("treats inherited names and __proto__ as ordinary keys", () => {
    const value = JSON.parse(JSON.stringify(createEmptyResume()));
    value.basicInfo.constructor = "x";
    value.toString = "y";
    // JSON.parse creates __proto__ as an own key, which an object literal with that key would not.
    // The own hasOwnProperty with value 1 shadows the inherited method, so a validator that called
    // record.hasOwnProperty(...) would throw here.
    const parsed = JSON.parse('{"__proto__":{"basicInfo":{}},"hasOwnProperty":1}');
    Object.assign(value, { hasOwnProperty: parsed.hasOwnProperty });
    expect(validateResumeShape(value)).toEqual([
      v("toString", "unknown top-level field", "unknown_field"),
      v("hasOwnProperty", "unknown top-level field", "unknown_field"),
      v("basicInfo.constructor", "unknown field", "unknown_field"),
    ]);
    // __proto__ is an underscore key like any other, and the section it holds is not read as the
    // record's own: every section is reported absent.
    const violations = validateResumeShape(parsed);
    expect(violations.slice(0, 2)).toEqual([
      v("hasOwnProperty", "unknown top-level field", "unknown_field"),
      v("basicInfo", "expected object, got undefined"),
    ]);
    // One unknown key plus one violation for each of the twelve sections.
    expect(violations).toHaveLength(1 + 12);
  });

  it("leaves the value unchanged", () => {
    // The value is wrong in several ways so that the reporting branches run, not just the path of
    // a valid record.
    const value = { basicInfo: { name: 1 }, education: "x", summary: null };
    const before = JSON.stringify(value);
    validateResumeShape(value);
    expect(JSON.stringify(value)).toBe(before);
  });
});
