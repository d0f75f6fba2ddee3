import { readFile } from "node:fs/promises";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { MODULE_ROOT } from "./config.ts";
import type { OutputSchema } from "./resume-output-schema.ts";
import { PROMPT_PATH, promptVersion, resumeToolParameters } from "./request-body.ts";

// The shape a schema asks for, with every leaf empty: what the prompt's closing block shows.
function emptyShape(schema: OutputSchema): unknown {
  if (schema.type === "string") return "";
  if (schema.type === "array") return schema.items.type === "string" ? [] : [emptyShape(schema.items)];
  return Object.fromEntries(Object.entries(schema.properties).map(([key, value]) => [key, emptyShape(value)]));
}

describe("the shipped prompt", () => {
  it("opens with its versioned heading and ends in the tool's shape without qq", async () => {
    const prompt = await readFile(path.join(MODULE_ROOT, PROMPT_PATH), "utf8");
    expect(prompt.split("\n")[0]).toBe("# Tavnel Resume Parser Prompt v1");
    expect(promptVersion(prompt)).toBe("v1");
    const blocks = [...prompt.matchAll(/```json\n([\s\S]*?)```/g)];
    expect(prompt.trimEnd().endsWith("```")).toBe(true);
    const shape = JSON.parse(blocks[blocks.length - 1][1]);
    const expected = emptyShape(resumeToolParameters()) as { basicInfo: Record<string, unknown> };
    delete expected.basicInfo.qq;
    expect(shape).toEqual(expected);
    expect(JSON.stringify(Object.keys(shape))).toBe(JSON.stringify(Object.keys(expected)));
  });
});

describe("the tool's parameters", () => {
  it("ask for every field but education's fullTime, all required and closed", () => {
    const schema = resumeToolParameters();
    expect(schema.required).toEqual(Object.keys(schema.properties));
    const education = schema.properties.education;
    expect(education.type === "array" && education.items.type === "object" && education.items.required).toEqual([
      "school", "college", "majorCategory", "major", "degree", "startDate", "endDate", "gpa", "rank", "courses",
    ]);
    expect(JSON.stringify(schema)).not.toContain("fullTime");
    expect(JSON.stringify(schema).match(/"additionalProperties":false/g)).toHaveLength(13);
  });
});

describe("promptVersion", () => {
  it.each([
    ["# Tavnel Resume Parser Prompt v1", "v1"],
    ["intro\n# Resume prompt 2.0-beta_x tail", "2.0-beta_x"],
    ["# First heading\n# Resume Prompt v9", "resume_parse_v1"],
    ["Prompt v3 outside a heading", "resume_parse_v1"],
  ])("%j gives %s", (prompt, version) => {
    expect(promptVersion(prompt)).toBe(version);
  });
});
