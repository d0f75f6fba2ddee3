import { describe, expect, it } from "vitest";

import { rewriteDateForms } from "./date-forms.ts";

describe("rewriteDateForms", () => {
  it.each([
    // A slash between two whole months is the range's dash.
    ["2025-07/2026-02 某某基地 自然教育部 研学导师", "2025-07 - 2026-02 某某基地 自然教育部 研学导师"],
    ["2024.07／2024.08 某某公园", "2024.07 - 2024.08 某某公园"],
    ["2023-09 / 2026-06", "2023-09 - 2026-06"],
    // Years alone, an earlier second month, a list of three months and a day's date stay.
    ["2023/2024 学年 一等奖学金", "2023/2024 学年 一等奖学金"],
    ["2025-04/2024-10", "2025-04/2024-10"],
    ["2024.05/2024.06/2024.07", "2024.05/2024.06/2024.07"],
    ["2024/05/06", "2024/05/06"],
  ])("rewriteDateForms(%j) is %j", (line, expected) => {
    expect(rewriteDateForms(line)).toBe(expected);
  });
});
