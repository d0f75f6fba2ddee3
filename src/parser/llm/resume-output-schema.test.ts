import { describe, expect, it } from "vitest";
import { normalizeResume, RESUME_SECTION_KEYS } from "../schema/resume-schema.ts";
import { buildDeepSeekResumeRequest, buildResumeOutputSchema, type OutputSchema, type RecordSchema } from "./resume-output-schema.ts";

function records(schema: OutputSchema, path = "$", found: Array<[string, RecordSchema]> = []): Array<[string, RecordSchema]> {
  if (schema.type === "object") {
    found.push([path, schema]);
    for (const [key, child] of Object.entries(schema.properties)) records(child, `${path}.${key}`, found);
  } else if (schema.type === "array") {
    records(schema.items, `${path}[]`, found);
  }
  return found;
}

// The record's own key order, read from the normaliser with one item in every list.
function recordSkeleton(): Record<string, unknown> {
  const input: Record<string, unknown> = {};
  for (const key of RESUME_SECTION_KEYS) input[key] = [{}];
  delete input.basicInfo;
  delete input.jobExpectation;
  delete input.intro;
  return normalizeResume(input) as unknown as Record<string, unknown>;
}

function keysOf(schema: OutputSchema): unknown {
  if (schema.type === "object") return Object.fromEntries(Object.entries(schema.properties).map(([k, v]) => [k, keysOf(v)]));
  if (schema.type === "array") return [keysOf(schema.items)];
  return "";
}

function keysOfValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.length === 0 ? [""] : [keysOfValue(value[0])];
  if (typeof value === "object" && value !== null) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, keysOfValue(v)]));
  return "";
}

describe("buildResumeOutputSchema", () => {
  it("closes every record and requires its keys in property order", () => {
    const found = records(buildResumeOutputSchema());
    expect(found).toHaveLength(13);
    for (const [path, schema] of found) {
      expect({ path, closed: schema.additionalProperties, required: schema.required })
        .toEqual({ path, closed: false, required: Object.keys(schema.properties) });
    }
  });

  it("states the resume record key by key, in the record's order", () => {
    const schema = buildResumeOutputSchema();
    expect(keysOf(schema)).toEqual(keysOfValue(recordSkeleton()));
    expect(JSON.stringify(keysOf(schema))).toBe(JSON.stringify(keysOfValue(recordSkeleton())));
    expect(Object.keys(schema.properties)).toEqual([...RESUME_SECTION_KEYS]);
    expect(schema.properties.basicInfo).toMatchObject({ properties: { links: { type: "array", items: { type: "string" } } } });
    const counts = Object.fromEntries(Object.entries(schema.properties).map(([key, section]) => {
      const item = section.type === "array" ? section.items : section;
      return [key, item.type === "object" ? item.required.length : 0];
    }));
    expect(counts).toEqual({
      basicInfo: 25, jobExpectation: 7, education: 11, internship: 9, project: 8, campus: 5,
      schoolPosition: 5, familyMember: 8, awards: 4, english: 5, certificate: 3, intro: 1,
    });
  });

  it("builds records afresh on each call and shares only a frozen text schema", () => {
    const first = buildResumeOutputSchema();
    first.properties.intro = { type: "string" };
    (first.required as string[]).pop();
    const second = buildResumeOutputSchema();
    expect(second.required).toContain("intro");
    expect(second.properties.intro).toMatchObject({ type: "object" });
    const text = (second.properties.jobExpectation as RecordSchema).properties.city;
    expect(Object.isFrozen(text)).toBe(true);
  });
});

describe("buildDeepSeekResumeRequest", () => {
  it("carries the schema, streaming and the token limit, in field order", () => {
    const request = buildDeepSeekResumeRequest({ model: "deepseek-chat", text: "张三\n13800000000" });
    expect(Object.keys(request)).toEqual(["model", "stream", "reasoning", "input", "text", "max_output_tokens"]);
    expect(request).toMatchObject({
      model: "deepseek-chat", stream: true, reasoning: { effort: "none" }, max_output_tokens: 8000,
      text: { format: { type: "json_schema", name: "tavnel_resume_v1", schema: buildResumeOutputSchema() } },
    });
    const [message] = request.input;
    expect(message.role).toBe("user");
    expect(message.content).toEqual([{
      type: "input_text",
      text: [
        "你是 Tavnel 简历结构化解析器。只提取简历中明确出现的事实，不得猜测、补写或推断隐私信息。",
        "日期尽量统一为 YYYY-MM；重复经历保持原始出现顺序；无法确认的字段输出空字符串或空数组。",
        "描述、职责、成果和量化数字应忠实保留原意。只输出符合给定 JSON Schema 的 JSON。",
        "",
        "【简历提取文本】",
        "张三\n13800000000",
      ].join("\n"),
    }]);
  });

  it("asks to rely on the page images for an empty text and adds the pages in order", () => {
    const request = buildDeepSeekResumeRequest({
      model: "m", text: "",
      pages: [{ page: 1, mimeType: "image/png", data: "AAA=" }, { page: 2, mimeType: "image/jpeg", data: "BBB=" }],
    });
    const [intro, ...images] = request.input[0].content;
    expect(intro.type === "input_text" && intro.text.split("\n").at(-1)).toBe("（未提取到可选择文本，请主要依据页面图片。）");
    expect(images).toEqual([
      { type: "input_image", image_url: "data:image/png;base64,AAA=", detail: "high" },
      { type: "input_image", image_url: "data:image/jpeg;base64,BBB=", detail: "high" },
    ]);
  });
});
