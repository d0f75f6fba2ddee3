import { describe, expect, it } from "vitest";
import { cleanResumeText } from "./clean-text.ts";
import { parseRuleResume } from "./index.ts";

describe("contacts repeated under a later section", () => {
  it.each([
    ["电话：138-0000-3208\n自我评价\n联系方式：138-0000-3208 丨 a@example.com", "电话：13800003208\n自我评价\n联系方式：138-0000-3208 丨 a@example.com"],
    ["手机 13800003208\n## 自我评价\n> 联系：138 0000 3208 │ a@example.com", "手机 13800003208\n自我评价\n联系：138 0000 3208 │ a@example.com"],
  ])("keeps %j's repeat as written", (text, plain) => {
    expect(cleanResumeText(text)).toBe(plain);
  });

  it.each([
    // The header's second writing is a field's value, and a number written once is joined wherever it stands.
    ["电话/微信：138 0000 3208\n微信：138 0000 3208 丨 QQ：12345", "电话/微信：13800003208\n微信：13800003208 | QQ：12345"],
    ["自我评价\n肯吃苦\n\n--\n手机: 138-0000-3511", "自我评价\n肯吃苦\n\n联系方式\n手机: 13800003511"],
    ["电话：138-0000-3208\n自我评价\n备用：139-0000-3208", "电话：13800003208\n自我评价\n备用：13900003208"],
  ])("joins the phone of %j", (text, plain) => {
    expect(cleanResumeText(text)).toBe(plain);
  });

  it("reads the header's phone and keeps the introduction's last line as written", () => {
    const resume = parseRuleResume("濮承泽\n电话：138-0000-3208\n## 自我评价\n喜欢拆东西，从路由器固件一路拆到工控协议。\n联系方式：138-0000-3208 ｜ pu@example.com");
    expect(resume.basicInfo.phone).toBe("13800003208");
    expect(resume.intro.selfIntroduction.split("\n").at(-1)).toBe("联系方式：138-0000-3208 ｜ pu@example.com");
  });
});
