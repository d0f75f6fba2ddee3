/*
 * Runs chooseOption over small in-memory lists in two tables. The first expects a pick together
 * with the step that made it, so the right option reached by the wrong step still fails. The
 * second expects no pick, and checks that the needs-user error quotes the wanted text and carries
 * the label.
 */
import { describe, expect, it } from "vitest";
import { chooseOption } from "./choose-option.ts";

/**
 * Drops whitespace altogether, so "本 科" and its U+3000 twin both become "本科" and tie at the
 * normalized step.
 */
const norm = (v: unknown) => String(v ?? "").normalize("NFKC").replace(/\s+/g, "").toLowerCase();
/**
 * The "!" stays in the text, so wanting "!本科" matches exactly and the disabled flag alone rules it
 * out.
 */
const opts = (...texts: string[]) => texts.map((text) => ({ text, disabled: text.startsWith("!") }));

describe("chooseOption", () => {
  it.each([
    ["the page's exact text first, before the value table", opts("硕士", "硕士研究生"), "硕士", { valueTable: () => ["硕士研究生"] }, "硕士", "exact"],
    ["after the adapter's normalisation", opts("英语 CET-6", "日语"), "英语cet-6", {}, "英语 CET-6", "normalized"],
    ["an alias where the text is not listed", opts("本科", "大专"), "学士", { aliases: () => ["本科"] }, "本科", "alias"],
    ["the value table only where the list lacks the text", opts("全日制", "非全日制"), "统招", { valueTable: () => ["全日制"] }, "全日制", "value-table"],
  ])("%s", (_name, options, wanted, texts, text, via) => {
    const choice = chooseOption(options, wanted, { normalize: norm, ...texts });
    expect(choice).toMatchObject({ found: true, option: { text }, via });
  });

  it.each([
    ["never a substring", opts("中国香港", "中国澳门"), "中国"],
    ["never the first option", opts("请选择", "其他"), "本科"],
    ["never a disabled option", opts("!本科"), "!本科"],
    ["two options naming it is no choice", opts("本 科", "本\u3000科"), "本科"],
    ["an empty list", [], "本科"],
  ])("%s: left to the user with the value named", (_name, options, wanted) => {
    const choice = chooseOption(options, wanted, { normalize: norm }, "学历");
    expect(choice.found).toBe(false);
    if (!choice.found) {
      expect(choice.outcome).toMatchObject({ outcome: "needs-user", code: "CANDIDATE_OPTION_NOT_FOUND" });
      expect(choice.outcome.error).toContain(`"${wanted}"`);
      expect(choice.outcome.error).toContain("学历");
    }
  });
});
