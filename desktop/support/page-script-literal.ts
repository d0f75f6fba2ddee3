// Values placed into script text evaluated in a page. "<" is escaped so a value can never close a
// script element it ends up in, and U+2028/U+2029 so the text also parses where they end a line.
export function pageScriptLiteral(value: unknown): string {
  return (JSON.stringify(value ?? null) ?? "null").replace(/</g, "\\u003c").replace(/\u2028/g, "\\u2028").replace(/\u2029/g, "\\u2029");
}
