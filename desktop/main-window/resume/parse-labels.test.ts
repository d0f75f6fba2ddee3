/*
 * Checks the pure wording functions of parse-labels.ts by calling them directly, with no page or
 * bridge involved. Failure messages go through two tables: one with plain errors and no context,
 * one that also varies the error's code and the state of the user's switch. The rest pins how a
 * field path splits into section and label, and how streamed values and source ranges are written
 * out.
 */
import { describe, expect, it } from "vitest";
import { resumeParseErrorMessage, sourceRangeLabel, streamingFieldLabel, streamingFieldValue, streamingSectionKey } from "./parse-labels.ts";

/**
 * Wraps text in the prefix Electron puts on a rejected invoke, so the cases also prove that this
 * prefix never reaches the user.
 */
const remote = (text: string) => new Error(`Error invoking remote method 'tavnel:parseResumeFromDialog': Error: ${text}`);

describe("parse failure messages", () => {
  it.each([
    [remote("已有一份简历正在解析，请先取消或等待完成。"), "已有一份简历正在解析，请先取消或等待完成。"],
    [remote("ACCESS_DENIED"), "云端简历解析功能当前未开放。"],
    [remote("DEVICE_REVOKED"), "登录状态已失效，请重新登录后再解析。"],
    [remote("RESUME_SERVICE_UNAVAILABLE_UPSTREAM"), "简历解析服务暂时不可用，请稍后重试。"],
    [remote("RESUME_PARSE_STREAM_MISMATCH"), "账户服务返回的简历结果不完整，请重新解析。"],
    [remote("VALIDATION_FAILED"), "简历内容或请求格式不符合解析要求。"],
    [remote("ECONNRESET"), "简历解析失败，请重试。"],
    ["AUTH_REQUIRED", "登录状态已失效，请重新登录后再解析。"],
    [null, "简历解析失败，请重试。"],
  ])("%s → %s", (error, message) => {
    expect(resumeParseErrorMessage(error)).toBe(message);
  });
});

describe("parse failure messages with the bridge's code", () => {
  // The text here is already Chinese and would be passed through as it stands; the expected words
  // appear only if the code is searched too.
  const coded = (code: string, text: string) => Object.assign(remote(text), { code });
  it.each([
    [coded("USER_DATA_UPLOAD_DISABLED", "云端简历解析当前未启用，请稍后再试。"), false, "尚未允许发送简历内容：请先打开“允许将简历内容发送至账户服务解析”开关，再上传简历。"],
    [coded("USER_DATA_UPLOAD_DISABLED", "云端简历解析当前未启用，请稍后再试。"), true, "云端简历解析功能当前未开放。"],
    [coded("USER_DATA_UPLOAD_DISABLED", "云端简历解析当前未启用，请稍后再试。"), null, "云端简历解析功能当前未开放。"],
    [remote("USER_DATA_UPLOAD_DISABLED"), false, "尚未允许发送简历内容：请先打开“允许将简历内容发送至账户服务解析”开关，再上传简历。"],
    [coded("RESUME_PARSE_TIMEOUT", "简历解析超时，请重试。"), false, "简历解析超时，请重试。"],
    [coded("RESUME_PARSE_ALREADY_RUNNING", "已有一份简历正在解析，请先取消或等待完成。"), true, "已有一份简历正在解析，请先取消或等待完成。"],
  ])("%s with the switch %s → %s", (error, sensitiveContentEnabled, message) => {
    expect(resumeParseErrorMessage(error, { sensitiveContentEnabled })).toBe(message);
  });
});

describe("streamed field labels", () => {
  it.each([
    ["basicInfo.links[0]", "basicInfo", "个人链接"],
    ["education[1].school", "education", "学校"],
    ["basicInfo.nickname", "basicInfo", "nickname"],
    ["[\"odd key\"]", "[\"odd key\"]", "[\"odd key\"]"],
  ])("%s is shown under %s as %s", (path, section, label) => {
    expect(streamingSectionKey(path)).toBe(section);
    expect(streamingFieldLabel(path)).toBe(label);
  });

  it("writes values and source ranges as the preview shows them", () => {
    expect(streamingFieldValue(["杭州", "上海"])).toBe("杭州、上海");
    // Empty and zero parts are dropped before joining, so an open-ended date range shows no
    // dangling dash.
    expect(streamingFieldValue({ startDate: "2020-09", endDate: "", extra: 0 })).toBe("2020-09");
    expect(streamingFieldValue({ startDate: "2020-09", endDate: "2024-06" })).toBe("2020-09 – 2024-06");
    expect(sourceRangeLabel({ page: 2, mode: "compact", start: 10, end: 14, bounds: { left: 12.4, top: 30.6 } })).toBe("第 2 页 · 归一化命中 10-14 · 坐标 12,31");
    expect(sourceRangeLabel({ mode: "text", start: 0, end: 3 })).toBe("原文命中 0-3");
  });
});
