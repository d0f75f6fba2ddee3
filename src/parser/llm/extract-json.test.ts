/*
 * Checks which part of a chat answer supplies the resume and how token counts are read, with no
 * network involved. Small builders wrap a message or a tool call in the answer's shape, and tables
 * of cases feed the results to the extractor. The success rows fix the order of preference, a
 * usable resume tool call before the message text, and the failure rows fix the wording of the
 * errors.
 */
import { describe, expect, it } from "vitest";
import { compactUsage, extractResumeJson } from "./extract-json.ts";

/**
 * Two different names, so that a row holding both records shows which source was taken.
 */
const RESUME = { basicInfo: { name: "李四" } };
const OTHER = { basicInfo: { name: "王五" } };

function answer(message: Record<string, unknown>) {
  return { choices: [{ message }] };
}

function call(name: string, args: unknown) {
  return { type: "function", function: { name, arguments: args } };
}

describe("extractResumeJson", () => {
  // The last column counts the whole tool_calls list, not just the call that was used: a lookup
  // call followed by the resume call gives 2, and an ignored emit_other call still gives 1.
  it.each([
    ["a resume tool call wins over JSON in the content", { content: JSON.stringify(OTHER), tool_calls: [call("emit_resume_json", JSON.stringify(RESUME))] }, RESUME, "tool_call", 1],
    ["the first call of the resume tool counts, after a call of another tool", { tool_calls: [call("lookup", "{}"), call("emit_resume_json", JSON.stringify(RESUME))] }, RESUME, "tool_call", 2],
    ["a call of another tool sends the parser to the content", { content: JSON.stringify(RESUME), tool_calls: [call("emit_other", JSON.stringify(OTHER))] }, RESUME, "json_content", 1],
    ["empty arguments send the parser to the content", { content: JSON.stringify(RESUME), tool_calls: [call("emit_resume_json", "")] }, RESUME, "json_content", 1],
    ["a content that begins with { is taken whole", { content: `  ${JSON.stringify(RESUME)}\n` }, RESUME, "json_content", 0],
    ["a fenced json block yields its inside", { content: `结果：\n\`\`\`JSON\n${JSON.stringify(RESUME)}\n\`\`\`\n以上。` }, RESUME, "json_content", 0],
    ["a fence without a language word", { content: `\`\`\`\n${JSON.stringify(RESUME)}\`\`\`` }, RESUME, "json_content", 0],
    ["prose around one object yields first { to last }", { content: `解析如下 ${JSON.stringify(RESUME)} 请查收` }, RESUME, "json_content", 0],
  ])("%s", (_name, message, resume, outputMode, toolCallCount) => {
    expect(extractResumeJson(answer(message))).toEqual({
      resume, outputMode, toolName: outputMode === "tool_call" ? "emit_resume_json" : "", toolCallCount,
    });
  });

  // An answer without choices fails like plain prose does: its missing members read as undefined,
  // and the content then counts as empty text.
  it.each([
    ["a content without JSON", answer({ content: "无法解析" }), /^LLM response did not contain JSON\.$/],
    ["an answer without choices", { error: "x" }, /^LLM response did not contain JSON\.$/],
    ["tool call arguments that are not JSON", answer({ tool_calls: [call("emit_resume_json", "{\"basicInfo\":")] }), /not valid JSON/],
    ["a fenced block that is not JSON", answer({ content: "```json\n{broken\n```" }), /not valid JSON/],
  ])("fails on %s", (_name, value, message) => {
    expect(() => extractResumeJson(value)).toThrow(message);
  });

  it("keeps the model's text out of the message of a JSON syntax failure", () => {
    // The text begins with a brace, so it is taken whole, and its missing closing braces make
    // JSON.parse fail with the phone number in the input.
    const value = answer({ content: "{\"basicInfo\": {\"name\": \"赵六 13900001111\"" });
    expect(() => extractResumeJson(value)).toThrow(expect.objectContaining({ message: expect.not.stringContaining("13900001111") }));
  });
});

describe("compactUsage", () => {
  // In the mixed row total_tokens 6 beats totalTokens 9, while the other two counts fall back to
  // camel case. The string "7" is not converted and yields 0.
  it.each([
    ["absent", undefined, [0, 0, 0]],
    ["null", null, [0, 0, 0]],
    ["snake case", { prompt_tokens: 1, completion_tokens: 2, total_tokens: 3 }, [1, 2, 3]],
    ["camel case, and snake case first", { promptTokens: 4, completionTokens: 5, total_tokens: 6, totalTokens: 9 }, [4, 5, 6]],
    ["counts that are not numbers", { prompt_tokens: "7" }, [0, 0, 0]],
  ])("%s", (_name, usage, [promptTokens, completionTokens, totalTokens]) => {
    expect(compactUsage(usage)).toEqual({ promptTokens, completionTokens, totalTokens });
  });
});
