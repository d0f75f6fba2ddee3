/*
 * Covers removing a letter's wrapping from a pasted resume, first on bare strings and then through
 * the whole parser and the text cleaning. The string cases compare exact output, so blank lines
 * left behind count too. The parser cases show why the frame matters: contacts found only in a
 * signature must still reach the basic info, and closings must stay out of the introduction.
 */
import { describe, expect, it } from "vitest";
import { cleanResumeText } from "./clean-text.ts";
import { withoutLetterFrame } from "./letter-frame.ts";
import { parseRuleResume } from "./index.ts";

describe("a resume pasted inside a letter", () => {
  it.each([
    ["王老师好，简历直接发文字版了\n\n郝振宇", "郝振宇"],
    ["主题: 应聘营养师助理-储佳怡\n\n尊敬的HR:\n    您好! 简历附在正文里.\n\n储佳怡", "储佳怡"],
    ["Subject: application\nDear Ms. Li,\n储佳怡", "储佳怡"],
    ["HR您好！\n储佳怡", "储佳怡"],
    ["李经理，您好：\n储佳怡", "李经理，您好：\n储佳怡"],
    // The letter's own sentences under the greeting, up to the blank line before the resume.
    ["HR您好！\n\n附上我的简历，请查收。\n\n储佳怡", "\n储佳怡"],
    ["尊敬的HR：\n我是南海大学的应届生，想应聘贵司的营养师助理。\n简历如下，期待回复！\n\n储佳怡\n手机：13800001111", "\n储佳怡\n手机：13800001111"],
  ])("drops the opening of %j", (text, plain) => {
    expect(withoutLetterFrame(text)).toBe(plain);
  });

  // "好学上进" stays because 好 counts as a greeting only before punctuation or the line's end.
  it.each([
    ["好学上进\n储佳怡", "好学上进\n储佳怡"],
    ["储佳怡\n自我评价\n为人好，肯吃苦", "储佳怡\n自我评价\n为人好，肯吃苦"],
    // Without a greeting a sentence is the resume's; with one, a labelled line is.
    ["附上我的简历，请查收。\n\n储佳怡", "附上我的简历，请查收。\n\n储佳怡"],
    ["您好！\n储佳怡\n求职意向：营养师助理。\n\n教育背景", "储佳怡\n求职意向：营养师助理。\n\n教育背景"],
  ])("keeps %j, which opens no letter", (text, plain) => {
    expect(withoutLetterFrame(text)).toBe(plain);
  });

  it.each(["此致", "敬礼!", "此致　敬礼！", "祝好", "顺祝商祺", "期待您的回复。", "Best regards,"])("drops the closing %j", (closing) => {
    expect(withoutLetterFrame(`自我评价\n肯吃苦.\n${closing}`)).toBe("自我评价\n肯吃苦.");
  });

  it("reads the signature's contacts as the header's, and no closing in the introduction", () => {
    // The phone and e-mail stand only under the dashes, which become a contacts heading because a
    // blank line precedes them and just four lines follow.
    const resume = parseRuleResume([
      "主题: 应聘营养师助理-储佳怡", "", "尊敬的HR:", "    您好! 简历附在正文里, 请查收.", "",
      "■ 个人信息", "姓名:\t储佳怡", "■ 自我评价", "做饭是爱好, 学营养之后更会算每一顿的份量.", "跟孕妇和老人说话有耐心, 能把膳食建议讲成家常话.", "", "此致", "敬礼!", "",
      "--", "储佳怡", "金陵卫生职业技术学院 | 食品营养与健康 2025 届", "手机: 138-0000-3511", "邮箱: chu.jiayi@example.com",
    ].join("\n"));
    expect(resume.basicInfo).toMatchObject({ name: "储佳怡", phone: "13800003511", email: "chu.jiayi@example.com" });
    expect(resume.intro.selfIntroduction).toMatch(/^做饭是爱好.*家常话\.$/s);
  });

  it("reads the signature under a closing typed with no blank line between", () => {
    // "敬礼!" right above the dashes is blanked rather than removed, which gives the signature the
    // blank line it needs.
    const resume = parseRuleResume(["■ 个人信息", "姓名:\t储佳怡", "■ 自我评价", "做饭是爱好.", "此致", "敬礼!", "--", "储佳怡", "手机: 138-0000-3511", "邮箱: chu.jiayi@example.com"].join("\n"));
    expect(resume.basicInfo).toMatchObject({ phone: "13800003511", email: "chu.jiayi@example.com" });
    expect(resume.intro.selfIntroduction).toBe("做饭是爱好.");
  });

  it("keeps a long tail after a dashed line, which no signature is", () => {
    // Two rules keep these dashes: text stands directly above them, and nine lines follow where
    // eight is the limit.
    const text = ["自我评价", "肯吃苦", "--", ...Array.from({ length: 9 }, (_, index) => `第${index}行`)].join("\n");
    expect(withoutLetterFrame(text)).toBe(text);
  });
});

// The underline becomes an empty line, so the heading stays parted from its content.
it.each([
  ["自我评价\n肯吃苦\n项目经历\n--\n- 搭建平台", "自我评价\n肯吃苦\n项目经历\n\n- 搭建平台"],
  ["池书瑶\n==\n电话：13800001111", "池书瑶\n\n电话：13800001111"],
])("reads the short underline in %j as a heading's, not a signature", (text, plain) => {
  expect(cleanResumeText(text)).toBe(plain);
});
