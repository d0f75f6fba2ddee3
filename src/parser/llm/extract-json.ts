// Reading the resume JSON out of a chat-completions answer: from the resume tool's call when the
// model made one, else from the message text.
import { codedError } from "../../../packages/contracts/src/coded-error.ts";
import { RESUME_TOOL_NAME } from "./request-body.ts";
import { isRecord } from "../schema/json-value.ts";

export type LlmOutputMode = "tool_call" | "json_content";

export interface LlmUsage {
  promptTokens: number;
  completionTokens: number;
  totalTokens: number;
}

/** The half of the runtime record that the answer decides; a cache entry keeps it. */
export type LlmAnswerRuntime = {
  outputMode: LlmOutputMode | "";
  toolName: string;
  toolCallCount: number;
  finishReason: string;
  usage: LlmUsage;
};

export interface ResumeJsonExtraction {
  resume: unknown;
  outputMode: LlmOutputMode;
  toolName: string;
  toolCallCount: number;
}

function member(value: unknown, key: string): unknown {
  return isRecord(value) && Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
}

function firstChoice(answer: unknown): unknown {
  const choices = member(answer, "choices");
  return Array.isArray(choices) ? choices[0] : undefined;
}

// The parse error's own message quotes the text; the model's text is resume data and stays out
// of messages that reach warning lines.
export function parseJsonText(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw codedError("LLM_RESPONSE_INVALID_JSON", `${what} is not valid JSON.`, { cause: error });
  }
}

export function extractJsonBlock(content: string): string {
  const trimmed = content.trim();
  if (trimmed.startsWith("{")) return trimmed;
  const fenced = /```(?:json)?\s*([\s\S]*?)```/i.exec(content);
  if (fenced) return fenced[1].trim();
  const first = content.indexOf("{");
  const last = content.lastIndexOf("}");
  if (first !== -1 && last > first) return content.slice(first, last + 1);
  throw codedError("LLM_RESPONSE_WITHOUT_JSON", "LLM response did not contain JSON.");
}

export function extractResumeJson(answer: unknown): ResumeJsonExtraction {
  const message = member(firstChoice(answer), "message");
  const calls = member(message, "tool_calls");
  const toolCalls = Array.isArray(calls) ? calls : [];
  const call = toolCalls.find((item) => member(member(item, "function"), "name") === RESUME_TOOL_NAME);
  const args = member(member(call, "function"), "arguments");
  if (typeof args === "string" && args !== "") {
    return {
      resume: parseJsonText(args, "The LLM tool call arguments"),
      outputMode: "tool_call",
      toolName: RESUME_TOOL_NAME,
      toolCallCount: toolCalls.length,
    };
  }
  const content = member(message, "content");
  const block = extractJsonBlock(typeof content === "string" ? content : "");
  return {
    resume: parseJsonText(block, "The JSON in the LLM response content"),
    outputMode: "json_content",
    toolName: "",
    toolCallCount: toolCalls.length,
  };
}

function count(value: unknown, snake: string, camel: string): number {
  const fromSnake = member(value, snake);
  if (typeof fromSnake === "number" && Number.isFinite(fromSnake)) return fromSnake;
  const fromCamel = member(value, camel);
  return typeof fromCamel === "number" && Number.isFinite(fromCamel) ? fromCamel : 0;
}

/** Token counts from an answer's snake-case `usage` or a cache entry's camel-case one. */
export function compactUsage(usage: unknown): LlmUsage {
  return {
    promptTokens: count(usage, "prompt_tokens", "promptTokens"),
    completionTokens: count(usage, "completion_tokens", "completionTokens"),
    totalTokens: count(usage, "total_tokens", "totalTokens"),
  };
}

export function buildResponseRuntime(answer: unknown, extraction: ResumeJsonExtraction): LlmAnswerRuntime {
  const finishReason = member(firstChoice(answer), "finish_reason");
  return {
    outputMode: extraction.outputMode,
    toolName: extraction.toolName,
    toolCallCount: extraction.toolCallCount,
    finishReason: typeof finishReason === "string" ? finishReason : "",
    usage: compactUsage(member(answer, "usage")),
  };
}
