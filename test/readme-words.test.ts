// The README walks a new user through the application by the words on its screens: each word it
// quotes must be one the application shows, so that a renamed button or view shows up here.
import { readFileSync, readdirSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { HAS_CHINESE } from "../desktop/support/user-text.ts";

const ROOT = path.resolve(import.meta.dirname, "..");

function shippedSources(folder: string): string[] {
  return readdirSync(path.join(ROOT, folder), { recursive: true, encoding: "utf8" })
    .filter((entry) => /\.(ts|html)$/.test(entry) && !/\.test\.ts$|(^|\/)testing\//.test(entry))
    .map((entry) => readFileSync(path.join(ROOT, folder, entry), "utf8"));
}

// What the application shows, with the README's placeholders ("n/m 模块通过") left to the reader.
const shown = shippedSources("desktop").join("\n");
const quoted = [...readFileSync(path.join(ROOT, "README.md"), "utf8").matchAll(/"([^"]+)"|「([^」]+)」/g)]
  .map((match) => (match[1] ?? match[2]!).replace(/\s+/g, " ").replace(/^n\/m /, ""))
  .filter((phrase) => HAS_CHINESE.test(phrase));

describe("the README's words", () => {
  it("quotes the application's screens", () => {
    expect(quoted).toEqual(expect.arrayContaining(["支持网站", "规则解析 + 文字识别 (OCR)", "允许将简历内容发送至账户服务解析"]));
    expect(quoted.filter((phrase) => !shown.includes(phrase))).toEqual([]);
  });
});
