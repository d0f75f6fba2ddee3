// The sd- kit's text and option rules, without a page.
import { describe, expect, it } from "vitest";
import { bindingHolds, optionNames, optionValue, sdNames, unitAliases } from "./index.ts";

/**
 * Drops all whitespace, so "南京 大学" and "南京大学" compare equal; null and undefined become "".
 */
const compact = (value: unknown) => (value === undefined || value === null ? "" : String(value)).replace(/\s+/g, "");
const pickers = { normalize: compact, aliases: (wanted: string) => unitAliases(wanted) };

describe("sd- texts", () => {
  // Names match whole, never by a part: "3" reaches "3月" through its unit spelling, but not "13月".
  // Leading zeros count, a five-digit number gets no unit spelling, and an empty text names
  // nothing, not even another empty text.
  it.each([
    ["3月", "3", true], ["3月", "03", false], ["13月", "3", false], ["03", "3", false], ["2024年", "2024", true], ["20245年", "20245", false],
    ["南京 大学", "南京大学", true], ["南京大学金陵学院", "南京大学", false], ["10月", "10", true], ["10", "1", false], ["", "", false],
  ])("%s names %s: %s", (shown, wanted, expected) => {
    expect(sdNames(pickers, shown, wanted)).toBe(expected);
  });

  it("gives a picker's spellings only for a number, in the units asked", () => {
    // Without a units argument "10" is spelled with both 年 and 月; asking for 年 alone leaves one
    // spelling.
    expect([unitAliases("10"), unitAliases("2024", ["年"]), unitAliases("硕士"), unitAliases("12345")]).toEqual([["10年", "10月"], ["2024年"], [], []]);
  });
});

describe("sd- select bindings", () => {
  const years = { depth: 1, type: "Select", options: [{ value: 2024, label: "2024年" }, { value: 2023, label: "2023年" }], value: 2024 as number | undefined, valueKey: "value" };
  // The value is an id, so only the label can name "硕士".
  const degrees = { depth: 1, type: "Select", options: [{ value: "ed03", label: "硕士" }], value: "ed03", valueKey: "value" };

  it("names an option by its value or its label, and takes the value by the binding's key", () => {
    expect([optionValue(years.options[0]!), optionNames(pickers, years.options[0]!, "2024"), optionNames(pickers, degrees.options[0]!, "硕士")]).toEqual(["2024", true, true]);
    // The binding's key is tried before `value`, so "k1" wins over "v1".
    expect(optionValue({ id: "k1", value: "v1" }, "id")).toBe("k1");
  });

  it("holds the wanted option only when its value is the one held", () => {
    expect(bindingHolds(pickers, years, "2024")).toBe(true);
    // The option found for "2024" has the value "2024", which differs from the held 2023.
    expect(bindingHolds(pickers, { ...years, value: 2023 }, "2024")).toBe(false);
    expect(bindingHolds(pickers, { ...years, value: undefined }, "2024")).toBe(false);
    // the id-valued list holds the label's option: it is held, though its value never names the text
    expect(bindingHolds(pickers, degrees, "硕士")).toBe(true);
  });
});
