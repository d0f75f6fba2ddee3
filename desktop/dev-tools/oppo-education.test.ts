/*
 * Checks the spelling, inference, template and stale-error helpers on inputs that reach their
 * fallbacks, calling them directly with no page and no state carried between calls.
 */
import { describe, expect, it } from "vitest";
import { educationMajorCategory, normalizeChineseCityName, normalizeDegreeForOppo, staleEducationErrors, templateWithSingleEducation } from "./oppo-education.ts";

describe("OPPO education helpers", () => {
  it("handles the OPPO education helpers", () => {
    expect(normalizeDegreeForOppo(" 本科 ")).toBe("大学本科");
    expect(normalizeDegreeForOppo("博士")).toBe("博士");
    // A name already ending in 市 comes back as folded text, so the third input keeps its country
    // prefix while the second, rebuilt from its bare key, loses it.
    expect([normalizeChineseCityName("重庆"), normalizeChineseCityName("中国苏州"), normalizeChineseCityName("中国 苏州市")]).toEqual(["重庆市", "苏州市", "中国 苏州市"]);
    expect(normalizeChineseCityName("香港特别行政区")).toBe("香港市");
    // Two blanks are not the empty string, so they win the search for an explicit category, fold
    // to nothing and lead to inference from 专业; 专业类别 is passed over.
    expect(educationMajorCategory({ 专业大类: "  ", 专业类别: "ignored", 专业: "软件工程" })).toBe("计算机类");
    const template = { data: { education: [{ school: "A" }] } };
    expect(templateWithSingleEducation(template, 5)).toEqual({ data: { education: [{ school: "A" }] } });
    expect(templateWithSingleEducation({}, 0)).toEqual({ education: [{}] });
    const readiness = { missingFields: [], fields: [{ label: "起止时间", ok: true }], errors: ["起止时间不能为空", "其他"] };
    expect(staleEducationErrors(readiness)).toEqual(["起止时间不能为空"]);
    expect(staleEducationErrors({ ...readiness, fields: [{ label: "教育信息1 起止时间", ok: true }] })).toEqual([]);
  });
});
