// The field drivers on small antd 4 forms in headless Chromium: each writes through the site's own
// control and passes only when the control reads the value back; what the page refuses is the
// user's, with a code, and nothing is taken that its own section, label or text does not name.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useStandInSite } from "../../../../test/support/stand-in-site.ts";
import { DRIVERS_FIXTURE, openDriversPage, runDriver, type DriverOutcome } from "./testing/drivers-page.ts";

const standIn = useStandInSite(DRIVERS_FIXTURE);
/**
 * Spread into actions that look a control up by section and field label; actions that carry an id
 * do without it.
 */
const basic = { section: "基本信息" };

/**
 * Unwraps a driver's returned result and turns a thrown one into a test failure with the driver's
 * message. Tests that expect a throw skip this helper and match the raw outcome, where threw, code
 * and error are visible.
 */
const value = (outcome: DriverOutcome) => {
  if (outcome.threw) throw new Error(`driver threw: ${outcome.error}`);
  return outcome.value;
};
/**
 * Lists the label text of every checked radio and checkbox in document order. Comparing the whole
 * list also proves that no other box was ticked, which a look at one control would miss.
 */
const checkedInputs = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll<HTMLInputElement>("input[type=radio], input[type=checkbox]")).filter((i) => i.checked).map((i) => i.closest("label")!.textContent));

describe("Ctrip/Mihoyo field drivers on antd 4", () => {
  it("writes text, a phone the page groups and a late select whose values equal its labels, each read back", async () => {
    const page = await openDriversPage(standIn, "ctrip");
    const name = value(await runDriver(page, "fields.fillById", { type: "fillById", id: "basicInfo_name", value: "王小明", label: "姓名" }));
    const phone = value(await runDriver(page, "fields.fillById", { type: "fillById", id: "phoneNumber", value: "13812345678", label: "手机号" }));
    const idType = value(await runDriver(page, "fields.selectField", { type: "selectField", ...basic, fieldLabel: "证件类型", option: "护照" }));
    expect(name).toMatchObject({ ok: true, actualValue: "王小明" });
    // Eleven digits go in and the page shows them as "138 1234 5678". The result carries the shown
    // form, and the grouping spaces do not count as a mismatch.
    expect(phone).toMatchObject({ ok: true, actualValue: "138 1234 5678" });
    expect(idType).toMatchObject({ ok: true, verified: true, selectedText: "护照", actualValue: "护照" });
    // Already showing the option: nothing is clicked again.
    expect(value(await runDriver(page, "fields.selectField", { type: "selectField", ...basic, fieldLabel: "证件类型", option: "护照" }))).toMatchObject({ ok: true, already: true });
    await page.close();
  }, 60_000);

  it("fills a repeat row's own controls: a late school search by its exact name, a college and a multi-line text", async () => {
    const page = await openDriversPage(standIn, "ctrip");
    // itemIndex counts from zero, so 1 is the second education row.
    const row = { section: "教育背景", itemIndex: 1 };
    const school = value(await runDriver(page, "fields.selectRepeatField", {
      type: "selectRepeatField", ...row, fieldLabel: "学校", option: "北京大学", strategy: "agent", sourcePath: "education[].学校名称",
    }));
    const college = value(await runDriver(page, "fields.fillRepeatField", { type: "fillRepeatField", ...row, fieldLabel: "学院名称", value: "信息学院" }));
    const text = value(await runDriver(page, "fields.fillRepeatTextarea", { type: "fillRepeatTextarea", ...row, fieldLabel: "在校经历描述", value: "负责社团活动。\n组织比赛。" }));
    // 北京大学医学部 is offered first and contains the name: the exact option is the one chosen.
    expect(school).toMatchObject({ ok: true, itemIndex: 1, selectedText: "北京大学", actualValue: "北京大学" });
    expect(college).toMatchObject({ ok: true, itemIndex: 1, actualValue: "信息学院" });
    expect(text).toMatchObject({ ok: true, itemIndex: 1 });
    // Reads both rows back from the page and not from the driver results. The first row must still
    // be empty, which shows that the lookup did not fall through to the first control with a
    // matching label.
    const rows = await page.evaluate(() => ["0", "1"].map((i) => ["collegeName", "description"].map((field) => (document.getElementById(`basicInfo_recruitEducationList_${i}_${field}`) as HTMLInputElement).value)));
    expect(rows).toEqual([["", ""], ["信息学院", "负责社团活动。\n组织比赛。"]]);
    // Index 2 is past the two rows. The driver throws even though the action is optional: that
    // flag excuses a missing control or an empty value, not a missing row.
    expect(await runDriver(page, "fields.fillRepeatField", { type: "fillRepeatField", section: "教育背景", itemIndex: 2, fieldLabel: "学院名称", value: "x", optional: true }))
      .toMatchObject({ threw: true, error: "Repeat item not found: 教育背景[2]" });
    await page.close();
  }, 60_000);

  it("leaves to the user what the page refuses or lacks, never passing it", async () => {
    const page = await openDriversPage(standIn, "ctrip");
    // Each entry holds a name for the reader, the action's fields and the part of the result that
    // must match. The entries run in order on one page, and the name is not used by the loop.
    // Every refusal here is a returned result with ok: false, not an exception, so a caller can go
    // on to the next field.
    const cases: Array<[string, Record<string, unknown>, Record<string, unknown>]> = [
      ["validation hint", { id: "basicInfo_email", value: "not-a-mail", label: "邮箱" }, { ok: false, code: "CONTROL_VALIDATION_FAILED", error: "Input validation failed: 请输入正确的邮箱地址" }],
      ["validation answered late", { id: "basicInfo_homepage", value: "https://example.cn", label: "个人主页" }, { ok: false, code: "CONTROL_VALIDATION_FAILED", error: "Input validation failed: 该链接无法访问" }],
      ["read-only input", { id: "basicInfo_idNumber", value: "110101200001011234", label: "证件号码" }, { ok: false, code: "MANUAL_REQUIRED_FIELD", actualValue: "" }],
      ["input that drops edits", { id: "emergencyContact", value: "李四", label: "紧急联系人" }, { ok: false, code: "MANUAL_REQUIRED_FIELD", error: "Input verification failed: expected=李四; actual=" }],
      ["deferred readback", { id: "emergencyContact", value: "李四", label: "紧急联系人", deferredVerification: true }, { ok: false, code: "MANUAL_REQUIRED_FIELD", deferredVerification: true }],
      ["optional control missing", { id: "basicInfo_wechat", value: "wx123", optional: true }, { ok: false, skipped: true, reason: "not-found", code: "MANUAL_REQUIRED_FIELD" }],
      ["optional empty value", { id: "basicInfo_wechat", value: "", optional: true }, { ok: true, skipped: true, reason: "empty-optional" }],
    ];
    for (const [, action, expected] of cases) {
      // The value helper adds a check of its own: an entry whose driver throws fails here, even if
      // the thrown code were the expected one.
      expect(value(await runDriver(page, "fields.fillById", { type: "fillById", ...action }))).toMatchObject(expected);
    }
    // The refused read-only input keeps its attribute, so the driver did not lift the restriction
    // to force a value in.
    expect(await page.evaluate(() => document.getElementById("basicInfo_idNumber")!.hasAttribute("readonly"))).toBe(true);
    // The id from the two optional entries again, now required, and the missing control becomes a
    // throw. Those two entries also show the order of checks: with an empty value the reason is
    // empty-optional, not not-found, although the control is absent in both.
    expect(await runDriver(page, "fields.fillById", { type: "fillById", id: "basicInfo_wechat", value: "wx123" })).toMatchObject({ threw: true, code: "MANUAL_REQUIRED_FIELD", error: "Control not found: #basicInfo_wechat" });
    await page.close();
  }, 60_000);

  it("reports a missing option with what the select offers, and an empty required option as failed", async () => {
    const page = await openDriversPage(standIn, "ctrip");
    const select = { type: "selectField", ...basic, fieldLabel: "证件类型" };
    // The thrown message lists the options the select showed, so the user can see what could have
    // been chosen in place of 军官证.
    expect(await runDriver(page, "fields.selectField", { ...select, option: "军官证" })).toMatchObject({
      threw: true, code: "CANDIDATE_OPTION_NOT_FOUND", error: "Option not found: 军官证; visible=身份证,护照,港澳居民来往内地通行证",
    });
    // The same missing option on an optional action keeps its code but comes back as a result with
    // a reason, and nothing is thrown.
    expect(value(await runDriver(page, "fields.selectField", { ...select, option: "军官证", optional: true }))).toMatchObject({ ok: false, code: "CANDIDATE_OPTION_NOT_FOUND", reason: "option-not-found:军官证" });
    // An empty option is marked skipped yet still ok: false, because the field is required.
    // Compare an optional empty value in fillById, which is skipped with ok: true.
    expect(value(await runDriver(page, "fields.selectField", { ...select, option: "" }))).toMatchObject({ ok: false, skipped: true, reason: "empty-option" });
    await page.close();
  }, 60_000);

  it("takes a cascader path, a radio and a checkbox only where their own texts name them", async () => {
    const page = await openDriversPage(standIn, "ctrip");
    const cascader = { type: "cascaderField", ...basic, fieldLabel: "籍贯" };
    // The slash separates the levels of the path: 广东省 is taken in the first menu and 深圳市 in the
    // second. The site shows the result with spaces around the slash.
    expect(value(await runDriver(page, "fields.cascaderField", { ...cascader, option: "广东省/深圳市" }))).toMatchObject({ ok: true, actualValue: "广东省 / 深圳市" });
    // One name reaches one level down only to an entry the same name fits, never the menu's first.
    expect(value(await runDriver(page, "fields.cascaderField", { ...cascader, option: "上海市" }))).toMatchObject({ ok: true, actualValue: "上海 / 上海市" });
    // A province alone is an incomplete path. No entry below 广东省 fits that same name, so the
    // driver reports a missing option where 上海市 could go on to 上海 / 上海市.
    expect(value(await runDriver(page, "fields.cascaderField", { ...cascader, option: "广东省" }))).toMatchObject({ ok: false, code: "CANDIDATE_OPTION_NOT_FOUND" });

    // 非全日制 comes first and contains 全日制: the exact text wins.
    expect(value(await runDriver(page, "fields.chooseRadio", { type: "radio", ...basic, fieldLabel: "学习形式", option: "全日制" }))).toMatchObject({ ok: true, checked: true, selectedText: "全日制" });
    // 男 alone names neither a section nor a field, so the driver throws and does not search the
    // page for a matching radio.
    expect(await runDriver(page, "fields.chooseRadio", { type: "radio", option: "男" })).toMatchObject({ threw: true, code: "MANUAL_REQUIRED_FIELD" });
    // With the field named but the option empty, the outcome is a returned failure, not a throw.
    expect(value(await runDriver(page, "fields.chooseRadio", { type: "radio", ...basic, fieldLabel: "性别", option: "" }))).toMatchObject({ ok: false, reason: "empty-option" });

    // The agreement box is unticked; the other box, first on the page, is left as it was.
    const untick = { type: "setCheckbox", label: "我已阅读并同意", checked: false };
    expect(value(await runDriver(page, "fields.setCheckbox", untick))).toMatchObject({ ok: true, checked: false });
    // Asking for the state the box already has is a success without a click; a blind click here
    // would tick the agreement again.
    expect(value(await runDriver(page, "fields.setCheckbox", untick))).toMatchObject({ ok: true, already: true });
    // An empty label would match any text, so it is refused before some box is picked by accident.
    expect(await runDriver(page, "fields.setCheckbox", { type: "setCheckbox", label: "", checked: false })).toMatchObject({ threw: true, code: "MANUAL_REQUIRED_FIELD" });
    // Checked once at the end for all the steps above: the 全日制 radio is the single checked input,
    // so the agreement is off and neither of the two 男 or empty-option calls selected anything.
    expect(await checkedInputs(page)).toEqual(["全日制"]);
    await page.close();
  }, 90_000);

  it("runs under the armed fill guard, which refuses only ticking the agreement", async () => {
    const page = await openDriversPage(standIn, "ctrip", { guard: true });
    const agreement = { type: "setCheckbox", label: "我已阅读并同意" };
    // Ordinary choices plus the unticking of the agreement, all with the guard armed. Unticking
    // belongs here because the guard looks at the direction of the change, not just at the box.
    const passing: Array<[string, Record<string, unknown>]> = [
      ["fields.selectField", { type: "selectField", ...basic, fieldLabel: "证件类型", option: "身份证" }],
      ["fields.cascaderField", { type: "cascaderField", ...basic, fieldLabel: "籍贯", option: "广东省/广州市" }],
      ["dates.pickDateById", { type: "pickDateById", id: "basicInfo_joinDate", value: "2020-05-20", label: "入职日期" }],
      ["fields.setCheckbox", { ...agreement, checked: false }],
    ];
    for (const [path, action] of passing) expect(value(await runDriver(page, path, action))).toMatchObject({ ok: true });
    // Same box and same driver, with checked reversed: now the guard's own code comes back as a
    // throw.
    expect(await runDriver(page, "fields.setCheckbox", { ...agreement, checked: true })).toMatchObject({ threw: true, code: "FILL_GUARD_CONSENT_REFUSED" });
    expect(await checkedInputs(page)).toEqual([]);
    // Ending the guard returns its tally. A refusalCount of exactly 1 confirms that the four
    // passing steps were not refused and then reported as ok.
    expect(await page.evaluate(() => (window as any).TavnelFillGuard.end())).toMatchObject({ refusalCount: 1, counts: { consent: 1 } });
    await page.close();
  }, 60_000);

  it("fills Mihoyo's prop-held inputs, its phone with country code, a shared-id row and a row's radio", async () => {
    const page = await openDriversPage(standIn, "mihoyo");
    // The steps run in this order on one page, so later rows also show that they do not disturb
    // earlier values. itemIndex is zero-based, as in the label QQ 2 with itemIndex 1.
    const steps: Array<[string, Record<string, unknown>]> = [
      ["fields.fillById", { type: "fillById", id: "resumeInfo_name", value: "张三", label: "姓名" }],
      ["fields.selectMihoyoPhoneCountryCode", { type: "selectMihoyoPhoneCountryCode", option: "+86中国" }],
      ["fields.fillMihoyoImRow", { type: "fillMihoyoImRow", section: "IM（微信/QQ）", itemIndex: 1, option: "QQ", value: "123456789", label: "QQ 2" }],
      ["fields.fillById", { type: "fillById", id: "resumeInfo_phoneList", value: "13812345678", label: "手机号" }],
      // Both rows' inputs carry the same id: row 2 is written and read back as row 2.
      ["fields.fillMihoyoRepeatedInput", { type: "fillMihoyoRepeatedInput", section: "个人主页", id: "resumeInfo_selfWebList", itemIndex: 1, value: "https://b.example" }],
      ["fields.chooseIndexedRadio", { type: "chooseIndexedRadio", section: "教育背景", itemIndex: 1, option: "全日制" }],
    ];
    const results = [];
    for (const [path, action] of steps) results.push(value(await runDriver(page, path, action)));
    expect(results.map((r) => r.ok)).toEqual([true, true, true, true, true, true]);
    // Takes actualValue where a result has one and selectedText otherwise, so one list covers text
    // inputs and choices alike.
    expect(results.map((r) => r.actualValue ?? r.selectedText)).toEqual(["张三", "+86中国", "123456789", "13812345678", "https://b.example", "全日制"]);
    expect(results[2]).toMatchObject({ itemIndex: 1, selectedText: "QQ" });
    // Uses an attribute selector because getElementById returns just the first element with an id,
    // which would hide the second row's input.
    const shared = (id: string) => page.evaluate((id) => Array.from(document.querySelectorAll<HTMLInputElement>(`[id=${id}]`)).map((input) => input.value), id);
    // The empty first entry is the point: a driver that wrote by id alone would have filled row 1
    // and left row 2 blank.
    expect(await shared("resumeInfo_selfWebList")).toEqual(["", "https://b.example"]);
    expect(await shared("resumeInfo_imList")).toEqual(["", "123456789"]);
    expect(await checkedInputs(page)).toEqual(["全日制"]);
    // The section exists but has no sixth row, so the driver throws and does not fall back to the
    // last one.
    expect(await runDriver(page, "fields.chooseIndexedRadio", { type: "chooseIndexedRadio", section: "教育背景", itemIndex: 5, option: "全日制" })).toMatchObject({ threw: true, error: "Repeat item not found: 教育背景[5]" });
    await page.close();

    const ctrip = await openDriversPage(standIn, "ctrip");
    // The same action on a page opened in Ctrip mode is refused outright, before it could act on a
    // phone field of the other site.
    expect(await runDriver(ctrip, "fields.selectMihoyoPhoneCountryCode", { type: "selectMihoyoPhoneCountryCode", option: "+86中国" }))
      .toMatchObject({ threw: true, error: "miHoYo phone country code action used outside jobs.mihoyo.com." });
    await ctrip.close();
  }, 90_000);
});
