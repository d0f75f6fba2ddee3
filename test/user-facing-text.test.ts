// Every text the application can put in front of a user, collected from the sources that hold them
// (the main window's page and scripts, the company panel, the main process's messages, the parse
// road and its file readers, the runners' shared outcomes), so that a new text is checked without
// being listed: Chinese, punctuated once, and free of record keys, ids, codes and English sentences.
import { readdirSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { chineseLiteralsOf, chineseTextsOfHtml, userFacingTextProblems, type FoundText } from "./support/user-facing-text.ts";

const ROOT = path.resolve(import.meta.dirname, "..");

// Development-only code speaks to developers: the debug workbench and tools, the agents' evidence.
const DEVELOPER_ONLY = [/\/debug-workbench\//, /^desktop\/dev-tools\//, /^desktop\/evidence\//];
const NOT_SHIPPED = /\.test\.ts$|\/testing\/|fixture|test-support/;

function sourcesUnder(folder: string): string[] {
  return readdirSync(path.join(ROOT, folder), { recursive: true, encoding: "utf8" })
    .map((entry) => path.posix.join(folder, entry.split(path.sep).join("/")))
    .filter((file) => file.endsWith(".ts") && !NOT_SHIPPED.test(file) && !DEVELOPER_ONLY.some((pattern) => pattern.test(file)));
}

const SOURCES: Readonly<Record<string, readonly string[]>> = {
  "the main process and the pages": sourcesUnder("desktop"),
  "the parser's file readers": sourcesUnder("src/parser/input"),
  "the runners' shared outcomes": [...sourcesUnder("src/site-adapters/shared"), ...sourcesUnder("src/site-adapters/kits/shared")],
};

const described = (found: FoundText, problems: string[]) => `${found.file}:${found.line} ${JSON.stringify(found.text)}: ${problems.join("; ")}`;

describe("user-facing text", () => {
  it.each([
    ["简历文件不能超过 10MiB。，临时结果不能回填。", /doubled punctuation/],
    ["解析未完成：：请重试", /doubled punctuation/],
    ["已选择字段，。", /doubled punctuation/],
    ["缺少 basicInfo.name", /record key/],
    ["字段 education[0].school 未填写", /record key/],
    ["请检查 parsePreviewTitle", /camelCase id/],
    ["失败：RESUME_FILE_EMPTY", /error code/],
    ["The PDF file is empty, i.e. its size is zero bytes.", /not Chinese/],
    ["解析失败：Invalid PDF structure found here", /English sentence/],
  ])("the check refuses %j", (text, problem) => {
    expect(userFacingTextProblems(text).join("; ")).toMatch(problem);
  });

  it.each([
    "简历文件超过 10MiB，无法解析。请压缩文件或删去其中的大图片后再选择。",
    "Tavnel 面板：请选择 PDF、DOCX 或 TXT 文件。",
    "扫描版 PDF 需要本机安装 pdftoppm（Poppler）和 tesseract。",
    "详见 https://example.test/help?id=aB_c 。",
  ])("the check lets %j through", (text) => {
    expect(userFacingTextProblems(text)).toEqual([]);
  });

  it.each(Object.entries(SOURCES))("every Chinese text of %s passes", (_group, files) => {
    const found = files.flatMap((file) => chineseLiteralsOf(path.join(ROOT, file)).map((entry) => ({ ...entry, file })));
    expect(found.length).toBeGreaterThan(0);
    expect(found.flatMap((entry) => {
      const problems = userFacingTextProblems(entry.text);
      return problems.length ? [described(entry, problems)] : [];
    })).toEqual([]);
  });

  it("every Chinese text of the main window's page passes", () => {
    const found = chineseTextsOfHtml(path.join(ROOT, "desktop/main-window/index.html"));
    expect(found.length).toBeGreaterThan(0);
    expect(found.flatMap((entry) => {
      const problems = userFacingTextProblems(entry.text);
      return problems.length ? [described(entry, problems)] : [];
    })).toEqual([]);
  });
});
