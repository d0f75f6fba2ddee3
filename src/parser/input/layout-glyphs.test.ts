import { describe, expect, it } from "vitest";
import { isPhotoPlaceholder, withGenderSignsRead, withoutPhotoCaptions, withoutPrivateUseGlyphs, withoutStackedPhotoCaptions } from "./layout-glyphs.ts";

describe("icon fonts' glyphs", () => {
  it.each([
    ["a Wingdings bullet opening a line", "\uF0A7 整理台账\n\uF0D8\t核对发票", "整理台账\n核对发票"],
    ["icons parting contacts", "\uF095 13800000000 \uF0E0 a@example.com", "13800000000 a@example.com"],
    ["an icon glued between two values", "13800000000\uF0E0a@example.com", "13800000000 a@example.com"],
    ["an icon closing a line", "张三 \uF007", "张三"],
    ["text with none", "电话：13800000000", "电话：13800000000"],
  ])("%s", (_label, text, expected) => {
    expect(withoutPrivateUseGlyphs(text)).toBe(expected);
  });
});

describe("a gender sign", () => {
  it.each([
    ["opening a line before the birth month", "♀  2003.06\n☆  共青团员", "女  2003.06\n☆  共青团员"],
    ["among parted facts", "2001.05 | ♂ | 汉族", "2001.05 | 男 | 汉族"],
    ["beside its word, the word once", "♀ 女　|　2003.06", "女　|　2003.06"],
    ["glued to its word", "性别：♂男", "性别：男"],
  ])("%s", (_label, text, expected) => {
    expect(withGenderSignsRead(text)).toBe(expected);
  });
});

describe("a photo box's caption", () => {
  it.each(["照片", "[ PHOTO ]", "Photo", "（贴照片处）", "一寸免冠照片", "【证件照】", "头像", "<照片>"])("%s is a caption", (text) => {
    expect(isPhotoPlaceholder(text)).toBe(true);
  });

  it.each(["照片墙项目", "摄影：人像照片后期", "张照", "照"])("%s is no caption", (text) => {
    expect(isPhotoPlaceholder(text)).toBe(false);
  });

  it.each([
    ["alone on a line", "做过木工。\n\n[ PHOTO ]\nCONTACT", "做过木工。\n\nCONTACT"],
    ["after a column gap", "耿远山  邮箱：a@example.test  性别：男  照片", "耿远山  邮箱：a@example.test  性别：男"],
    ["inside a sentence, kept", "负责班级照片  整理", "负责班级照片  整理"],
    ["after a single blank, kept", "证件 照片", "证件 照片"],
  ])("a layout line with it %s", (_label, text, expected) => {
    expect(withoutPhotoCaptions(text)).toBe(expected);
  });

  // A printed form's photo box beside its rows: its caption a glyph a line, at one column.
  const row = "学    历 专科             专    业      某某专业";
  const at = (text: string, column = 82) => `${" ".repeat(column)}${text}`;
  it.each<[string, string[], string[]]>([
    ["two glyphs about a row", [at("照"), row, at("片")], [row]],
    ["glyphs after a row's gap", [`${"民    族 汉族          籍    贯  湖北荆州".padEnd(82)}照`, row, at("片")], ["民    族 汉族          籍    贯  湖北荆州", row]],
    ["four glyphs over rows", [at("贴"), row, at("照"), row, at("片"), at("处")], [row, row]],
    ["a caption word by word", [at("相"), at("片")], []],
  ])("drops a caption stacked %s", (_case, lines, expected) => {
    expect(withoutStackedPhotoCaptions(lines)).toEqual(expected);
  });

  it.each<[string, string[]]>([
    ["glyphs that make no caption", [at("男"), row, at("汉")]],
    ["glyphs at other columns", [at("照", 40), row, at("片", 82)]],
    ["glyphs too far apart", [at("照"), row, row, row, row, at("片")]],
  ])("keeps %s", (_case, lines) => {
    expect(withoutStackedPhotoCaptions(lines)).toEqual(lines);
  });
});
