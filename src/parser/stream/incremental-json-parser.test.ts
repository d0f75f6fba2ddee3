/*
 * Feeds JSON text in chunks to IncrementalJsonParser and checks the events it reports, the value
 * end() returns and the errors it throws. Most cases go through parseChunks for accepted text or
 * failureOf for refused text, both of which record events as they fire. JSON.parse serves as the
 * reference for results, and the same text is cut at many places to show that chunk borders do not
 * change the outcome. The remaining groups cover event paths, the key __proto__, failures that
 * persist and the limits on depth and size.
 */
import { describe, expect, it } from "vitest";
import {
  IncrementalJsonParser,
  IncrementalJsonSyntaxError,
  type IncrementalJsonParserOptions,
  type JsonValue,
} from "./incremental-json-parser.ts";

/**
 * Events from both callbacks share one tuple form and one list, so the order between values and
 * containers can be compared too.
 */
type Event = [kind: "value" | "object" | "array", path: string, value: unknown];

/**
 * The options are spread first, so the recording listeners replace any that a caller passes in.
 */
function parseChunks(chunks: readonly string[], options: IncrementalJsonParserOptions = {}): { events: Event[]; result: JsonValue } {
  const events: Event[] = [];
  const parser = new IncrementalJsonParser({
    ...options,
    onValue: (event) => events.push(["value", event.path, event.value]),
    onContainer: (event) => events.push([event.kind, event.path, event.value]),
  });
  for (const chunk of chunks) parser.write(chunk);
  // The events array is returned by reference, so an event fired by end() itself, as for a bare
  // root number, is still in it.
  return { events, result: parser.end() };
}

/**
 * Returns the thrown error with the value events seen before it. failedAt is the index of the
 * chunk whose write threw, or the number of chunks when only end() did.
 */
function failureOf(chunks: readonly string[], options: IncrementalJsonParserOptions = {}): { error: unknown; events: Event[]; failedAt: number } {
  const events: Event[] = [];
  const parser = new IncrementalJsonParser({ ...options, onValue: (event) => events.push(["value", event.path, event.value]) });
  let failedAt = 0;
  try {
    for (const chunk of chunks) {
      parser.write(chunk);
      // Reached only if write returned, so the failing chunk is not counted.
      failedAt += 1;
    }
    parser.end();
  } catch (error) {
    return { error, events, failedAt };
  }
  // Placed after the try block so that this error is not caught and handed back as the expected
  // failure.
  throw new Error(`expected ${JSON.stringify(chunks.join(""))} to fail`);
}

/**
 * Covers the tokens that a cut can damage: short and unicode escapes, escaped and raw surrogate
 * pairs, a lone surrogate, signed and exponent numbers, literals and blanks. Two documents are
 * bare numbers, which nothing in the text itself brings to a close.
 */
const DOCUMENTS: readonly string[] = [
  '{"a":[1,{"b":2}]}',
  '{"basicInfo":{"name":"张三","email":"zs@example.com","links":["https://a.example/x?y=1&z=\\u0026"]},"education":[{"school":"清华大学","gpa":3.85,"rank":-0,"big":1.5E+300,"tiny":-2e-7}]}',
  '{"esc":"q\\"b\\\\s\\/\\b\\f\\n\\r\\t","u":"\\u00e9\\u4E2D","pair":"\\ud83d\\ude00","raw":"😀 ok","lone":"\\ud800"}',
  '  [ true , false , null , 0 , -0.0 , 10 , "" , [] , {} , [[]] , {"":{}} ]  ',
  '{"__proto__":{"polluted":true},"a":{"__proto__":[1,2]},"constructor":{"prototype":1},"toString":"x"}',
  '{"with blank":1,"with-hyphen":{"_x$1":[null]},"":2,"1a":3,"$":4,"$id":5,"姓名":"李四"}',
  '\t\r\n"root text"\n',
  "-0.5e3",
  "12345",
];

describe("IncrementalJsonParser: chunking", () => {
  // A container is reported after its members, when it closes, so the root comes last. The root's
  // path is "$", but paths below a root object leave that out.
  it("reports the documented events in order", () => {
    expect(parseChunks(['{"a":[1,{"b":2}]}']).events).toEqual([
      ["value", "a[0]", 1],
      ["value", "a[1].b", 2],
      ["object", "a[1]", { b: 2 }],
      ["array", "a", [1, { b: 2 }]],
      ["object", "$", { a: [1, { b: 2 }] }],
    ]);
  });

  it.each(DOCUMENTS)("agrees with JSON.parse and with itself at every cut: %s", (text) => {
    const whole = parseChunks([text]);
    expect(whole.result).toEqual(JSON.parse(text));
    // toEqual ignores key order; comparing the serialised text also holds the parser to the same
    // order of members as JSON.parse.
    expect(JSON.stringify(whole.result)).toBe(JSON.stringify(JSON.parse(text)));
    // Both ends are included, so the first cut writes an empty chunk before the text and the last
    // one writes an empty chunk after it.
    for (let cut = 0; cut <= text.length; cut += 1) {
      const split = parseChunks([text.slice(0, cut), text.slice(cut)]);
      expect(split.events, `cut at ${cut}`).toEqual(whole.events);
      expect(split.result).toEqual(whole.result);
    }
    // Spreading a string splits it by code point, which keeps a surrogate pair together in one
    // chunk.
    expect(parseChunks([...text]).events).toEqual(whole.events);
    // Cut between the two halves of every surrogate pair as well.
    expect(parseChunks(text.split("")).events).toEqual(whole.events);
  });

  it("gives the same events for every pair of cuts in a document dense with escapes and numbers", () => {
    const text = '["\\u00e9\\"\\\\",-12.5e-3,true,"\\ud83d\\ude00",null]';
    const whole = parseChunks([text]).events;
    for (let a = 0; a <= text.length; a += 1) {
      for (let b = a; b <= text.length; b += 1) {
        expect(parseChunks([text.slice(0, a), text.slice(a, b), text.slice(b)]).events).toEqual(whole);
      }
    }
  });

  it("holds a number at the end of a chunk until the next character or end()", () => {
    const seen: unknown[] = [];
    const parser = new IncrementalJsonParser({ onValue: (event) => seen.push(event.value) });
    // After "[123" the number might still go on, so nothing is reported. The next chunk adds 4 and
    // its comma ends the number at 1234, while 5 waits in turn for the closing bracket.
    parser.write("[12").write("3");
    expect(seen).toEqual([]);
    parser.write("4,5");
    expect(seen).toEqual([1234]);
    parser.write("]");
    expect(seen).toEqual([1234, 5]);
    // A root number has no following character to end it, so -0.5e3 is reported only by end(), as
    // -500. The seen list is shared with the first parser, hence the index 2.
    const root = new IncrementalJsonParser({ onValue: (event) => seen.push([event.path, event.value]) });
    root.write("-0.5").write("e3");
    expect(seen).toHaveLength(2);
    expect(root.end()).toBe(-500);
    expect(seen[2]).toEqual(["$", -500]);
  });

  it("counts characters in UTF-16 code units", () => {
    const parser = new IncrementalJsonParser().write('"😀').write('中"');
    // The first chunk is a quote and a surrogate pair, three units; the second is one character
    // and a quote, two more. Quotes count because the measure is the input text, not the decoded
    // string.
    expect(parser.characters).toBe(5);
    expect(parser.end()).toBe("😀中");
  });
});

describe("IncrementalJsonParser: paths and containers", () => {
  // The text "x" marks the value whose path is checked, and "y" fills earlier array slots to move
  // the index. Keys that do not fit dot notation are written in brackets as JSON strings, which
  // covers blanks, hyphens, a leading digit, the empty key and non-ASCII names. A root key "$" is
  // bracketed too, since a bare "$" is the root's own path, but below another key it stays o.$.
  it.each([
    ['{"basicInfo":{"name":"x"}}', "basicInfo.name"],
    ['{"basicInfo":{"a b":"x"}}', 'basicInfo["a b"]'],
    ['{"a-b":"x"}', '["a-b"]'],
    ['{"":"x"}', '[""]'],
    ['{"1a":"x"}', '["1a"]'],
    ['{"姓名":"x"}', '["姓名"]'],
    ['{"q\\"k":"x"}', '["q\\"k"]'],
    ['{"_a$1":"x"}', "_a$1"],
    ['{"$":"x"}', '["$"]'],
    ['{"o":{"$":"x"}}', "o.$"],
    ['{"education":[{"school":"x"}]}', "education[0].school"],
    ['{"basicInfo":{"links":["y","x"]}}', "basicInfo.links[1]"],
    ['[{"name":"x"}]', "$[0].name"],
    ['[["y","x"]]', "$[0][1]"],
    ['"x"', "$"],
  ])("%s puts the text at %s", (text, path) => {
    const events = parseChunks([text]).events.filter(([kind, , value]) => kind === "value" && value === "x");
    expect(events.map(([, p]) => p)).toEqual([path]);
  });

  // Empty containers produce no value event, only their own event at the close.
  it("reports empty containers with empty copies", () => {
    expect(parseChunks(['{"a":{},"b":[]}']).events).toEqual([
      ["object", "a", {}],
      ["array", "b", []],
      ["object", "$", { a: {}, b: [] }],
    ]);
  });

  it("hands each listener a copy it owns", () => {
    // The listener damages each container it receives, beginning with the innermost array. If that
    // array were the one the parser keeps, "spoiled" would turn up in the result of end().
    const parser = new IncrementalJsonParser({
      onContainer: (event) => {
        if (Array.isArray(event.value)) event.value.push("spoiled");
        else event.value["spoiled"] = true;
      },
    });
    parser.write('{"a":{"b":[1]}}');
    expect(parser.end()).toEqual({ a: { b: [1] } });
  });
});

describe("IncrementalJsonParser: __proto__ is an ordinary key", () => {
  const text = '{"__proto__":{"polluted":true},"list":[{"__proto__":{"x":1}}]}';

  it("stores it as an own member and changes no prototype", () => {
    const objects: unknown[] = [];
    // Collects the copies given to the listener, so that they are checked along with the final
    // result.
    const parser = new IncrementalJsonParser({ onContainer: (event) => objects.push(event.value) });
    const result = parser.write(text).end() as Record<string, unknown>;
    for (const value of [result, ...objects]) {
      if (Array.isArray(value)) continue;
      // A plain assignment to the key __proto__ would replace the object's prototype instead of
      // adding a member, and this comparison would fail.
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    }
    expect(Object.keys(result)).toEqual(["__proto__", "list"]);
    // Reads the own property descriptor because result.__proto__ would also answer with an object
    // if the prototype had been swapped.
    expect(Object.getOwnPropertyDescriptor(result, "__proto__")?.value).toEqual({ polluted: true });
    expect(({} as Record<string, unknown>)["polluted"]).toBeUndefined();
    expect(JSON.stringify(result)).toBe(JSON.stringify(JSON.parse(text)));
    // The root closes last, so its copy is the last one collected.
    const rootCopy = objects[objects.length - 1] as Record<string, unknown>;
    expect(JSON.stringify(rootCopy)).toBe(JSON.stringify(JSON.parse(text)));
  });

  it("reports its members under the key and rejects it twice", () => {
    expect(parseChunks(['{"__proto__":{"a":1}}']).events[0]).toEqual(["value", "__proto__.a", 1]);
    expect(failureOf(['{"__proto__":1,"__proto__":2}']).error).toHaveProperty("message", "Duplicate JSON object key: __proto__");
    // These names are inherited by ordinary objects, so a duplicate check that looked through the
    // prototype chain would refuse their first use.
    expect(parseChunks(['{"constructor":1,"toString":2,"hasOwnProperty":3}']).result).toEqual(
      JSON.parse('{"constructor":1,"toString":2,"hasOwnProperty":3}'),
    );
  });
});

describe("IncrementalJsonParser: malformed input", () => {
  it.each([
    ['{"a":1,"a":2}', "Duplicate JSON object key: a"],
    ['{"a":1,"\\u0061":2}', "Duplicate JSON object key: a"],
    ["[1,]", "Incomplete array before close"],
    ['{"a":1,}', "Incomplete object before close"],
    ['{"a"}', "Incomplete object before close"],
    ['{"a":}', "Incomplete object before close"],
    ['{"a" 1}', "Unexpected object value"],
    ['{1:2}', "Unexpected object value"],
    ["[1 2]", "Unexpected array value"],
    ['[1"a"]', "Unexpected array value"],
    ["[truefalse]", "Unexpected array value"],
    ["01", "Invalid JSON number: 01"],
    ["1.e5", "Invalid JSON number: 1.e5"],
    ["[-]", "Invalid JSON number: -"],
    ["[1e]", "Invalid JSON number: 1e"],
    ["[1-2]", "Invalid JSON number: 1-2"],
    ["[.5]", 'Unexpected JSON character: "."'],
    ["[+1]", 'Unexpected JSON character: "+"'],
    ["tru}", "Invalid JSON literal: tru}"],
    ["nul", "Incomplete JSON literal token"],
    ["[True]", 'Unexpected JSON character: "T"'],
    ["[NaN]", 'Unexpected JSON character: "N"'],
    ["[nan]", "Invalid JSON literal: na"],
    ["1 2", "Unexpected root value"],
    ['{"a":1}{}', "Unexpected root value"],
    ["", "Incomplete JSON document"],
    ["   ", "Incomplete JSON document"],
    ['"open', "Incomplete JSON string token"],
    ['{"a":"b', "Incomplete JSON string token"],
    ['{"a":1', "Incomplete JSON container"],
    ["[", "Incomplete JSON container"],
    ["]", "Unexpected ]"],
    ["[}", "Unexpected }"],
    ['{"a":1]', "Unexpected ]"],
    [":", "Unexpected colon"],
    ['{"a"::1}', "Unexpected colon"],
    [",", "Unexpected comma"],
    ["[,1]", "Unexpected comma"],
    ['{"a":1,,"b":2}', "Unexpected comma"],
    ["[1]//c", 'Unexpected JSON character: "/"'],
    ["['a']", 'Unexpected JSON character: "\'"'],
    ['"\\x"', "Invalid JSON string token"],
    ['"\\u12g4"', "Invalid JSON string token"],
    ['"\\u12"', "Invalid JSON string token"],
    ['"a\nb"', "Invalid JSON string token"],
    ['"a\u0000"', "Invalid JSON string token"],
    // Only JSON's own blanks separate tokens; the strict re-parse refuses the others too.
    ["\u00a0[1]", 'Unexpected JSON character: "\u00a0"'],
    ["\ufeff[1]", 'Unexpected JSON character: "\ufeff"'],
    ["[1,\u3000 2]", 'Unexpected JSON character: "\u3000"'],
    ["[1]\u000b", 'Unexpected JSON character: "\\u000b"'],
  ])("%j fails with %j, whole and cut anywhere", (text, message) => {
    // The message must be the same for every cut, so wording that depended on the chunk border
    // would fail here.
    for (let cut = 0; cut <= text.length; cut += 1) {
      const { error } = failureOf([text.slice(0, cut), text.slice(cut)]);
      expect(error).toBeInstanceOf(IncrementalJsonSyntaxError);
      expect((error as Error).message).toBe(message);
    }
    // JSON.parse accepts repeated keys and keeps the last value, so those rows cannot be checked
    // against it.
    if (!message.startsWith("Duplicate")) expect(() => JSON.parse(text)).toThrow();
  });

  it("fails at the chunk that completes the second key", () => {
    const { failedAt, events } = failureOf(['{"a":1,', '"a', '"', ":2}"]);
    // Index 2 is the chunk holding just the closing quote: the repeated key is refused as soon as
    // it is complete, before its colon or value arrives. The first member had already been
    // reported by then.
    expect(failedAt).toBe(2);
    expect(events).toEqual([["value", "a", 1]]);
    // Keys are compared within one object, so the same name in two sibling objects is fine.
    expect(parseChunks(['{"x":{"a":1},"y":{"a":2}}']).result).toEqual({ x: { a: 1 }, y: { a: 2 } });
  });

  it("accepts white space after a complete root value and chains writes", () => {
    const parser = new IncrementalJsonParser();
    expect(parser.write("[1]").write(" \n\t\r ")).toBe(parser);
    expect(parser.end()).toEqual([1]);
  });

  it("stays failed: later writes and end() throw the first error", () => {
    const parser = new IncrementalJsonParser();
    let first: unknown;
    try {
      parser.write("[1,]");
    } catch (error) {
      first = error;
    }
    expect(first).toBeInstanceOf(IncrementalJsonSyntaxError);
    // Even an empty chunk throws, so a failed parser cannot be mistaken for one that is still
    // waiting for input.
    expect(() => parser.write("")).toThrow(first as Error);
    expect(() => parser.end()).toThrow(first as Error);
  });

  it("stays failed after a listener throws, passing its error on unchanged", () => {
    const boom = new Error("listener");
    // The listener throws on the first value. The second write would be harmless by itself, so its
    // error shows that the parser remembers the listener's failure and does not resume.
    const parser = new IncrementalJsonParser({
      onValue: () => {
        throw boom;
      },
    });
    expect(() => parser.write("[1,2]")).toThrow(boom);
    expect(() => parser.write("]")).toThrow(boom);
  });
});

describe("IncrementalJsonParser: limits", () => {
  // Builds arrays nested depth levels deep; nested(3) is [[[]]].
  const nested = (depth: number) => "[".repeat(depth) + "]".repeat(depth);

  it("accepts 64 nested containers and refuses a 65th", () => {
    expect(parseChunks([nested(64)]).result).toEqual(JSON.parse(nested(64)));
    expect((failureOf([nested(65)]).error as Error).message).toBe("JSON document exceeds the configured depth limit");
    // Objects and arrays count towards the same depth: this text opens an object, an array and
    // another object, three levels against a limit of two. The next case stops at two and passes.
    expect((failureOf(['{"a":[{"b":1}]}'], { maxDepth: 2 }).error as Error).message).toBe("JSON document exceeds the configured depth limit");
    expect(parseChunks(['{"a":[1]}'], { maxDepth: 2 }).result).toEqual({ a: [1] });
  });

  // Zero, negative, fractional, non-finite and unsafe integer limits are ignored, not applied.
  // Acceptance of 64 levels and refusal of 65 shows the default depth in force, and [1] would be
  // too long if a size limit of 0, -1 or 1.5 were taken literally.
  it.each([0, -1, 1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])("falls back to the defaults for the limit %s", (limit) => {
    expect(parseChunks([nested(64)], { maxDepth: limit }).result).toHaveLength(1);
    expect(failureOf([nested(65)], { maxDepth: limit }).error).toBeInstanceOf(IncrementalJsonSyntaxError);
    expect(parseChunks(["[1]"], { maxCharacters: limit }).result).toEqual([1]);
  });

  it("accepts exactly 2,000,000 characters and refuses one more before reading the chunk", () => {
    // 1,999,998 blanks and two more characters reach exactly 2,000,000. The closing blank ends the
    // number.
    expect(parseChunks([" ".repeat(1_999_998), "1 "]).events).toEqual([["value", "$", 1]]);
    // The first character of the second chunk would still fit, but the chunk is refused as a
    // whole, so the listener must not see the 1. The characters count nevertheless includes the
    // refused chunk: 1,999,999 + 2 = 2,000,001.
    const parser = new IncrementalJsonParser({ onValue: () => expect.unreachable() });
    parser.write(" ".repeat(1_999_999));
    expect(() => parser.write("1 ")).toThrow("JSON document exceeds the configured size limit");
    expect(parser.characters).toBe(2_000_001);
    // Three characters and then four make seven against a limit of six. The 1 was reported while
    // the first chunk was read and stays reported; nothing from the second chunk is.
    const { error, events } = failureOf(["[1,", "2,3]"], { maxCharacters: 6 });
    expect((error as Error).message).toBe("JSON document exceeds the configured size limit");
    expect(events).toEqual([["value", "$[0]", 1]]);
  });
});
